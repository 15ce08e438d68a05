import type { ChatMessageModel } from '../models/ChatMessageModel';
import type { ChatApiService } from './ChatApiService';

export enum RealtimeEventType {
  newMessage = 'newMessage',
  messageRead = 'messageRead',
}

export function realtimeEventTypeText(type: RealtimeEventType): string {
  return `RealtimeEventType.${type}`;
}

export type RealtimeChatEvent =
  | { readonly type: RealtimeEventType.newMessage; readonly familyId: number; readonly data: ChatMessageModel }
  | { readonly type: RealtimeEventType.messageRead; readonly familyId: number; readonly data: { readonly message_id: number } };

export type RealtimeListener = (event: RealtimeChatEvent) => void;

/** Listeners present at the add receive the event in a later turn of the event loop, never during the add. */
export class RealtimeEventStream {
  private readonly listeners = new Set<RealtimeListener>();

  listen(listener: RealtimeListener): () => void {
    // A wrapper per call, so the same function listening twice gets two deliveries and two cancels.
    const entry: RealtimeListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: RealtimeChatEvent): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const target of targets) target(event);
    }, 0);
  }
}

export const POLL_INTERVAL_MS = 3000;

/**
 * Polls the subscribed family for new messages every 3 seconds and republishes what this
 * device sent and read, so the chat handles everything on one road. Once started the timer
 * keeps ticking for the app's life; with no family subscribed a tick asks nothing.
 */
export class RealtimeChatService {
  readonly eventController = new RealtimeEventStream();
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private currentFamilyId: number | undefined;
  private latestMessageIdValue = 0;
  private connected = false;
  private polling = false;

  constructor(readonly apiService: ChatApiService) {}

  get eventStream(): RealtimeEventStream {
    return this.eventController;
  }

  get latestMessageId(): number {
    return this.latestMessageIdValue;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  get isPolling(): boolean {
    return this.polling;
  }

  get subscribedFamilyId(): number | undefined {
    return this.currentFamilyId;
  }

  subscribeFamily(familyId: number, latestMessageId?: number): void {
    if (familyId !== this.currentFamilyId) {
      this.currentFamilyId = familyId;
      this.latestMessageIdValue = latestMessageId ?? 0;
      this.connect();
      void this.pollSync();
      return;
    }
    if (latestMessageId !== undefined && latestMessageId > this.latestMessageIdValue) this.latestMessageIdValue = latestMessageId;
  }

  unsubscribeFamily(familyId: number): void {
    if (familyId !== this.currentFamilyId) return;
    this.currentFamilyId = undefined;
    this.latestMessageIdValue = 0;
  }

  connect(): void {
    if (this.connected) return;
    this.connected = true;
    this.startPolling();
  }

  notifyMessageSent(message: ChatMessageModel): void {
    if (message.id > this.latestMessageIdValue) this.latestMessageIdValue = message.id;
    this.eventController.add({ type: RealtimeEventType.newMessage, familyId: message.familyId, data: message });
  }

  notifyMessageRead(messageId: number, familyId: number): void {
    this.eventController.add({ type: RealtimeEventType.messageRead, familyId, data: { message_id: messageId } });
  }

  /** Stops the timer for good; only a test that built its own service calls this. */
  dispose(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private startPolling(): void {
    this.pollTimer = setInterval(() => {
      void this.pollSync();
    }, POLL_INTERVAL_MS);
  }

  private async pollSync(): Promise<void> {
    const familyId = this.currentFamilyId;
    if (familyId === undefined || this.polling || !this.connected) return;
    this.polling = true;
    try {
      const response = await this.apiService.syncMessages(familyId, this.latestMessageIdValue);
      if (!response.success || response.data === undefined) return;
      for (const message of response.data) {
        if (message.id > this.latestMessageIdValue) this.latestMessageIdValue = message.id;
        this.eventController.add({ type: RealtimeEventType.newMessage, familyId, data: message });
      }
    } catch {
      // A failed poll changes nothing; the next tick asks again with the same since id.
    } finally {
      this.polling = false;
    }
  }
}
