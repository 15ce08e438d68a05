import { ChatMessageModel } from './ChatMessageModel';
import { isJsonObject, readInt, type JsonMap } from './jsonReaders';

/** One page of a family's messages, oldest first as the server orders it. */
export class PaginatedMessagesResult {
  constructor(
    readonly items: readonly ChatMessageModel[],
    readonly hasMore: boolean,
    /** The family's latest status change as of the page: polls ask for the changes after it. */
    readonly changeId?: number,
  ) {}

  /** Throws when "items" is not a list or holds a non-object: the page cannot be read at all. */
  static fromJson(json: JsonMap, currentUserId?: number): PaginatedMessagesResult {
    return new PaginatedMessagesResult(readMessages(json.items, currentUserId), json.has_more === true, readInt(json, 'change_id'));
  }
}

/** One poll's answer: new and changed messages, and the latest change they cover. */
export class MessageSyncResult {
  constructor(
    readonly items: readonly ChatMessageModel[],
    readonly changeId?: number,
  ) {}

  static fromJson(json: JsonMap): MessageSyncResult {
    return new MessageSyncResult(readMessages(json.items), readInt(json, 'change_id'));
  }
}

/** A list of message objects; missing or null is empty, anything else malformed throws. */
export function readMessages(value: unknown, currentUserId?: number): ChatMessageModel[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"items" is not a list');
  return value.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('A message is not a JSON object');
    return ChatMessageModel.fromJson(item, currentUserId);
  });
}
