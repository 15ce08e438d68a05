/*
 * Checks which requests the chat repository sends, how it reads the answers, and when it tells the
 * realtime service about a sent or read message. Service, client and storage are real, while
 * `fetch` is stubbed and the device store is in memory. Each `setUp` takes one reply and gives it
 * to every request made through it, so a test that needs two different answers calls `setUp`
 * twice. Two spies record the notices without replacing the methods behind them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../core/errors/Failure';
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { ChatMediaModel } from '../models/ChatMediaModel';
import { UserModel } from '../models/UserModel';
import { ChatApiService } from '../services/ChatApiService';
import { RealtimeChatService } from '../services/RealtimeChatService';
import { ChatRepository } from './ChatRepository';

type Reply = { status: number; body: unknown } | 'unreachable';

interface Sent {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/**
 * `userId` seeds a stored current user for tests where message ownership matters. Without it the
 * storage starts with no user.
 */
async function setUp(reply: Reply, userId?: number) {
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      query: url.search,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    // Built anew for each request because a response body can be read only once, and some tests
    // send two requests against the same reply.
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), 'kinnora-test-key-0123456789abcde');
  if (userId !== undefined) await storage.saveCurrentUser(UserModel.fromJson({ id: userId, name: 'Papa', mobile: '9876543210' }));
  const api = new ChatApiService(new ApiClient('http://127.0.0.1:9/api', httpClient));
  const realtime = new RealtimeChatService(api);
  // Without a mock implementation `spyOn` only records and still runs the real method.
  const sentNotices = vi.spyOn(realtime, 'notifyMessageSent');
  const readNotices = vi.spyOn(realtime, 'notifyMessageRead');
  return { repository: new ChatRepository(api, realtime, storage), api, sent, sentNotices, readNotices };
}

/**
 * With undefined as data, `JSON.stringify` leaves the key out, so the answer is a success with no
 * `data` at all.
 */
const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, message: 'ok', data } });

/**
 * A promise that fulfils ends in the throw too, with "got undefined". The throw also narrows the
 * type, so the return needs no cast.
 */
async function failureOf(promise: Promise<unknown>): Promise<ServerFailure> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ServerFailure)) throw new Error(`expected a ServerFailure, got ${String(error)}`);
  return error;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ChatRepository', () => {
  // The item carries `sender_id` 7 but no `is_self`, so ownership can only come from comparing it
  // with the stored user, also 7.
  it('asks for a page of 30 and reads ownership with the stored user', async () => {
    const { repository, sent } = await setUp(ok({ items: [{ id: 1, sender_id: 7 }], has_more: true }), 7);
    const page = await repository.getFamilyMessages(4, 3);
    expect(sent).toEqual([{ method: 'GET', path: '/families/4/messages', query: '?page=3&limit=30', body: undefined }]);
    expect(page.items[0].isSelf).toBe(true);
  });

  // The body has been through JSON, so this exact match shows that the reply key is absent, not
  // sent as null or 0.
  it.each([[0], [-1], [undefined]])('sends no reply id for %s', async (replyId) => {
    const { repository, sent } = await setUp(ok({ id: 9 }));
    await repository.sendTextMessage(4, 'Namaste', replyId);
    expect(sent[0].body).toEqual({ text: 'Namaste', message_type: 'TEXT' });
  });

  // The notice must carry the message read from the answer, the same one the caller receives, not
  // the text that was sent.
  it('sends a reply id and announces the sent message', async () => {
    const { repository, sent, sentNotices } = await setUp(ok({ id: 9, family_id: 4 }));
    const message = await repository.sendTextMessage(4, 'Haan', 5);
    expect(sent[0].body).toEqual({ text: 'Haan', message_type: 'TEXT', reply_to_message_id: 5 });
    expect(sentNotices).toHaveBeenCalledWith(message);
  });

  // Both kinds of message put the caller's key in the body as `send_key`. The undefined in the
  // text call only skips the reply id.
  it('sends the message\'s key with a text and with a media message', async () => {
    const { repository, sent } = await setUp(ok({ id: 9 }));
    await repository.sendTextMessage(4, 'Haan', undefined, 'abc123');
    await repository.sendMediaMessage(4, ChatMediaModel.fromJson({ id: 3, media_type: 'file' }), 'file', 'def456');
    expect(sent.map((request) => (request.body as { send_key?: string }).send_key)).toEqual(['abc123', 'def456']);
  });

  // A change id of 0 is a real value and must be sent; only undefined leaves the parameter out. A
  // plain truthiness test on the id would break the second row.
  it.each([
    [undefined, '?since_id=12'],
    [0, '?since_id=12&change_id=0'],
    [8, '?since_id=12&change_id=8'],
  ])('polls with change id %s as %s and reads the answer\'s change id', async (changeId, query) => {
    // No user is stored here, so `isSelf` comes from the `is_self` flag in the answer.
    const { api, sent } = await setUp(ok({ items: [{ id: 13, is_self: true }], change_id: 9 }));
    const response = await api.syncMessages(4, 12, changeId);
    expect(sent[0]).toMatchObject({ path: '/families/4/messages/sync', query });
    expect(response.data?.changeId).toBe(9);
    expect(response.data?.items.map((m) => [m.id, m.isSelf])).toEqual([[13, true]]);
  });

  // The id arrives as the text "31" and is still read as the number 31.
  it('reads the change id of a page', async () => {
    const { repository } = await setUp(ok({ items: [], has_more: false, change_id: '31' }));
    expect((await repository.getFamilyMessages(4, 1)).changeId).toBe(31);
  });

  // The media model is given three fields, yet ten keys arrive, with `width` as null. JSON drops
  // undefined values, so fields without a value must be written as null to be sent. The type
  // 'file' goes out in capitals.
  it('sends a media message with every media key', async () => {
    const { repository, sent } = await setUp(ok({ id: 9 }));
    await repository.sendMediaMessage(4, ChatMediaModel.fromJson({ id: 3, file_url: '/api/media/chat/x.pdf', media_type: 'file' }), 'file');
    const body = sent[0].body as { text: string; message_type: string; media: Record<string, unknown> };
    expect(body.text).toBe('');
    expect(body.message_type).toBe('FILE');
    expect(Object.keys(body.media)).toHaveLength(10);
    expect(body.media.width).toBeNull();
  });

  // The last column is the failure's code: the 403 keeps its status, while the 400 and the missing
  // connection have none. A notice in any of these cases would announce a message that was never
  // confirmed.
  it.each([
    ['success without data', ok(undefined), undefined],
    ['a refusal', { status: 400, body: { success: false, message: 'Message cannot be empty', data: null } }, undefined],
    ['a 403', { status: 403, body: { success: false, message: 'Access denied.', data: null } }, 403],
    ['an unreachable server', 'unreachable' as const, undefined],
  ])('turns %s into a ServerFailure and announces nothing', async (_, reply, code) => {
    const { repository, sentNotices } = await setUp(reply);
    const failure = await failureOf(repository.sendTextMessage(4, 'x'));
    expect(failure.code).toBe(code);
    expect(sentNotices).not.toHaveBeenCalled();
  });

  // Callers have two outcomes to handle: a 400 resolves to false, whereas a 403 rejects with its
  // code.
  it('reports a refused deletion as false and a forbidden one as a failure', async () => {
    expect(await (await setUp({ status: 400, body: { success: false, message: 'no', data: null } })).repository.deleteMessage(3)).toBe(false);
    const { repository, sent } = await setUp({ status: 403, body: { success: false, message: 'You can only delete your own messages', data: null } });
    expect((await failureOf(repository.deleteMessage(3))).code).toBe(403);
    expect(sent[0]).toMatchObject({ method: 'DELETE', path: '/messages/3' });
  });

  // The refusal arrives as status 200 with `success` false, and the notice still goes out. When
  // the server is unreachable the call resolves quietly, without a notice, so callers need no
  // catch for it.
  it('announces a read even when refused, but not when the server is unreachable', async () => {
    const refused = await setUp({ status: 200, body: { success: false, message: 'no', data: {} } });
    await refused.repository.markMessageRead(8, 4);
    expect(refused.sent[0]).toMatchObject({ method: 'POST', path: '/messages/8/read', body: { up_to: true } });
    expect(refused.readNotices).toHaveBeenCalledWith(8, 4);
    const down = await setUp('unreachable');
    await expect(down.repository.markMessageRead(8, 4)).resolves.toBeUndefined();
    expect(down.readNotices).not.toHaveBeenCalled();
  });
});
