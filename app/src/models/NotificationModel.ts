/*
 * Turns a notification's JSON into a frozen model and back. Reading tolerates missing or mistyped
 * values by falling to defaults or undefined, and writing puts null where an optional value is
 * absent. Since an instance cannot be reassigned, marking one as read means building a new one
 * with copyWith.
 */
import {
  type JsonMap,
  isJsonObject,
  orNull,
  readDateTime,
  readInt,
  readText,
  readTruth,
  writeDateTime,
} from './jsonReaders';

export interface NotificationModelFields {
  id: number;
  userId: number;
  familyId?: number;
  title: string;
  body: string;
  type: string;
  data?: JsonMap;
  isRead: boolean;
  createdAt?: Date;
  readAt?: Date;
}

/**
 * Looks at own keys, so a name inherited from Object.prototype does not count as sent. Null and
 * undefined count as missing, whereas an empty text counts as present.
 */
function has(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
}

/** One notification of the signed-in user's inbox. */
export class NotificationModel implements NotificationModelFields {
  readonly id: number;
  readonly userId: number;
  readonly familyId: number | undefined;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly data: JsonMap | undefined;
  readonly isRead: boolean;
  readonly createdAt: Date | undefined;
  readonly readAt: Date | undefined;

  constructor(fields: NotificationModelFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.familyId = fields.familyId;
    this.title = fields.title;
    this.body = fields.body;
    this.type = fields.type;
    this.data = fields.data;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
    this.readAt = fields.readAt;
    // The freeze is shallow: fields cannot be reassigned, but the object held in data can still be
    // changed, and copies made by copyWith share it.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationModel {
    const map: JsonMap = isJsonObject(json) ? json : {};
    // The text goes by "message" on the inbox and "body" elsewhere; "message" wins when both are set.
    const body = has(map, 'message') ? readText(map, 'message') : readText(map, 'body');
    // An object in "data" wins, even an empty one; "payload" is consulted when "data" is anything
    // else, such as text or a list.
    const data = isJsonObject(map.data) ? map.data : isJsonObject(map.payload) ? map.payload : undefined;
    return new NotificationModel({
      id: readInt(map, 'id') ?? 0,
      userId: readInt(map, 'user_id') ?? 0,
      familyId: readInt(map, 'family_id'),
      title: readText(map, 'title') ?? '',
      body: body ?? '',
      type: readText(map, 'type') ?? 'system',
      data,
      isRead: readTruth(map, 'is_read'),
      createdAt: readDateTime(map, 'created_at'),
      readAt: readDateTime(map, 'read_at'),
    });
  }

  /**
   * The text goes out under both names, so fromJson finds the same text again whichever key it
   * looks at.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      family_id: orNull(this.familyId),
      title: this.title,
      body: this.body,
      message: this.body,
      type: this.type,
      data: orNull(this.data),
      is_read: this.isRead,
      created_at: writeDateTime(this.createdAt),
      read_at: writeDateTime(this.readAt),
    };
  }

  /** Only the read flag changes; the read time stays as the server last sent it. */
  copyWith(changes: { isRead?: boolean } = {}): NotificationModel {
    // The flag comes after the spread so that it overrides the old value. With ?? an explicit
    // false is applied, while an omitted flag keeps the current one.
    return new NotificationModel({ ...this, isRead: changes.isRead ?? this.isRead });
  }
}
