/*
 * Runs the chat polling service on fake timers against a stubbed syncMessages, checking what it
 * publishes, which ids the next poll sends and how failed, slow or late answers are treated. The
 * setUp helper wires the stub, the service and a recording listener together, and the answer
 * helpers shape the replies. Published events wait on a zero-delay timeout and polls repeat every
 * 3000 ms, so a test has to advance the clock before it can see either. Each test ends with
 * dispose, which clears the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../core/network/ApiResponse';
import { ChatMessageModel } from '../models/ChatMessageModel';
import { MessageSyncResult } from '../models/PaginatedMessagesResult';
import type { ChatApiService } from './ChatApiService';
import { RealtimeChatService, RealtimeEventType, type RealtimeChatEvent } from './RealtimeChatService';

const message = (id: number, familyId = 1) => ChatMessageModel.fromJson({ id, family_id: familyId });

type SyncAnswer = Promise<ApiResponse<MessageSyncResult>>;

function setUp(answer: () => SyncAnswer) {
  // Calls answer afresh for every poll, so a test can hold back, fail or change a single reply.
  const syncMessages = vi.fn((_familyId: number, _sinceId: number, _changeId?: number) => answer());
  const service = new RealtimeChatService({ syncMessages } as unknown as ChatApiService);
  const events: RealtimeChatEvent[] = [];
  // Listens before any subscription, because an event goes only to the listeners present when it
  // is added.
  service.eventStream.listen((event) => events.push(event));
  return { service, syncMessages, events };
}

const answered = (items: ChatMessageModel[], changeId?: number) =>
  Promise.resolve(ApiResponse.fromJson<MessageSyncResult>({ success: true, message: '', data: new MessageSyncResult(items, changeId) }));
const answer = (items: ChatMessageModel[], changeId?: number) => () => answered(items, changeId);
// Events are delivered in a later turn of the event loop.
const delivered = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before the service is built, so that its interval and event timeouts land on the
  // fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RealtimeChatService', () => {
  it('polls at once on a new family, publishes every message in order and raises the latest id', async () => {
    const { service, syncMessages, events } = setUp(answer([message(5), message(3), message(9)]));
    service.subscribeFamily(1);
    // The poll runs synchronously up to its first await, so the call is visible before the clock
    // moves; 0 is the starting id when none is given.
    expect(syncMessages).toHaveBeenCalledWith(1, 0, undefined);
    expect(events).toEqual([]);
    await delivered();
    expect(events.map((e) => e.data)).toEqual([message(5), message(3), message(9)].map((m) => expect.objectContaining({ id: m.id })));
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
    // Only the first subscribe polled: the later two name the same family, and the clock has not
    // reached the first 3000 ms tick.
    expect(syncMessages).toHaveBeenCalledTimes(1);
    service.dispose();
  });

  it.each([
    ['unreachable', () => Promise.reject(new Error('down'))],
    ['refused', () => Promise.resolve(ApiResponse.fromJson<MessageSyncResult>({ success: false, message: 'no', data: new MessageSyncResult([], 9) }))],
    ['unreadable', () => Promise.resolve(ApiResponse.fromJson<MessageSyncResult>({ success: true, message: '' }))],
  ])('a %s poll publishes nothing and the next tick asks again with the same ids', async (_, failing: () => SyncAnswer) => {
    const { service, syncMessages, events } = setUp(failing);
    // Starts from ids 4 and 2. The refused answer carries change id 9, yet the second call still
    // sends 2, because an unsuccessful response returns before its data is read. The rejection
    // ends in the catch, and the finally frees the next tick to poll.
    service.subscribeFamily(1, 4, 2);
    await delivered();
    await vi.advanceTimersByTimeAsync(3000);
    expect(syncMessages.mock.calls).toEqual([
      [1, 4, 2],
      [1, 4, 2],
    ]);
    expect(events).toEqual([]);
    service.dispose();
  });

  it('skips ticks while a poll is in flight', async () => {
    let release: () => void = () => undefined;
    const { service, syncMessages } = setUp(() => new Promise((resolve) => {
      release = () => resolve(ApiResponse.fromJson<MessageSyncResult>({ success: true, message: '', data: new MessageSyncResult([]) }));
    }));
    service.subscribeFamily(1);
    // Ticks fall at 3000, 6000 and 9000 ms, and each returns early because the first poll is still
    // unanswered.
    await vi.advanceTimersByTimeAsync(9000);
    expect(syncMessages).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(3000);
    expect(syncMessages).toHaveBeenCalledTimes(2);
    service.dispose();
  });

  it('after unsubscribing ticks ask nothing, and a new subscription polls at once on the one timer', async () => {
    const { service, syncMessages } = setUp(answer([]));
    service.subscribeFamily(1, 10);
    await delivered();
    // Family 2 is not the subscribed one, so this call changes nothing and the id stays 10.
    service.unsubscribeFamily(2);
    expect(service.latestMessageId).toBe(10);
    service.unsubscribeFamily(1);
    expect(service.latestMessageId).toBe(0);
    await vi.advanceTimersByTimeAsync(9000);
    expect(syncMessages).toHaveBeenCalledTimes(1);
    expect(service.isConnected).toBe(true);
    service.subscribeFamily(3);
    expect(syncMessages).toHaveBeenLastCalledWith(3, 0, undefined);
    // Connecting again returns early once connected, so the second subscription adds no interval;
    // the empty answers leave no event timeouts to count.
    expect(vi.getTimerCount()).toBe(1);
    service.dispose();
  });

  it('republishes own sends and reads; a lower sent id leaves the latest id', async () => {
    const { service, events } = setUp(answer([]));
    service.subscribeFamily(1, 50);
    service.notifyMessageSent(message(20, 1));
    service.notifyMessageRead(20, 1);
    expect(events).toEqual([]);
    await delivered();
    expect(service.latestMessageId).toBe(50);
    expect(events.map((e) => e.type)).toEqual([RealtimeEventType.newMessage, RealtimeEventType.messageRead]);
    expect(events[1].data).toEqual({ message_id: 20 });
    service.dispose();
  });

  it('keeps its since id at what polls brought when an own send crosses another member\'s message', async () => {
    const { service, syncMessages, events } = setUp(answer([]));
    service.subscribeFamily(1, 3);
    await delivered();
    service.notifyMessageSent(message(5));
    expect(service.latestMessageId).toBe(3);
    // Had the own send of 5 raised the id, the poll would ask for messages above 5 and lose 4. It
    // asks above 3 instead, so 5 is published twice: once by the send, once by the poll.
    syncMessages.mockImplementation(answer([message(4), message(5)]));
    await vi.advanceTimersByTimeAsync(3000);
    expect(syncMessages).toHaveBeenLastCalledWith(1, 3, undefined);
    // The poll's events are queued only once its answer arrives during the tick, so a little more
    // time lets them out without reaching another tick.
    await vi.advanceTimersByTimeAsync(10);
    expect(events.map((e) => (e.type === RealtimeEventType.newMessage ? e.data.id : 0))).toEqual([5, 4, 5]);
    expect(service.latestMessageId).toBe(5);
    service.dispose();
  });

  it('asks for the changes after the last one applied, and goes on from each answer', async () => {
    const { service, syncMessages } = setUp(answer([], 9));
    service.subscribeFamily(1, 10, 7);
    expect(syncMessages).toHaveBeenLastCalledWith(1, 10, 7);
    await delivered();
    expect(service.changeId).toBe(9);
    await vi.advanceTimersByTimeAsync(3000);
    expect(syncMessages).toHaveBeenLastCalledWith(1, 10, 9);
    service.dispose();
  });

  it('goes back to a reloaded page\'s older change id, and an answer that was out meanwhile does not move it on', async () => {
    let release: () => void = () => undefined;
    const { service, syncMessages } = setUp(() => new Promise((resolve) => (release = () => resolve(answered([message(12)], 20)))));
    service.subscribeFamily(1, 10, 15);
    // Reloading the page raises the message id from 10 to 11 and sets the change id back from 15
    // to 12 while the first poll is still out.
    service.subscribeFamily(1, 11, 12);
    expect(service.changeId).toBe(12);
    release();
    await delivered();
    // The late answer still raises the message id to 12, since the subscription is the same, but
    // its change id 20 is dropped; taking it would skip the changes after 12 for the reloaded
    // page.
    expect(service.latestMessageId).toBe(12);
    expect(service.changeId).toBe(12);
    syncMessages.mockImplementation(answer([], 20));
    await vi.advanceTimersByTimeAsync(3000);
    expect(syncMessages).toHaveBeenLastCalledWith(1, 12, 12);
    expect(service.changeId).toBe(20);
    // A page newer than what polls applied never moves the change id forward.
    service.subscribeFamily(1, 12, 25);
    expect(service.changeId).toBe(20);
    service.dispose();
  });

  it('lets a late answer for a family left meanwhile move nothing of the next subscription', async () => {
    let release: () => void = () => undefined;
    const { service } = setUp(() => new Promise((resolve) => (release = () => resolve(answered([message(90)], 40)))));
    service.subscribeFamily(1, 80, 30);
    service.unsubscribeFamily(1);
    // Leaving and subscribing again each advance the subscription counter, so the answer asked for
    // under family 1 no longer matches and neither 90 nor 40 replaces 5 and 3.
    service.subscribeFamily(2, 5, 3);
    release();
    await delivered();
    expect(service.latestMessageId).toBe(5);
    expect(service.changeId).toBe(3);
    service.dispose();
  });
});
