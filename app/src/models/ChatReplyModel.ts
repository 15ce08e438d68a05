/*
 * Reads and writes the short form of a message quoted in a reply; missing values get defaults, the
 * message type is upper-cased, and toJson uses the same keys, so its output can be read back.
 */
import { type JsonMap, readInt, readText } from './jsonReaders';

/** The quoted message of a reply. */
export class ChatReplyModel {
  constructor(
    readonly id: number,
    readonly senderName: string,
    readonly text: string,
    readonly messageType: string,
  ) {}

  static fromJson(json: JsonMap): ChatReplyModel {
    return new ChatReplyModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'sender_name') ?? 'Member',
      readText(json, 'text') ?? '',
      (readText(json, 'message_type') ?? 'TEXT').toUpperCase(),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, sender_name: this.senderName, text: this.text, message_type: this.messageType };
  }
}
