import { AppConfig } from '../core/config/AppConfig';
import { AuthFailure } from '../core/errors/Failure';
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { FamilyModel } from '../models/FamilyModel';
import { UserModel } from '../models/UserModel';
import { AuthService } from '../services/AuthService';
import { AuthRepository } from './AuthRepository';

const key = 'kinnora-test-key-0123456789abcde';
const unreachable = 'Cannot reach the server. Please check your network connection.';

interface Sent {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
}

/**
 * An object becomes a JSON response with that status. 'unreachable' makes the fetch reject at
 * once, and 'hang' keeps it pending until the request is aborted.
 */
type Reply = { status: number; body: unknown } | 'unreachable' | 'hang';

/** A real client over a stubbed fetch: the repository is tested through the whole road. */
async function setUp(options: { replies?: Reply[]; stored?: (store: LocalStorageService) => Promise<void> } = {}) {
  // Copied because `shift` below empties the queue, and the caller's array should stay whole.
  const replies = [...(options.replies ?? [])];
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const headers = new Headers(init?.headers);
    // Recorded before a reply is chosen, so requests that fail are listed too. The path loses its
    // leading `/api`, a JSON body is parsed back into a value, and `authorization` is null when
    // the header was not sent.
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      authorization: headers.get('Authorization'),
    });
    // Replies are used up one per request, in order. One request more than prepared throws a plain
    // Error instead of repeating the last reply.
    const reply = replies.shift();
    if (reply === undefined) throw new Error('No reply prepared for this request');
    // A real `fetch` rejects with a TypeError when the connection fails, so the client meets the
    // same kind of error here.
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      // Settles only through the abort signal, rejecting with an AbortError as a real `fetch`
      // does. A request made without a signal would stay pending for good.
      return new Promise<Response>((_, fail) => init?.signal?.addEventListener('abort', () => fail(new DOMException('Aborted', 'AbortError'))));
    }
    return new Response(JSON.stringify(reply.body), {
      status: reply.status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), key);
  // Seeding has to come before the repository is built, because its constructor reads the stored
  // token and hands it to the service. Seeded later, `client.token` would stay unset until a
  // session is restored.
  if (options.stored) await options.stored(storage);
  const client = new ApiClient('http://127.0.0.1:9/api', httpClient);
  const repository = new AuthRepository(new AuthService(client), storage);
  return { repository, storage, client, sent };
}

const ok = (data: unknown, message = 'ok'): Reply => ({ status: 200, body: { success: true, message, data } });
/**
 * A refusal in the server's envelope under status 400. The failures made from it carry the message
 * but no code, unlike those for a 422 or a 5xx.
 */
const refused = (message: string): Reply => ({ status: 400, body: { success: false, message, data: null } });

const familyJson = (id: number) => ({ id, name: `Family ${id}`, invite_code: `CODE${id}`, member_count: 3 });
const userJson = { id: 42, name: 'Asha Verma', mobile: '9876543210', role: 'MEMBER' };

/**
 * Ids 99 and 7 appear in none of the server replies below, so an id alone tells whether a value is
 * the earlier one or came from the answer.
 */
const oldFamily = new FamilyModel({ id: 99, name: 'Old', inviteCode: 'OLD', memberCount: 2 });
const oldUser = new UserModel({ id: 7, name: 'Old User', phone: '9000000000' });

/** A device that already holds an earlier session. */
async function earlierSession(storage: LocalStorageService) {
  await storage.saveAuthToken('old-token');
  await storage.saveCurrentUser(oldUser);
  await storage.saveFamilies([oldFamily]);
  await storage.saveSelectedFamily(oldFamily);
}

/**
 * Looks at the client as well as the storage, since a sign-in writes the token to both. `toEqual`
 * compares by content, so models rebuilt from storage still match.
 */
function expectEarlierSessionKept(storage: LocalStorageService, client: ApiClient) {
  expect(storage.getAuthToken()).toBe('old-token');
  expect(client.token).toBe('old-token');
  expect(storage.getCurrentUser()).toEqual(oldUser);
  expect(storage.getFamilies()).toEqual([oldFamily]);
  expect(storage.getSelectedFamily()).toEqual(oldFamily);
}

/**
 * Turns the rejection into a value. A promise that fulfils gives undefined and fails the
 * `instanceof` check, so a call that wrongly succeeds cannot slip through.
 */
async function failureOf(promise: Promise<unknown>): Promise<AuthFailure> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthFailure);
  return error as AuthFailure;
}

// A demo code left behind would open the offline branches in later tests that expect a plain
// network failure.
afterEach(() => AppConfig.override(undefined));

describe('AuthRepository', () => {
  // No reply is prepared because building the repository sends nothing: the token goes from
  // storage to the client inside the constructor.
  it('makes the stored token the bearer token when built', async () => {
    const { client } = await setUp({ stored: earlierSession });
    expect(client.token).toBe('old-token');
  });

  // Both operations run through the same `requestCode`, so they share these cases and differ only
  // in path and offline message. `as const` keeps the names literal, which lets
  // `repository[operation]` type-check as a method call.
  describe.each([
    ['sendOtp', '/auth/send-otp', 'OTP sent'],
    ['resendOtp', '/auth/resend-otp', 'OTP resent'],
  ] as const)('%s', (operation, path, offlineMessage) => {
    // The extra key `other` shows that the payload is not filtered. Authorization is null because
    // nothing was stored before this request.
    it('posts the phone under both keys and passes the payload through', async () => {
      const { repository, sent } = await setUp({ replies: [ok({ resend_in_seconds: 45, other: 'x' })] });
      expect(await repository[operation]('9876543210')).toEqual({ resend_in_seconds: 45, other: 'x' });
      expect(sent).toEqual([
        { method: 'POST', path, body: { phone: '9876543210', mobile: '9876543210' }, authorization: null },
      ]);
    });

    // `requestCode` falls back to `{}`, so callers can look up keys without a null check.
    it('gives an empty map for a success without payload', async () => {
      const { repository } = await setUp({ replies: [ok(null)] });
      expect(await repository[operation]('9876543210')).toEqual({});
    });

    it('turns a refusal into an AuthFailure with the server message', async () => {
      const { repository } = await setUp({ replies: [refused('Too many requests for this number')] });
      const failure = await failureOf(repository[operation]('9876543210'));
      expect(failure.message).toBe('Too many requests for this number');
      expect(failure.code).toBeUndefined();
    });

    // The counterpart of the refusal above: a 422 reaches the caller as the failure's code, next
    // to the server's message.
    it('keeps the status of a client error', async () => {
      const { repository } = await setUp({ replies: [{ status: 422, body: { success: false, message: 'phone is invalid' } }] });
      const failure = await failureOf(repository[operation]('98765'));
      expect([failure.message, failure.code]).toEqual(['phone is invalid', 422]);
    });

    // With the demo reply switched off, the network error goes on to `toAuthFailure` and comes out
    // as the text in `unreachable`.
    it('fails with the network message when the server is unreachable and no demo code is set', async () => {
      AppConfig.override({ offlineDemoCode: '' });
      const { repository } = await setUp({ replies: ['unreachable'] });
      const failure = await failureOf(repository[operation]('9876543210'));
      expect(failure.message).toBe(unreachable);
    });

    // The request is still tried first; the offline reply is built only in the catch branch. Its
    // 30 seconds are fixed, while the 45 in the first case came from the server.
    it('gives the offline reply when the server is unreachable and a demo code is set', async () => {
      AppConfig.override({ offlineDemoCode: '246810' });
      const { repository } = await setUp({ replies: ['unreachable'] });
      expect(await repository[operation]('9876543210')).toEqual({
        resend_in_seconds: 30,
        message: offlineMessage,
        is_offline_demo: true,
      });
    });

    // The demo code is set and the message says "network", yet a 503 is an answer from a server.
    // The choice goes by the exception's type, so this must stay a failure.
    it('does not give the offline reply for a server error that mentions the network', async () => {
      AppConfig.override({ offlineDemoCode: '246810' });
      const { repository } = await setUp({
        replies: [{ status: 503, body: { success: false, message: 'network timeout upstream' } }],
      });
      const failure = await failureOf(repository[operation]('9876543210'));
      expect([failure.message, failure.code]).toEqual(['network timeout upstream', 503]);
    });
  });

  describe('verifyOtp', () => {
    // Two replies are queued: the first answers `verifyOtp`, the second the `restoreSession` at
    // the end.
    it('stores token, user and families and sends the token from then on', async () => {
      const { repository, storage, client, sent } = await setUp({
        replies: [ok({ token: 'new-token', user: userJson, is_new_user: false, families: [familyJson(1), familyJson(2)] }), ok(userJson)],
      });
      const result = await repository.verifyOtp('9876543210', '123456');
      expect(sent[0]).toMatchObject({ path: '/auth/verify-otp', body: { phone: '9876543210', otp: '123456' } });
      expect(result.isNewUser).toBe(false);
      expect(result.families.map((f) => f.id)).toEqual([1, 2]);
      expect(storage.getAuthToken()).toBe('new-token');
      expect(client.token).toBe('new-token');
      expect(storage.getCurrentUser()).toEqual(UserModel.fromJson(userJson));
      expect(storage.getFamilies().map((f) => f.name)).toEqual(['Family 1', 'Family 2']);

      // This second request shows the new token in use on the wire, not merely held by the client.
      await repository.restoreSession();
      expect(sent[1].authorization).toBe('Bearer new-token');
    });

    // The last two columns are the stored family ids and the selected id. The earlier session has
    // family 99 selected, so 99 means the selection was left alone; only a list of exactly one,
    // here id 5, replaces it. The stored list is replaced in each row, and a missing list counts
    // as an empty one.
    it.each([
      ['one family becomes the selected family', [familyJson(5)], [5], 5],
      ['several families leave the selected family as it was', [familyJson(5), familyJson(6)], [5, 6], 99],
      ['an empty list is stored as empty', [], [], 99],
      ['a missing list is stored as empty', undefined, [], 99],
    ])('%s', async (_, families, storedIds, selectedId) => {
      const { repository, storage } = await setUp({
        stored: earlierSession,
        replies: [ok({ token: 'new-token', user: userJson, families })],
      });
      const result = await repository.verifyOtp('9876543210', '123456');
      expect(result.families.map((f) => f.id)).toEqual(storedIds);
      expect(storage.getFamilies().map((f) => f.id)).toEqual(storedIds);
      expect(storage.getSelectedFamily()?.id).toBe(selectedId);
    });

    // Only a literal true counts here, which is stricter than `readTruth`, where 1 is true as
    // well. In the last row `JSON.stringify` drops the undefined value, so the key is missing from
    // the answer.
    it.each([
      [true, true],
      [1, false],
      ['true', false],
      [undefined, false],
    ])('reads is_new_user %j as %s', async (value, expected) => {
      const { repository } = await setUp({ replies: [ok({ token: 't', user: userJson, is_new_user: value, families: [] })] });
      expect((await repository.verifyOtp('9876543210', '123456')).isNewUser).toBe(expected);
    });

    // The demo code equals the code entered, so the server's refusal is all that keeps the demo
    // session shut. A refusal must win even then.
    it('turns a refused code into an AuthFailure with the server message and stores nothing', async () => {
      AppConfig.override({ offlineDemoCode: '123456' });
      const { repository, storage, client } = await setUp({ stored: earlierSession, replies: [refused('Galat OTP. 4 attempts left.')] });
      const failure = await failureOf(repository.verifyOtp('9876543210', '123456'));
      expect(failure.message).toBe('Galat OTP. 4 attempts left.');
      expectEarlierSessionKept(storage, client);
    });

    // Token, user and families are checked in that order, all before the first save. The first row
    // has a good user and family and still stores neither, and `[1, 2]` passes as an array but
    // fails because its elements are not objects. Saving while reading would leave a mix of old
    // and new session behind.
    it.each([
      ['no token', { user: userJson, families: [familyJson(1)] }, 'Sign-in failed: no session token received.'],
      ['an empty token', { token: '', user: userJson, families: [familyJson(1)] }, 'Sign-in failed: no session token received.'],
      ['no payload', null, 'Sign-in failed: no session token received.'],
      ['a user that is not an object', { token: 't', user: 'Asha', families: [] }, "Sign-in failed: the server's answer could not be read."],
      ['families that are not objects', { token: 't', user: userJson, families: [1, 2] }, "Sign-in failed: the server's answer could not be read."],
    ])('fails on a success with %s and stores nothing of it', async (_, data, message) => {
      const { repository, storage, client } = await setUp({ stored: earlierSession, replies: [ok(data, 'Verified')] });
      const failure = await failureOf(repository.verifyOtp('9876543210', '123456'));
      expect(failure.message).toBe(message);
      expectEarlierSessionKept(storage, client);
    });

    it('fails with the network message when the server is unreachable and no demo code is set', async () => {
      const { repository, storage } = await setUp({ replies: ['unreachable'] });
      const failure = await failureOf(repository.verifyOtp('9876543210', ''));
      expect([failure.message, failure.code]).toEqual([unreachable, undefined]);
      // Nothing was seeded, so an undefined token shows that the failed attempt wrote none.
      expect(storage.getAuthToken()).toBeUndefined();
    });

    // Being unreachable is not enough: 111111 differs from 246810, so the error takes the ordinary
    // path to a network failure.
    it('fails with the network message for a code other than the demo code', async () => {
      AppConfig.override({ offlineDemoCode: '246810' });
      const { repository, storage } = await setUp({ replies: ['unreachable'] });
      expect((await failureOf(repository.verifyOtp('9876543210', '111111'))).message).toBe(unreachable);
      expect(storage.getAuthToken()).toBeUndefined();
    });

    // The phone is typed with a hyphen to show its two uses: the token keeps only the digits,
    // giving `demo_token_9876543210`, while the stored user keeps 98765-43210 as entered.
    it('opens the offline demo session for the demo code when the server is unreachable', async () => {
      AppConfig.override({ offlineDemoCode: '246810' });
      const { repository, storage, client } = await setUp({ replies: ['unreachable'] });
      const result = await repository.verifyOtp('98765-43210', '246810');
      expect(result.isNewUser).toBe(false);
      expect(result.families).toHaveLength(1);
      expect(storage.getAuthToken()).toBe('demo_token_9876543210');
      expect(client.token).toBe('demo_token_9876543210');
      expect(storage.getCurrentUser()).toMatchObject({ id: 1, name: 'Durek Drovan', phone: '98765-43210', role: 'Primary Admin' });
      // Matched loosely because the demo family also has a role. The same fields are expected in
      // the list and in the selection, since the offline path saves both.
      const family = { id: 1, name: 'Kinnora', inviteCode: 'KINNORA77', memberCount: 4 };
      expect(storage.getFamilies()).toEqual([expect.objectContaining(family)]);
      expect(storage.getSelectedFamily()).toMatchObject(family);
    });

    // The code is the right demo code, so only the kind of error decides. A 500 comes from a
    // server that answered, and no demo token may be stored for it.
    it('does not open the demo session for a server error whose message mentions the network', async () => {
      AppConfig.override({ offlineDemoCode: '246810' });
      const { repository, storage } = await setUp({
        replies: [{ status: 500, body: { success: false, message: 'Network error while sending SMS' } }],
      });
      const failure = await failureOf(repository.verifyOtp('9876543210', '246810'));
      expect([failure.message, failure.code]).toEqual(['Network error while sending SMS', 500]);
      expect(storage.getAuthToken()).toBeUndefined();
    });
  });

  describe('restoreSession', () => {
    // Without a token the method returns before calling the service, which the empty `sent` list
    // confirms.
    it('yields nothing and asks nobody without a stored token', async () => {
      const { repository, sent } = await setUp();
      expect(await repository.restoreSession()).toBeUndefined();
      expect(sent).toEqual([]);
    });

    // The user changes from 7 to 42 both in the result and in storage, so a later start without
    // the server shows the newer one.
    it('stores and yields the user the server sends', async () => {
      const { repository, storage, sent } = await setUp({ stored: earlierSession, replies: [ok(userJson)] });
      const user = await repository.restoreSession();
      expect(user?.id).toBe(42);
      expect(storage.getCurrentUser()?.id).toBe(42);
      expect(sent[0]).toMatchObject({ method: 'GET', path: '/users/me', authorization: 'Bearer old-token' });
    });

    // These rows all end in the same fallback, the stored user. Even a 401 leaves token, user and
    // families in place: restoring never signs anyone out, and only `logout` clears the session.
    it.each([
      ['the server is unreachable', 'unreachable' as const],
      ['the token is refused with 401', { status: 401, body: { success: false, message: 'Unauthorized' } }],
      ['the answer is unsuccessful', refused('No')],
      ['the user is not an object', ok('Asha')],
    ])('yields the stored user and keeps the session when %s', async (_, reply) => {
      const { repository, storage, client } = await setUp({ stored: earlierSession, replies: [reply] });
      expect(await repository.restoreSession()).toEqual(oldUser);
      expectEarlierSessionKept(storage, client);
    });

    // The fallback reads whatever storage holds, so a token alone gives undefined instead of an
    // error.
    it('yields nothing with a token but no stored user when the server is unreachable', async () => {
      const { repository } = await setUp({ stored: (s) => s.saveAuthToken('t').then(() => undefined), replies: ['unreachable'] });
      expect(await repository.restoreSession()).toBeUndefined();
    });
  });

  // The flag is true only when no answer came. For the 401 and the 500 the user is also the stored
  // one, id 7, but the server did answer, so the flag stays false.
  describe('restoreSessionOutcome', () => {
    it.each<[string, Reply, number, boolean]>([
      ['the server answers', ok(userJson), 42, false],
      ['the server cannot be reached', 'unreachable', oldUser.id, true],
      ['the token is refused with 401', { status: 401, body: { success: false, message: 'Unauthorized' } }, oldUser.id, false],
      ['the server fails with 500', { status: 500, body: {} }, oldUser.id, false],
    ])('tells whether the server was out of reach when %s', async (_, reply, userId, serverUnreachable) => {
      const { repository } = await setUp({ stored: earlierSession, replies: [reply] });
      const outcome = await repository.restoreSessionOutcome();
      expect([outcome.user?.id, outcome.serverUnreachable]).toEqual([userId, serverUnreachable]);
    });

    it('counts a server that does not answer in time as out of reach', async () => {
      // Fake timers must be in place before the request starts, or its time limit would run on the
      // real clock and advancing below would not reach it.
      vi.useFakeTimers();
      try {
        const { repository } = await setUp({ stored: earlierSession, replies: ['hang'] });
        // Not awaited yet: the reply hangs until the faked clock moves, so awaiting here would
        // block the test. Passing shows that the request is given up within 4000 ms.
        const outcome = repository.restoreSessionOutcome();
        await vi.advanceTimersByTimeAsync(4000);
        expect(await outcome).toEqual({ user: oldUser, serverUnreachable: true });
      } finally {
        // In `finally` so that a failed expectation does not leave later tests on a stopped clock.
        vi.useRealTimers();
      }
    });
  });

  describe('refreshCurrentUser', () => {
    // The stored role must follow the server's, because screens that read the cached user would
    // otherwise keep showing the old one.
    it('stores the user the server sends now, with their new role', async () => {
      const { repository, storage } = await setUp({ stored: earlierSession, replies: [ok({ ...userJson, role: 'PRIMARY_ADMIN' })] });
      expect((await repository.refreshCurrentUser())?.role).toBe('PRIMARY_ADMIN');
      expect(storage.getCurrentUser()?.role).toBe('PRIMARY_ADMIN');
    });

    // Neither failure reaches the caller. The earlier user is returned and storage is left as it
    // was, just as when restoring.
    it.each([
      ['the server is unreachable', 'unreachable' as const],
      ['the answer is unsuccessful', refused('No')],
    ])('keeps the stored user when %s', async (_, reply) => {
      const { repository, storage } = await setUp({ stored: earlierSession, replies: [reply] });
      expect(await repository.refreshCurrentUser()).toEqual(oldUser);
      expect(storage.getCurrentUser()).toEqual(oldUser);
    });
  });

  describe('logout', () => {
    // The outcome must be the same in each row, because the local sign-out does not depend on the
    // server's answer.
    it.each([
      ['the server confirms', ok(null)],
      ['the server is unreachable', 'unreachable' as const],
      ['the server fails', { status: 500, body: { success: false, message: 'boom' } }],
    ])('clears the stored session and the token when %s', async (_, reply) => {
      const { repository, storage, client, sent } = await setUp({
        // Adds a theme and an unread count to the session, to tell what a sign-out wipes from what
        // it keeps: the count falls from 4 to 0, while the dark theme stays.
        stored: async (s) => {
          await earlierSession(s);
          await s.saveThemeMode('dark');
          await s.saveUnreadNotificationCount(4);
        },
        replies: [reply],
      });
      await repository.logout();
      // The request still carries the old token, so the repository must call the server before it
      // clears the token. The other way round, the server would get a logout without a bearer
      // header.
      expect(sent).toEqual([{ method: 'POST', path: '/auth/logout', body: undefined, authorization: 'Bearer old-token' }]);
      expect(repository.isAuthenticated).toBe(false);
      expect(storage.getCurrentUser()).toBeUndefined();
      expect(storage.getFamilies()).toEqual([]);
      expect(storage.getSelectedFamily()).toBeUndefined();
      expect(storage.getUnreadNotificationCount()).toBe(0);
      expect(storage.getThemeMode()).toBe('dark');
      expect(client.token).toBeUndefined();
    });
  });

  // No replies are queued, as these accessors work on storage alone. The list and the selection
  // are stored separately: saving `[99, 3]` does not select family 3, the second call does.
  it('reads and writes the stored session for the home screen', async () => {
    const { repository } = await setUp({ stored: earlierSession });
    expect(repository.isAuthenticated).toBe(true);
    expect(repository.getCachedUser()).toEqual(oldUser);
    const next = new FamilyModel({ id: 3, name: 'Next' });
    await repository.setCachedFamilies([oldFamily, next]);
    await repository.setSelectedFamily(next);
    expect(repository.getCachedFamilies().map((f) => f.id)).toEqual([99, 3]);
    expect(repository.getSelectedFamily()?.id).toBe(3);
  });
});
