/*
 * Models one note, from the server's JSON to the texts and flags a screen needs. Reading
 * normalises codes to upper case, drops recipients that are not objects and leaves unreadable
 * times undefined; the constructor supplies defaults for the rest. The getters compute their
 * answers from the stored fields at each call, and the day wording also depends on the current
 * time.
 */
import { format } from 'date-fns';
import { type JsonMap, isJsonObject, orNull, readDateTime, readInt, readText, textOf, writeDateTime } from './jsonReaders';

export interface FondpingModelFields {
  id?: number;
  familyId?: number;
  senderId?: number;
  senderName?: string;
  senderAvatar?: string;
  message?: string;
  type?: string;
  status?: string;
  scheduledAt?: Date;
  sentAt?: Date;
  createdAt?: Date;
  recipients?: readonly JsonMap[];
  isSender?: boolean;
}

/** The type codes a note is sent with. */
export const FondpingType = Object.freeze({ preset: 'PRESET', custom: 'CUSTOM' });

/** A short affectionate note to chosen members, sent at once or at a set time. */
export class FondpingModel {
  readonly id: number;
  readonly familyId: number;
  readonly senderId: number;
  readonly senderName: string | undefined;
  readonly senderAvatar: string | undefined;
  readonly message: string;
  readonly type: string;
  readonly status: string;
  readonly scheduledAt: Date | undefined;
  readonly sentAt: Date | undefined;
  readonly createdAt: Date | undefined;
  /**
   * Kept as raw JSON objects, so keys this class doesn't use survive into the written form.
   */
  readonly recipients: readonly JsonMap[];
  readonly isSender: boolean;

  /**
   * Codes are stored as given here, since upper-casing happens only when reading JSON. A note
   * built directly with status "scheduled" would therefore not count as scheduled.
   */
  constructor(fields: FondpingModelFields = {}) {
    this.id = fields.id ?? 0;
    this.familyId = fields.familyId ?? 0;
    this.senderId = fields.senderId ?? 0;
    this.senderName = fields.senderName;
    this.senderAvatar = fields.senderAvatar;
    this.message = fields.message ?? '';
    this.type = fields.type ?? FondpingType.preset;
    this.status = fields.status ?? 'SENT';
    this.scheduledAt = fields.scheduledAt;
    this.sentAt = fields.sentAt;
    this.createdAt = fields.createdAt;
    this.recipients = fields.recipients ?? [];
    this.isSender = fields.isSender ?? false;
  }

  static fromJson(json: JsonMap): FondpingModel {
    // A missing or non-array value gives an empty list, and elements that are not objects are
    // skipped without failing the note.
    const recipients = Array.isArray(json.recipients) ? json.recipients.filter(isJsonObject) : [];
    const isSender = json.is_sender;
    return new FondpingModel({
      id: readInt(json, 'id') ?? 0,
      familyId: readInt(json, 'family_id') ?? 0,
      senderId: readInt(json, 'sender_id') ?? 0,
      senderName: readText(json, 'sender_name'),
      senderAvatar: readText(json, 'sender_avatar'),
      message: readText(json, 'message') ?? '',
      type: readText(json, 'type')?.toUpperCase() ?? FondpingType.preset,
      status: readText(json, 'status')?.toUpperCase() ?? 'SENT',
      scheduledAt: readDateTime(json, 'scheduled_at'),
      sentAt: readDateTime(json, 'sent_at'),
      createdAt: readDateTime(json, 'created_at'),
      recipients,
      isSender: isSender === true || isSender === 1,
    });
  }

  /**
   * Each recipient is copied one level deep, so changing a top-level key in the result leaves the
   * model alone; nested objects stay shared.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      family_id: this.familyId,
      sender_id: this.senderId,
      sender_name: orNull(this.senderName),
      sender_avatar: orNull(this.senderAvatar),
      message: this.message,
      type: this.type,
      status: this.status,
      scheduled_at: writeDateTime(this.scheduledAt),
      sent_at: writeDateTime(this.sentAt),
      recipients: this.recipients.map((recipient) => ({ ...recipient })),
      is_sender: this.isSender,
      created_at: writeDateTime(this.createdAt),
    };
  }

  /** When the note goes or went out, in the device's zone: "Today at 5:05 PM" or "3 Feb, 9:00 AM". */
  get displayTime(): string {
    // The planned time comes first, so a note holding both a scheduled and a sent time shows the
    // scheduled one.
    const time = this.scheduledAt ?? this.sentAt ?? this.createdAt;
    if (time === undefined) return '';
    const now = new Date();
    // Compares calendar days, not elapsed time: at 00:10, a note from 23:50 the evening before is
    // no longer "today".
    const today = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
    // The dated form carries no year, so 3 Feb of two different years reads the same.
    return today ? `Today at ${format(time, 'h:mm a')}` : format(time, 'd MMM, h:mm a');
  }

  get displayRecipientNames(): string {
    // An empty list gets its own wording, since joining nothing would give an empty text.
    if (this.recipients.length === 0) return 'Family';
    return this.recipients.map((recipient) => textOf(recipient.name) ?? 'Family Member').join(', ');
  }

  get isScheduled(): boolean {
    return this.status === 'SCHEDULED';
  }

  /**
   * Depends on the status alone: a scheduled time already past doesn't change the answer while the
   * status still reads "SCHEDULED".
   */
  get canCancel(): boolean {
    return this.status === 'SCHEDULED';
  }
}
