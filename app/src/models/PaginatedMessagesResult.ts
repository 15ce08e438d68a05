import { ChatMessageModel } from './ChatMessageModel';
import { isJsonObject, type JsonMap } from './jsonReaders';

/** One page of a family's messages, oldest first as the server orders it. */
export class PaginatedMessagesResult {
  constructor(
    readonly items: readonly ChatMessageModel[],
    readonly hasMore: boolean,
  ) {}

  /** Throws when "items" is not a list or holds a non-object: the page cannot be read at all. */
  static fromJson(json: JsonMap, currentUserId?: number): PaginatedMessagesResult {
    return new PaginatedMessagesResult(readMessages(json.items, currentUserId), json.has_more === true);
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
