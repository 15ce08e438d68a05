import { isValid, parseISO } from 'date-fns';
import type { EventModel } from '../../../models/EventModel';
import { eventTimeOfDay } from '../../../models/EventModel';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { parseInteger } from '../../../models/jsonReaders';
import type { EventInput } from '../../../repositories/EventRepository';
import { dayKey } from './calendarDates';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** What the form starts with, before the user changes anything. */
export interface EventFormStart {
  title: string;
  description: string;
  /** Has no field: it only carries an edited event's location back. */
  location: string;
  eventType: string;
  selectedDate: Date;
  selectedTime: TimeOfDay | undefined;
  reminderType: string;
  selectedMemberIds: number[];
}

/** A tagged member's user id: a whole number as it is, else its text parsed; nothing not above 0. */
function taggedMemberId(value: unknown): number | undefined {
  let id: number | undefined;
  if (typeof value === 'number') id = Number.isSafeInteger(value) ? value : undefined;
  else if (typeof value === 'string') id = parseInteger(value);
  return id !== undefined && id > 0 ? id : undefined;
}

/** An event given means editing it; otherwise a family event on the initial date, or now. */
export function eventFormStart(event: EventModel | undefined, initialDate: string | undefined, now: Date = new Date()): EventFormStart {
  if (event) {
    const ids: number[] = [];
    for (const member of event.taggedMembers) {
      const id = taggedMemberId(member.id);
      if (id !== undefined && !ids.includes(id)) ids.push(id);
    }
    return {
      title: event.title,
      description: event.description ?? '',
      location: event.location ?? '',
      eventType: event.eventType,
      selectedDate: event.eventDate,
      selectedTime: eventTimeOfDay(event.eventTime),
      reminderType: event.reminder ? event.reminder.reminderType : 'NONE',
      selectedMemberIds: ids,
    };
  }
  let selectedDate = now;
  if (initialDate !== undefined) {
    // parseISO reads a plain "yyyy-MM-dd" as local midnight.
    const parsed = parseISO(initialDate);
    if (isValid(parsed)) selectedDate = parsed;
  }
  return {
    title: '',
    description: '',
    location: '',
    eventType: 'FAMILY_EVENT',
    selectedDate,
    selectedTime: undefined,
    reminderType: 'NONE',
    selectedMemberIds: [],
  };
}

export function birthdayTitle(name: string): string {
  return `${name}'s Birthday`;
}

/**
 * The title that choosing BIRTHDAY fills an empty title with: the first listed member who is
 * tagged, else the first listed member; undefined when nothing applies (no tags, a title
 * already typed, or no members loaded).
 */
export function titleForBirthdayChoice(
  title: string,
  members: readonly FamilyMemberModel[],
  selectedIds: readonly number[],
): string | undefined {
  if (selectedIds.length === 0 || title !== '') return undefined;
  const member = members.find((candidate) => selectedIds.includes(candidate.userId)) ?? members[0];
  return member ? birthdayTitle(member.name) : undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The server's time form, "HH:mm:00". */
export function eventTimeText(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}:00`;
}

export interface EventFormValues {
  title: string;
  description: string;
  location: string;
  eventType: string;
  selectedDate: Date;
  selectedTime: TimeOfDay | undefined;
  reminderType: string;
  selectedMemberIds: readonly number[];
}

/** The repository's input: texts trimmed, the date as "yyyy-MM-dd", no time when none is set. */
export function eventInputOf(values: EventFormValues, isEditing: boolean): EventInput {
  return {
    title: values.title.trim(),
    eventType: values.eventType,
    eventDate: dayKey(values.selectedDate),
    eventTime: values.selectedTime ? eventTimeText(values.selectedTime) : undefined,
    description: values.description.trim(),
    // A new event never carries a location: the form has no field for one.
    location: isEditing ? values.location.trim() : '',
    memberIds: [...values.selectedMemberIds],
    reminderType: values.reminderType,
  };
}

export function validateTitle(text: string): string | null {
  return text.trim() === '' ? 'Please enter an event title' : null;
}
