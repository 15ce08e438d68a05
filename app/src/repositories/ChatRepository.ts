/*
 * Chat calls go out through the API service, and each answer comes back as a plain payload or as a
 * thrown failure. `payloadOf` opens most answers inside `mapped`, so a refusal and a network error
 * leave by the same road. A stored message then passes through `announced`, which tells the
 * realtime service before the caller gets it. Subscriptions and the event stream are handed
 * straight to that service, without the mapping.
 */
import { ServerFailure, toFailure } from '../core/errors/Failure';
import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import type { ChatMediaModel } from '../models/ChatMediaModel';
import type { ChatMessageModel } from '../models/ChatMessageModel';
import type { PaginatedMessagesResult } from '../models/PaginatedMessagesResult';
import type { ChatApiService } from '../services/ChatApiService';
import type { RealtimeChatService, RealtimeEventStream } from '../services/RealtimeChatService';
import { BaseRepository } from './BaseRepository';

/**
 * Only `undefined` counts as a missing payload: an empty list is returned as it is, while a
 * success without data is thrown like a refusal.
 */
function payloadOf<T>(response: ApiResponse<T>): T {
  if (response.success && response.data !== undefined) return response.data;
  throw new ServerFailure(response.message);
}

async function mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
    // pass the `catch` unmapped.
    return await operation();
  } catch (error) {
    throw toFailure(error);
  }
}

/** Between the chat screen and the server; caches nothing and announces this device's own sends and reads. */
export class ChatRepository extends BaseRepository {
  constructor(
    private readonly chatApiService: ChatApiService,
    private readonly realtimeChatService: RealtimeChatService,
    localStorage: LocalStorageService,
  ) {
    super(localStorage);
  }

  getCurrentUserId(): number | undefined {
    return this.localStorage.getUserId();
  }

  getFamilyMessages(familyId: number, page: number): Promise<PaginatedMessagesResult> {
    // The user id is read inside the mapped operation, at call time, and goes out as `undefined`
    // when none is stored.
    return mapped(async () => payloadOf(await this.chatApiService.getFamilyMessages(familyId, this.getCurrentUserId(), page)));
  }

  /** `sendKey` is made once per message and sent again on every retry: the server stores the message once. */
  sendTextMessage(familyId: number, text: string, replyToMessageId?: number, sendKey?: string): Promise<ChatMessageModel> {
    return mapped(async () => {
      const response = await this.chatApiService.sendMessage(familyId, this.getCurrentUserId(), 'TEXT', replyToMessageId, text, { sendKey });
      // `payloadOf` runs first, so a refused message throws before it can be announced.
      return this.announced(payloadOf(response));
    });
  }

  sendMediaMessage(familyId: number, media: ChatMediaModel, kind: string, sendKey?: string): Promise<ChatMessageModel> {
    return mapped(async () => {
      // The kind goes out in capitals ("image" becomes "IMAGE"), with an empty text and no message
      // replied to.
      const response = await this.chatApiService.sendMessage(familyId, this.getCurrentUserId(), kind.toUpperCase(), undefined, '', {
        media: media.toJson(),
        sendKey,
      });
      return this.announced(payloadOf(response));
    });
  }

  uploadMedia(familyId: number, bytes: Uint8Array, fileName: string): Promise<ChatMediaModel> {
    return mapped(async () => payloadOf(await this.chatApiService.uploadChatMedia(familyId, bytes, fileName)));
  }

  deleteMessage(messageId: number): Promise<boolean> {
    // A refusal resolves to false here instead of throwing; only an error from the call itself
    // becomes a failure.
    return mapped(async () => (await this.chatApiService.deleteMessage(messageId)).success);
  }

  /** Best effort: a read mark that does not reach the server is simply not announced. */
  async markMessageRead(messageId: number, familyId: number): Promise<void> {
    try {
      await this.chatApiService.markMessageRead(messageId);
    } catch {
      // Leaves before the announcement below, and the promise still resolves, so the caller gets
      // no sign of the failed call.
      return;
    }
    this.realtimeChatService.notifyMessageRead(messageId, familyId);
  }

  subscribeFamily(familyId: number, { latestMessageId, changeId }: { latestMessageId?: number; changeId?: number } = {}): void {
    this.realtimeChatService.subscribeFamily(familyId, latestMessageId, changeId);
  }

  unsubscribeFamily(familyId: number): void {
    this.realtimeChatService.unsubscribeFamily(familyId);
  }

  get realtimeEvents(): RealtimeEventStream {
    return this.realtimeChatService.eventStream;
  }

  /**
   * Hands the same message back, so a send can announce and return in one expression.
   */
  private announced(message: ChatMessageModel): ChatMessageModel {
    this.realtimeChatService.notifyMessageSent(message);
    return message;
  }
}
