import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { ChatMediaModel } from '../models/ChatMediaModel';
import { ChatMessageModel } from '../models/ChatMessageModel';
import { MessageSyncResult, PaginatedMessagesResult } from '../models/PaginatedMessagesResult';
import { isJsonObject, type JsonMap } from '../models/jsonReaders';
import { BaseService } from './BaseService';

/**
 * Sent as `limit` with each page request, so changing it also shifts which messages a given page
 * number covers.
 */
export const CHAT_PAGE_LIMIT = 30;

/**
 * Throwing is how a reader rejects a payload; it keeps the model constructors from being handed
 * something that is not an object.
 */
function requireObject(json: unknown): JsonMap {
  if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
  return json;
}

/**
 * The body of a send: a reply id only when it names a real message, media only when there is
 * some, and the message's own key (the same on every retry) when it has one.
 */
export function sendMessageBody(messageType: string, replyToMessageId: number | undefined, text: string, media?: JsonMap, sendKey?: string): JsonMap {
  const body: JsonMap = { text, message_type: messageType };
  if (replyToMessageId !== undefined && replyToMessageId > 0) body.reply_to_message_id = replyToMessageId;
  if (media !== undefined && Object.keys(media).length > 0) body.media = media;
  if (sendKey !== undefined) body.send_key = sendKey;
  return body;
}

/** The chat's server calls; every client error passes through unchanged. */
export class ChatApiService extends BaseService {
  getFamilyMessages(familyId: number, currentUserId: number | undefined, page: number): Promise<ApiResponse<PaginatedMessagesResult>> {
    return this.apiClient.get(ApiEndpoints.familyMessagesPath(familyId), {
      queryParameters: { page, limit: CHAT_PAGE_LIMIT },
      // The user's id goes along because the messages are read from that user's point of view; it
      // is not part of the request.
      fromJsonT: (json) => PaginatedMessagesResult.fromJson(requireObject(json), currentUserId),
    });
  }

  sendMessage(
    familyId: number,
    currentUserId: number | undefined,
    messageType: string,
    replyToMessageId: number | undefined,
    text: string,
    { media, sendKey }: { media?: JsonMap; sendKey?: string } = {},
  ): Promise<ApiResponse<ChatMessageModel>> {
    return this.apiClient.post(ApiEndpoints.familyMessagesPath(familyId), {
      body: sendMessageBody(messageType, replyToMessageId, text, media, sendKey),
      fromJsonT: (json) => ChatMessageModel.fromJson(requireObject(json), currentUserId),
    });
  }

  deleteMessage(messageId: number): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.delete(ApiEndpoints.deleteMessagePath(messageId), { fromJsonT: requireObject });
  }

  markMessageRead(messageId: number): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.markMessageReadPath(messageId), { body: { up_to: true }, fromJsonT: requireObject });
  }

  uploadChatMedia(familyId: number, bytes: Uint8Array, fileName: string): Promise<ApiResponse<ChatMediaModel>> {
    return this.apiClient.uploadMultipart(ApiEndpoints.uploadChatMediaPath(familyId), bytes, 'media', fileName, {
      fromJsonT: (json) => ChatMediaModel.fromJson(requireObject(json)),
    });
  }

  /**
   * Messages above `sinceId` and those changed after `changeId` (none asked without one).
   * Polled messages are read without the user's id: own only when the server says so.
   */
  syncMessages(familyId: number, sinceId: number, changeId?: number): Promise<ApiResponse<MessageSyncResult>> {
    return this.apiClient.get(ApiEndpoints.familyMessagesSyncPath(familyId), {
      queryParameters: changeId === undefined ? { since_id: sinceId } : { since_id: sinceId, change_id: changeId },
      fromJsonT: (json) => MessageSyncResult.fromJson(requireObject(json)),
    });
  }
}
