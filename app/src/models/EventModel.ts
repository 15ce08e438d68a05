import { registerModelClass } from './loadedModelClasses';
import { format, isValid, parseISO } from 'date-fns';
import { EventReminderModel } from './EventReminderModel';
import { type JsonMap, isJsonObject, orNull, readDateTime, readInt, readText, textOf, writeDateTime } from './jsonReaders';

export interface EventModelFields {
  id?: number;
  familyId?: number;
  createdBy?: number;
  creatorName?: string;
  title?: string;
  eventType?: string;
  eventDate?: Date;
  eventTime?: string;
  description?: string;
  location?: string;
  status?: string;
  taggedMembers?: readonly JsonMap[];
  reminder?: EventReminderModel;
  createdAt?: Date;
  updatedAt?: Date;
}

// A time part followed by a zone designator: "T18:30:00Z", " 18:30+05:30".
const zoneDesignator = /[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  // setFullYear, because the Date constructor reads years below 100 as 19xx.
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

/**
 * The event's calendar date. A plain "yyyy-MM-dd" (the server's form) is that day at local
 * midnight, never UTC midnight; a zoned date-time keeps the calendar fields of its UTC form.
 */
function readEventDate(map: JsonMap): Date | undefined {
  const text = textOf(map.event_date);
  if (text === undefined) return undefined;
  const parsed = parseISO(text);
  if (!isValid(parsed)) return undefined;
  if (!zoneDesignator.test(text.trim())) return parsed;
  return localDate(
    parsed.getUTCFullYear(),
    parsed.getUTCMonth(),
    parsed.getUTCDate(),
    parsed.getUTCHours(),
    parsed.getUTCMinutes(),
    parsed.getUTCSeconds(),
    parsed.getUTCMilliseconds(),
  );
}

/** Exactly "HH:mm" as hour and minute, else undefined. */
export function parseHourMinute(text: string): { hour: number; minute: number } | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** The hour and minute of a server time such as "18:30:00": its first five characters, when it has them. */
export function eventTimeOfDay(eventTime: string | undefined): { hour: number; minute: number } | undefined {
  if (eventTime === undefined || eventTime.length < 5) return undefined;
  return parseHourMinute(eventTime.slice(0, 5));
}

/** One form of the reminder: a nested object, the first of a list, or flat keys on the event. */
function readReminder(map: JsonMap): EventReminderModel | undefined {
  const nested = map.reminder;
  if (isJsonObject(nested)) return EventReminderModel.fromJson(nested);
  const list = map.reminders;
  if (Array.isArray(list) && list.length > 0) {
    return isJsonObject(list[0]) ? EventReminderModel.fromJson(list[0]) : undefined;
  }
  const type = readText(map, 'reminder_type');
  if (type === undefined || type === 'NONE') return undefined;
  return new EventReminderModel({
    eventId: readInt(map, 'id') ?? 0,
    reminderType: type,
    reminderAt: readDateTime(map, 'reminder_at'),
    status: readText(map, 'reminder_status') ?? 'PENDING',
  });
}

function readTaggedMembers(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** One event of a family's calendar as the server reports it. */
export class EventModel {
  readonly id: number;
  readonly familyId: number;
  readonly createdBy: number;
  readonly creatorName: string | undefined;
  readonly title: string;
  /** An event type code, upper-cased. */
  readonly eventType: string;
  /** The event's day (its local calendar fields count); for an untimed event, local midnight. */
  readonly eventDate: Date;
  /** The time of day as the server sent it, e.g. "18:30" or "18:30:00". */
  readonly eventTime: string | undefined;
  readonly description: string | undefined;
  readonly location: string | undefined;
  readonly status: string;
  /** The member objects as received; screens read their "id" and "name". */
  readonly taggedMembers: readonly JsonMap[];
  readonly reminder: EventReminderModel | undefined;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;

  constructor(fields: EventModelFields = {}) {
    this.id = fields.id ?? 0;
    this.familyId = fields.familyId ?? 0;
    this.createdBy = fields.createdBy ?? 0;
    this.creatorName = fields.creatorName;
    this.title = fields.title ?? '';
    this.eventType = fields.eventType ?? 'CUSTOM';
    this.eventDate = fields.eventDate ?? new Date();
    this.eventTime = fields.eventTime;
    this.description = fields.description;
    this.location = fields.location;
    this.status = fields.status ?? 'ACTIVE';
    this.taggedMembers = fields.taggedMembers ?? [];
    this.reminder = fields.reminder;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Lenient: any object gives an event; a missing or broken date is the moment of reading. */
  static fromJson(json: JsonMap): EventModel {
    const map: JsonMap = isJsonObject(json) ? json : {};
    return new EventModel({
      id: readInt(map, 'id') ?? 0,
      familyId: readInt(map, 'family_id') ?? 0,
      createdBy: readInt(map, 'created_by') ?? 0,
      creatorName: readText(map, 'creator_name'),
      title: readText(map, 'title') ?? '',
      eventType: (readText(map, 'event_type') ?? 'CUSTOM').toUpperCase(),
      eventDate: readEventDate(map) ?? new Date(),
      eventTime: readText(map, 'event_time'),
      description: readText(map, 'description'),
      location: readText(map, 'location'),
      status: (readText(map, 'status') ?? 'ACTIVE').toUpperCase(),
      taggedMembers: readTaggedMembers(map.tagged_members),
      reminder: readReminder(map),
      createdAt: readDateTime(map, 'created_at'),
      updatedAt: readDateTime(map, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      family_id: this.familyId,
      created_by: this.createdBy,
      creator_name: orNull(this.creatorName),
      title: this.title,
      event_type: this.eventType,
      event_date: format(this.eventDate, 'yyyy-MM-dd'),
      event_time: orNull(this.eventTime),
      description: orNull(this.description),
      location: orNull(this.location),
      status: this.status,
      tagged_members: [...this.taggedMembers],
      reminder: this.reminder === undefined ? null : this.reminder.toJson(),
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }

  /** "14 March 2025": the calendar's dates are English whatever the app's language. */
  get displayDate(): string {
    return format(this.eventDate, 'd MMMM yyyy');
  }

  /** "6:30 PM" for "18:30:00"; a time that does not read as one is shown as it came. */
  get displayTime(): string | undefined {
    if (this.eventTime === undefined || this.eventTime === '') return undefined;
    const trimmed = this.eventTime.trim();
    const time = parseHourMinute(trimmed.length > 4 ? trimmed.slice(0, 5) : trimmed);
    if (!time) return this.eventTime;
    return format(localDate(2000, 0, 1, time.hour, time.minute), 'h:mm a');
  }

  get isToday(): boolean {
    const now = new Date();
    return (
      this.eventDate.getFullYear() === now.getFullYear() &&
      this.eventDate.getMonth() === now.getMonth() &&
      this.eventDate.getDate() === now.getDate()
    );
  }

  /** Before today; today only once a readable time of day has gone by. */
  get isPast(): boolean {
    const now = new Date();
    const today = localDate(now.getFullYear(), now.getMonth(), now.getDate());
    const day = localDate(this.eventDate.getFullYear(), this.eventDate.getMonth(), this.eventDate.getDate());
    if (day.getTime() < today.getTime()) return true;
    if (day.getTime() > today.getTime()) return false;
    const time = eventTimeOfDay(this.eventTime);
    if (!time) return false;
    return localDate(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute).getTime() < now.getTime();
  }
}

registerModelClass('EventModel', EventModel);
