import { type JsonMap, isJsonObject, readDateTime, readInt, readText, writeDateTime } from './jsonReaders';

export interface EventReminderModelFields {
  id?: number;
  eventId?: number;
  userId?: number;
  reminderType?: string;
  reminderMinutesBefore?: number;
  reminderAt?: Date;
  status?: string;
  sentAt?: Date;
}

/** The reminder attached to an event; its codes are kept as the server sent them. */
export class EventReminderModel {
  readonly id: number;
  readonly eventId: number;
  readonly userId: number;
  readonly reminderType: string;
  readonly reminderMinutesBefore: number;
  /** An instant; shown, if ever, in the device's zone. */
  readonly reminderAt: Date | undefined;
  readonly status: string;
  readonly sentAt: Date | undefined;

  constructor(fields: EventReminderModelFields = {}) {
    this.id = fields.id ?? 0;
    this.eventId = fields.eventId ?? 0;
    this.userId = fields.userId ?? 0;
    this.reminderType = fields.reminderType ?? 'NONE';
    this.reminderMinutesBefore = fields.reminderMinutesBefore ?? 0;
    this.reminderAt = fields.reminderAt;
    this.status = fields.status ?? 'PENDING';
    this.sentAt = fields.sentAt;
  }

  /** Older answers name the moment "scheduled_for"; "reminder_at" wins when it holds a value. */
  static fromJson(json: JsonMap): EventReminderModel {
    const map: JsonMap = isJsonObject(json) ? json : {};
    const atKey = map.reminder_at !== undefined && map.reminder_at !== null ? 'reminder_at' : 'scheduled_for';
    return new EventReminderModel({
      id: readInt(map, 'id') ?? 0,
      eventId: readInt(map, 'event_id') ?? 0,
      userId: readInt(map, 'user_id') ?? 0,
      reminderType: readText(map, 'reminder_type') ?? 'NONE',
      reminderMinutesBefore: readInt(map, 'reminder_minutes_before') ?? 0,
      reminderAt: readDateTime(map, atKey),
      status: readText(map, 'status') ?? 'PENDING',
      sentAt: readDateTime(map, 'sent_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      event_id: this.eventId,
      user_id: this.userId,
      reminder_type: this.reminderType,
      reminder_minutes_before: this.reminderMinutesBefore,
      reminder_at: writeDateTime(this.reminderAt),
      status: this.status,
      sent_at: writeDateTime(this.sentAt),
    };
  }

  /** Anything but the exact code "NONE" counts as a reminder that is set. */
  get isSet(): boolean {
    return this.reminderType !== 'NONE';
  }

  /** The code as the card and the details sheet show it: 1_DAY reads "1 DAY". */
  get displayCode(): string {
    return this.reminderType.replaceAll('_', ' ');
  }
}
