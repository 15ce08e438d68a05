/*
 * Drives the polling service with a stubbed message source and fake timers, so each poll and
 * delivery happens when a test moves the clock. A subscription triggers a poll, its answer raises
 * the latest id, and events reach the collecting listener through a zero-delay timer. Tests
 * therefore advance the clock before looking at events, and dispose the service at the end to
 * clear its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../core/network/ApiResponse';
import { ChatMessageModel } from '../models/ChatMessageModel';
import type { ChatApiService } from './ChatApiService';
import { RealtimeChatService, RealtimeEventType, type RealtimeChatEvent } from './RealtimeChatService';

const message = (id: number, familyId = 1) => ChatMessageModel.fromJson({ id, family_id: familyId });

/**
 * The answer function runs anew on every poll, so a test can fail, stall or repeat answers. The
 * listener is attached before any subscription, because an event added with no listeners is
 * dropped.
 */
function setUp(answer: () => Promise<ApiResponse<ChatMessageModel[]>>) {
  const syncMessages = vi.fn((_familyId: number, _sinceId: number) => answer());
  const service = new RealtimeChatService({ syncMessages } as unknown as ChatApiService);
  const events: RealtimeChatEvent[] = [];
  service.eventStream.listen((event) => events.push(event));
  return { service, syncMessages, events };
}

const answer = (items: ChatMessageModel[]) => () => Promise.resolve(ApiResponse.fromJson<ChatMessageModel[]>({ success: true, message: '', data: items }));
// Events are delivered in a later turn of the event loop.
const delivered = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before a service subscribes, or its interval would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RealtimeChatService', () => {
  it('polls at once on a new family, publishes every message in order and raises the latest id', async () => {
    const { service, syncMessages, events } = setUp(answer([message(5), message(3), message(9)]));
    service.subscribeFamily(1);
    // The poll runs synchronously up to its first await, so the request is already made when
    // subscribeFamily returns.
    expect(syncMessages).toHaveBeenCalledWith(1, 0);
    expect(events).toEqual([]);
    await delivered();
    expect(events.map((e) => e.data)).toEqual([message(5), message(3), message(9)].map((m) => expect.objectContaining({ id: m.id })));
    // The ids 5, 3, 9 take the latest id from 0 to 5, leave it there, then raise it to 9.
    expect(service.latestMessageId).toBe(9);
    service.dispose();
  });

  it('raises but never lowers the latest id for the same family, without polling', async () => {
    const { service, syncMessages } = setUp(answer([]));
    service.subscribeFamily(1, 150);
    await delivered();
    service.subscribeFamily(1, 120);
    expect(service.latestMessageId).toBe(150);
    service.subscribeFamily(1, 200);
    expect(service.latestMessageId).toBe(200);
    expect(syncMessages).toHaveBeenCalledTimes(1);
    service.dispose();
  });

  it.each([
    ['unreachable', () => Promise.reject(new Error('down'))],
    ['refused', () => Promise.resolve(ApiResponse.fromJson<ChatMessageModel[]>({ success: false, message: 'no', data: [] }))],
    ['unreadable', () => Promise.resolve(ApiResponse.fromJson<ChatMessageModel[]>({ success: true, message: '' }))],
  ])('a %s poll publishes nothing and the next tick asks again with the same id', async (_, failing) => {
    const { service, syncMessages, events } = setUp(failing);
    service.subscribeFamily(1, 4);
    await delivered();
    // The first poll has settled by now, so its in-flight flag is cleared and the tick at 3000 ms
    // can ask again.
    await vi.advanceTimersByTimeAsync(3000);
    expect(syncMessages.mock.calls).toEqual([[1, 4], [1, 4]]);
    expect(events).toEqual([]);
    service.dispose();
  });

  it('skips ticks while a poll is in flight', async () => {
    let release: () => void = () => undefined;
    const { service, syncMessages } = setUp(() => new Promise((resolve) => {
      release = () => resolve(ApiResponse.fromJson<ChatMessageModel[]>({ success: true, message: '', data: [] }));
    }));
    service.subscribeFamily(1);
    // Ticks at 3000, 6000 and 9000 ms all find the first poll unfinished and return without a
    // request.
    await vi.advanceTimersByTimeAsync(9000);
    expect(syncMessages).toHaveBeenCalledTimes(1);
    release();
    // Releasing the answer does not itself start a poll; the next tick, at 12000 ms, does.
    await vi.advanceTimersByTimeAsync(3000);
    expect(syncMessages).toHaveBeenCalledTimes(2);
    service.dispose();
  });

  it('after unsubscribing ticks ask nothing, and a new subscription polls at once on the one timer', async () => {
    const { service, syncMessages } = setUp(answer([]));
    service.subscribeFamily(1, 10);
    await delivered();
    // Family 2 is not the subscribed one, so this call must leave the id of family 1 alone.
    service.unsubscribeFamily(2);
    expect(service.latestMessageId).toBe(10);
    service.unsubscribeFamily(1);
    expect(service.latestMessageId).toBe(0);
    await vi.advanceTimersByTimeAsync(9000);
    expect(syncMessages).toHaveBeenCalledTimes(1);
    expect(service.isConnected).toBe(true);
    service.subscribeFamily(3);
    expect(syncMessages).toHaveBeenLastCalledWith(3, 0);
    // The count covers the interval alone: empty answers add no delivery timers, and connecting
    // again while connected starts no second interval.
    expect(vi.getTimerCount()).toBe(1);
    service.dispose();
  });

  it('republishes own sends and reads; a lower sent id leaves the latest id', async () => {
    const { service, events } = setUp(answer([]));
    service.subscribeFamily(1, 50);
    // Id 20 is below 50, so the event goes out but the latest id stays.
    service.notifyMessageSent(message(20, 1));
    service.notifyMessageRead(20, 1);
    expect(events).toEqual([]);
    await delivered();
    expect(service.latestMessageId).toBe(50);
    expect(events.map((e) => e.type)).toEqual([RealtimeEventType.newMessage, RealtimeEventType.messageRead]);
    expect(events[1].data).toEqual({ message_id: 20 });
    service.dispose();
  });
});
