/*
 * Holds one chat message as an immutable value and converts it to and from the snake_case JSON
 * form. Incoming JSON passes through fromJson, which supplies defaults, upper-cases the codes and
 * settles ownership, deletion and read state before calling the constructor. Later changes go
 * through copyWith, which spreads the current fields into a new instance, so holders of the old
 * one see no change. The status getters and toJson only read what the constructor stored.
 */
import { ChatMediaModel } from './ChatMediaModel';
import { ChatReplyModel } from './ChatReplyModel';
import { isJsonObject, type JsonMap, orNull, readDateTime, readInt, readText, writeDateTime } from './jsonReaders';

export interface ChatMessageFields {
  id: number;
  familyId: number;
  senderId: number;
  senderName: string;
  senderAvatar?: string;
  senderRelation?: string;
  senderRole?: string;
  isSelf: boolean;
  messageType: string;
  text: string;
  /**
   * Compared by exact upper-case text in the getters. Only fromJson upper-cases it, so code that
   * calls the constructor or copyWith must pass "FAILED", not "failed".
   */
  status: string;
  isDeleted: boolean;
  isReadByMe: boolean;
  media?: ChatMediaModel;
  replyTo?: ChatReplyModel;
  createdAt: Date;
  updatedAt?: Date;
  tempClientId?: string;
  /** A provisional message's own key, sent with it and with every retry; never read from JSON. */
  sendKey?: string;
}

/** One chat message; a changed message is a new copy. */
export class ChatMessageModel implements ChatMessageFields {
  readonly id: number;
  readonly familyId: number;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderAvatar?: string;
  readonly senderRelation?: string;
  readonly senderRole?: string;
  readonly isSelf: boolean;
  readonly messageType: string;
  readonly text: string;
  readonly status: string;
  readonly isDeleted: boolean;
  readonly isReadByMe: boolean;
  readonly media?: ChatMediaModel;
  readonly replyTo?: ChatReplyModel;
  /**
   * When the JSON has no usable created_at this is the moment of parsing, so reading the same JSON
   * twice can give two different times.
   */
  readonly createdAt: Date;
  readonly updatedAt?: Date;
  readonly tempClientId?: string;
  readonly sendKey?: string;

  /**
   * Stores values as given, without defaults or checks. A new optional field must be assigned here
   * too: the compiler accepts the omission, and the value would be lost without an error.
   */
  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.familyId = fields.familyId;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.senderAvatar = fields.senderAvatar;
    this.senderRelation = fields.senderRelation;
    this.senderRole = fields.senderRole;
    this.isSelf = fields.isSelf;
    this.messageType = fields.messageType;
    this.text = fields.text;
    this.status = fields.status;
    this.isDeleted = fields.isDeleted;
    this.isReadByMe = fields.isReadByMe;
    this.media = fields.media;
    this.replyTo = fields.replyTo;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.tempClientId = fields.tempClientId;
    this.sendKey = fields.sendKey;
  }

  /** Ownership is decided here as well as on the server: the stored user's id counts. */
  static fromJson(json: JsonMap, currentUserId?: number): ChatMessageModel {
    const senderId = readInt(json, 'sender_id') ?? 0;
    // Either sign is enough: with sender_id 7 and currentUserId 7 the message is the user's own
    // even if is_self is false. Without currentUserId only the flag counts. The result also forces
    // isReadByMe to true.
    const isSelf = json.is_self === true || (currentUserId !== undefined && senderId === currentUserId);
    // Any non-null value marks the message deleted, even beside is_deleted false. The value itself
    // is not kept; toJson carries the outcome in is_deleted.
    const deletedAt = json.deleted_at;
    return new ChatMessageModel({
      id: readInt(json, 'id') ?? 0,
      familyId: readInt(json, 'family_id') ?? 0,
      senderId,
      senderName: readText(json, 'sender_name') ?? 'Family Member',
      senderAvatar: readText(json, 'sender_avatar'),
      senderRelation: readText(json, 'sender_relation'),
      senderRole: readText(json, 'sender_role'),
      isSelf,
      messageType: (readText(json, 'message_type') ?? 'TEXT').toUpperCase(),
      text: readText(json, 'text') ?? '',
      status: (readText(json, 'status') ?? 'SENT').toUpperCase(),
      isDeleted: json.is_deleted === true || (deletedAt !== undefined && deletedAt !== null),
      isReadByMe: json.is_read_by_me === true || isSelf,
      media: isJsonObject(json.media) ? ChatMediaModel.fromJson(json.media) : undefined,
      replyTo: isJsonObject(json.reply_to) ? ChatReplyModel.fromJson(json.reply_to) : undefined,
      createdAt: readDateTime(json, 'created_at') ?? new Date(),
      updatedAt: readDateTime(json, 'updated_at'),
      tempClientId: readText(json, 'temp_client_id'),
    });
  }

  get isSending(): boolean {
    return this.status === 'SENDING';
  }

  get isFailed(): boolean {
    return this.status === 'FAILED';
  }

  get isDelivered(): boolean {
    return this.status === 'DELIVERED';
  }

  get isRead(): boolean {
    return this.status === 'READ';
  }

  /**
   * Omitted changes keep their current value, so a reply can be replaced but not removed. An empty
   * text or an isDeleted of false does take effect, because ?? falls back only on null or
   * undefined.
   */
  copyWith(changes: { status: string; text?: string; isDeleted?: boolean; replyTo?: ChatReplyModel }): ChatMessageModel {
    return new ChatMessageModel({
      ...this.fields(),
      status: changes.status,
      text: changes.text ?? this.text,
      isDeleted: changes.isDeleted ?? this.isDeleted,
      replyTo: changes.replyTo ?? this.replyTo,
    });
  }

  /**
   * Leaves out sendKey, so a message restored through fromJson no longer has one, while
   * tempClientId is written and read back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      family_id: this.familyId,
      sender_id: this.senderId,
      sender_name: this.senderName,
      sender_avatar: orNull(this.senderAvatar),
      sender_relation: orNull(this.senderRelation),
      sender_role: orNull(this.senderRole),
      is_self: this.isSelf,
      message_type: this.messageType,
      text: this.text,
      status: this.status,
      is_deleted: this.isDeleted,
      is_read_by_me: this.isReadByMe,
      media: this.media ? this.media.toJson() : null,
      reply_to: this.replyTo ? this.replyTo.toJson() : null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
      temp_client_id: orNull(this.tempClientId),
    };
  }

  /**
   * Spreading copies own properties only; the status getters live on the prototype and stay
   * behind. The copy is shallow, so media, replyTo and the dates are shared between old and new
   * messages.
   */
  private fields(): ChatMessageFields {
    return { ...this };
  }
}
