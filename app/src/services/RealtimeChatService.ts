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
 * Polls the subscribed family every 3 seconds for the messages above the newest one polls have
 * brought and for the status changes after the last one applied, and republishes what this
 * device sent and read, so the chat handles everything on one road. Only poll answers move the
 * poll's ids: a send of one's own never does, so a message that crossed it still comes. Once
 * started the timer keeps ticking for the app's life; with no family subscribed a tick asks nothing.
 */
export class RealtimeChatService {
  readonly eventController = new RealtimeEventStream();
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private currentFamilyId: number | undefined;
  private latestMessageIdValue = 0;
  private changeIdValue: number | undefined;
  // A poll's answer moves the ids only for the subscription it was asked for, and the change id
  // only when no first page set it back while the poll was out.
  private subscription = 0;
  private changeEpoch = 0;
  private connected = false;
  private polling = false;

  constructor(readonly apiService: ChatApiService) {}

  get eventStream(): RealtimeEventStream {
    return this.eventController;
  }

  get latestMessageId(): number {
    return this.latestMessageIdValue;
  }

  /** The last status change applied; undefined before a first page said where changes stand. */
  get changeId(): number | undefined {
    return this.changeIdValue;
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

  /**
   * For another family: starts from the given ids and polls at once. For the subscribed one (a
   * page loaded again): the newest id only rises, and the change id goes back to the page's when
   * that is older, so no change after the page is missed.
   */
  subscribeFamily(familyId: number, latestMessageId?: number, changeId?: number): void {
    if (familyId !== this.currentFamilyId) {
      this.currentFamilyId = familyId;
      this.subscription += 1;
      this.latestMessageIdValue = latestMessageId ?? 0;
      this.changeIdValue = changeId;
      this.connect();
      void this.pollSync();
      return;
    }
    if (latestMessageId !== undefined && latestMessageId > this.latestMessageIdValue) this.latestMessageIdValue = latestMessageId;
    if (changeId !== undefined && (this.changeIdValue === undefined || changeId < this.changeIdValue)) {
      this.changeIdValue = changeId;
      this.changeEpoch += 1;
    }
  }

  unsubscribeFamily(familyId: number): void {
    if (familyId !== this.currentFamilyId) return;
    this.currentFamilyId = undefined;
    this.subscription += 1;
    this.latestMessageIdValue = 0;
    this.changeIdValue = undefined;
  }

  connect(): void {
    if (this.connected) return;
    this.connected = true;
    this.startPolling();
  }

  /** Publishes this device's own message; the poll's ids stay, so messages that crossed it still come. */
  notifyMessageSent(message: ChatMessageModel): void {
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
    const subscription = this.subscription;
    const changeEpoch = this.changeEpoch;
    try {
      const response = await this.apiService.syncMessages(familyId, this.latestMessageIdValue, this.changeIdValue);
      if (!response.success || response.data === undefined) return;
      const current = subscription === this.subscription;
      for (const message of response.data.items) {
        if (current && message.id > this.latestMessageIdValue) this.latestMessageIdValue = message.id;
        this.eventController.add({ type: RealtimeEventType.newMessage, familyId, data: message });
      }
      const changeId = response.data.changeId;
      if (current && changeEpoch === this.changeEpoch && changeId !== undefined) this.changeIdValue = changeId;
    } catch {
      // A failed poll changes nothing; the next tick asks again with the same ids.
    } finally {
      this.polling = false;
    }
  }
}
