/*
 * Exercises the notification repository through the real service, API client and storage service;
 * just the network call is stubbed and the device store kept in memory. A test prepares the
 * server's answers and, where it matters, a stored unread count, runs a repository method and then
 * looks at the result, the recorded request or the count left on the device. Together the tests
 * pin which outcomes change the stored count, which leave it alone, and which errors reach the
 * caller. Every setUp builds its own store and queue, so no test depends on another.
 */
import { ApiClient } from '../core/network/ApiClient';
import { NetworkException, NotFoundException } from '../core/network/ApiException';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { NotificationService } from '../services/NotificationService';
import { NotificationRepositoryImpl } from './NotificationRepositoryImpl';
import { PlainException } from './SettingsRepository';

const key = 'kinnora-test-key-0123456789abcde';

/**
 * 'unreachable' stands for no HTTP answer at all, which the client reports differently from an
 * answer with an error status.
 */
type Reply = { status: number; body: unknown } | 'unreachable';

interface Sent {
  method: string;
  path: string;
  query: string;
  body: BodyInit | null | undefined;
}

/** A real service and client over a stubbed fetch that answers from a list, in order. */
async function setUp(replies: Reply[], storedCount = 0) {
  // A copy, because shift() below empties the queue and must not change the caller's array.
  const queue = [...replies];
  const sent: Sent[] = [];
  const httpClient: typeof fetch = (input, init) => {
    const url = new URL(String(input));
    // Recorded before the reply is chosen, so a request that then fails is still seen. The base
    // address's /api prefix is cut off: /api/notifications/12/read is kept as
    // /notifications/12/read.
    sent.push({ method: init?.method ?? 'GET', path: url.pathname.replace(/^\/api/, ''), query: url.search, body: init?.body });
    const reply = queue.shift();
    // A request beyond the prepared answers is rejected rather than given an old answer again.
    if (reply === undefined) return Promise.reject(new Error('No reply prepared for this request'));
    // fetch itself rejects with a TypeError when the network fails, so the client meets the same
    // kind of error here.
    if (reply === 'unreachable') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } }));
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), key);
  await storage.saveUnreadNotificationCount(storedCount);
  const client = new ApiClient('http://127.0.0.1:9/api', httpClient);
  const repository = new NotificationRepositoryImpl(new NotificationService(client), storage);
  return { repository, storage, sent };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, message: 'ok', data } });
/**
 * A 400 with a readable envelope reaches the repository as an answer with success false, not as a
 * client exception; the 404 test below shows the other path.
 */
const refused = (message: string): Reply => ({ status: 400, body: { success: false, message, data: null } });

/**
 * Turns the rejection into a value to inspect. The throw sits in the first handler of the same
 * then(), so the second handler does not swallow it and an unexpected success fails the test.
 */
async function errorOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('NotificationRepositoryImpl.getNotifications', () => {
  it('asks for the first page of 50 of the category, whatever limit it is given', async () => {
    const { repository, sent } = await setUp([ok({ notifications: [] })]);
    await repository.getNotifications('events', 10);
    expect(sent).toEqual([{ method: 'GET', path: '/notifications', query: '?page=1&limit=50&category=events', body: undefined }]);
  });

  // An object without "notifications" counts as an empty inbox, not as a failure.
  it.each([
    ['an object with "notifications"', { notifications: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['a bare list', [{ id: 3 }], [3]],
    ['an object with another key', { items: [{ id: 4 }] }, []],
  ])('reads %s', async (_case, data, ids) => {
    const { repository } = await setUp([ok(data)]);
    expect((await repository.getNotifications('all', 50)).map((n) => n.id)).toEqual(ids);
  });

  // In the last case one unreadable entry spoils the whole list: the answer succeeded, but no list
  // comes out of it, so the error carries the success message 'ok'.
  it.each([
    ['a refusal', refused('Not now'), 'Not now'],
    ['a success without data', { status: 200, body: { success: true, message: 'Odd' } } as Reply, 'Odd'],
    ['a list with a bare text', ok([{ id: 1 }, 'x']), 'ok'],
  ])('throws the server message on %s', async (_case, reply, message) => {
    const { repository } = await setUp([reply]);
    const error = await errorOf(repository.getNotifications('all', 50));
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it('lets client errors pass', async () => {
    const { repository } = await setUp(['unreachable']);
    expect(await errorOf(repository.getNotifications('all', 50))).toBeInstanceOf(NetworkException);
  });
});

describe('NotificationRepositoryImpl.getUnreadCount', () => {
  // The seeded 9 must be replaced in every row, even by 0. Fractions are cut, not rounded: 4.9
  // gives 4.
  it.each([
    [4, 4],
    [4.9, 4],
    [{ unread_count: 4 }, 4],
    [{ unread_count: null }, 0],
    ['x', 0],
  ])('reads %j as %d and stores it', async (data, count) => {
    const { repository, storage, sent } = await setUp([ok(data)], 9);
    expect(await repository.getUnreadCount()).toBe(count);
    expect(storage.getUnreadNotificationCount()).toBe(count);
    expect(sent[0].path).toBe('/notifications/unread-count');
  });

  // A text under unread_count is not converted, so '4' leaves no count to store and the seeded 7
  // is both returned and kept.
  it.each([
    ['a count given as text', ok({ unread_count: '4' })],
    ['a refusal', refused('No')],
  ])('gives the stored count for %s', async (_case, reply) => {
    const { repository, storage } = await setUp([reply], 7);
    expect(await repository.getUnreadCount()).toBe(7);
    expect(storage.getUnreadNotificationCount()).toBe(7);
  });

  it('lets client errors pass', async () => {
    // The stored 2 is no fallback here: a 404 leaves the client as an exception before the
    // repository looks at storage.
    const { repository } = await setUp([{ status: 404, body: {} }], 2);
    expect(await errorOf(repository.getUnreadCount())).toBeInstanceOf(NotFoundException);
  });
});

describe('NotificationRepositoryImpl actions', () => {
  // A null payload has no "changed" flag and counts as a change. The count drops from 3 to 2 but
  // stops at 0, because the repository subtracts only from a positive count.
  it.each([
    [3, 2],
    [0, 0],
  ])('marking one read lowers the stored count %d to %d', async (stored, after) => {
    const { repository, storage, sent } = await setUp([ok(null)], stored);
    expect(await repository.markAsRead(12)).toBe(true);
    expect(storage.getUnreadNotificationCount()).toBe(after);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/notifications/12/read', body: undefined });
  });

  it('marking one that was already read (a second tap) keeps the stored count', async () => {
    // An explicit changed: false makes the result false and skips the subtraction, so a second tap
    // cannot count the same notification twice.
    const { repository, storage } = await setUp([ok({ id: 12, is_read: true, changed: false })], 3);
    expect(await repository.markAsRead(12)).toBe(false);
    expect(storage.getUnreadNotificationCount()).toBe(3);
  });

  it('marking all read stores 0', async () => {
    const { repository, storage, sent } = await setUp([ok(null)], 5);
    expect(await repository.markAllAsRead()).toBe(true);
    expect(storage.getUnreadNotificationCount()).toBe(0);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/notifications/read-all' });
  });

  it('deleting leaves the stored count alone', async () => {
    const { repository, storage, sent } = await setUp([ok({ id: 8 })], 5);
    expect(await repository.deleteNotification(8)).toBe(true);
    expect(storage.getUnreadNotificationCount()).toBe(5);
    expect(sent[0]).toMatchObject({ method: 'DELETE', path: '/notifications/8' });
  });

  // The refusal is thrown before storage is touched, so the 3 must survive each action.
  it.each([
    ['markAsRead', (r: NotificationRepositoryImpl) => r.markAsRead(1)],
    ['markAllAsRead', (r: NotificationRepositoryImpl) => r.markAllAsRead()],
    ['deleteNotification', (r: NotificationRepositoryImpl) => r.deleteNotification(1)],
  ])('%s throws a refusal and keeps the stored count', async (_name, act) => {
    const { repository, storage } = await setUp([refused('Nahi hua')], 3);
    const error = await errorOf(act(repository));
    expect(String(error)).toBe('Exception: Nahi hua');
    expect(storage.getUnreadNotificationCount()).toBe(3);
  });
});
