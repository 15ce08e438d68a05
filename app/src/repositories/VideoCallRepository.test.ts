/*
 * Runs the video call repository over the real service, client and storage classes, replacing only
 * `fetch` and the device store. Each test fixes one reply through `setUp`, calls a method, and
 * checks the recorded request or the outcome. Failed calls go through `failureOf`, which insists
 * on a `ServerFailure`, so a raw client exception reaching the caller would fail the test.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../core/errors/Failure';
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { VideoApiService } from '../services/VideoApiService';
import { VideoCallRepository } from './VideoCallRepository';

type Reply = { status: number; body: unknown } | 'unreachable';

interface Sent {
  method: string;
  path: string;
  query: string;
  body: string | undefined;
}

/**
 * Asynchronous because the storage has to be opened first. The store is new for every call, so no
 * user is stored in it.
 */
async function setUp(reply: Reply) {
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    // The `/api` prefix is cut off so that expected paths stay short. The body is kept as raw
    // text, which keeps a request without a body (undefined) distinct from one that sends `{}`.
    sent.push({ method: init?.method ?? 'GET', path: url.pathname.replace(/^\/api/, ''), query: url.search, body: typeof init?.body === 'string' ? init.body : undefined });
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), 'kinnora-test-key-0123456789abcde');
  const repository = new VideoCallRepository(new VideoApiService(new ApiClient('http://127.0.0.1:9/api', httpClient)), storage);
  return { repository, sent };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, message: 'ok', data } });

/**
 * Returns the failure for further checks and throws for anything else. A call that unexpectedly
 * succeeds ends as `undefined` here and so is reported as well.
 */
async function failureOf(promise: Promise<unknown>): Promise<ServerFailure> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ServerFailure)) throw new Error(`expected a ServerFailure, got ${String(error)}`);
  return error;
}

describe('VideoCallRepository', () => {
  // With no ids the key is left out altogether, giving `{}` and not an empty `participant_ids`
  // list.
  it.each([
    [[], '{}'],
    [[7, 9], '{"participant_ids":[7,9]}'],
  ])('starts a call with ids %j as body %s', async (ids, body) => {
    const { repository, sent } = await setUp(ok({ id: 5, token: 't' }));
    const call = await repository.startFamilyCall(3, ids);
    expect(call.id).toBe(5);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/families/3/video-calls', body });
  });

  it.each(['join', 'leave', 'end'] as const)('sends %s without a body', async (action) => {
    const { repository, sent } = await setUp(ok({ id: 5 }));
    if (action === 'join') await repository.joinCall(5);
    else if (action === 'leave') await repository.leaveCall(5);
    else await repository.endCall(5);
    expect(sent[0]).toMatchObject({ method: 'POST', path: `/video-calls/5/${action}`, body: undefined });
  });

  // The total of 90 does not lead to more requests or items: the result holds just the one item of
  // the page that was answered.
  it('asks for the first 20 calls', async () => {
    const { repository, sent } = await setUp(ok({ items: [{ id: 1 }], page: 1, limit: 20, total: 90 }));
    expect((await repository.getFamilyCallHistory(3)).items).toHaveLength(1);
    expect(sent[0].query).toBe('?page=1&limit=20');
  });

  // Neither an object nor `null` can be read as a list of participants, so a 200 marked as a
  // success still ends as a failure.
  it.each([[{ a: 1 }], [null]])('fails on participants data %j', async (data) => {
    const { repository } = await setUp(ok(data));
    await failureOf(repository.getParticipants(5));
  });

  // Both calls get the same 400. `leaveCall` ignores the envelope and resolves, while
  // `startFamilyCall` needs a payload and so throws with the server's message.
  it('treats a refused leave as done and a refused start as a failure with the message', async () => {
    const { repository } = await setUp({ status: 400, body: { success: false, message: 'This call has already ended.', data: null } });
    await expect(repository.leaveCall(5)).resolves.toBeUndefined();
    const failure = await failureOf(repository.startFamilyCall(3, [1]));
    expect(failure.message).toBe('This call has already ended.');
  });

  // The code is the HTTP status, so it exists only if an answer arrived.
  it('maps an unreachable server to a failure without code, and a 404 with its code', async () => {
    expect((await failureOf((await setUp('unreachable')).repository.joinCall(5))).code).toBeUndefined();
    expect((await failureOf((await setUp({ status: 404, body: {} })).repository.joinCall(5))).code).toBe(404);
  });

  it('gives no user id or name without a stored user', async () => {
    const { repository } = await setUp(ok(null));
    expect(repository.getCurrentUserId()).toBeUndefined();
    expect(repository.getCurrentUserName()).toBeUndefined();
  });
});
