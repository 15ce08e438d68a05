/*
 * Covers notification preferences, both ways of signing out and the support and legal texts, using
 * the real service, client and storage over a stubbed fetch. Replies are queued in the order of
 * the requests, and answer can add more later in a test. The sign-out tests start from signedIn,
 * which fills storage and gives the client its token, and those that end signed out share
 * expectSignedOut. Throughout, the tests separate a refusal, which arrives as an envelope, from a
 * client error, which is thrown before any envelope can be examined.
 */
import { ApiClient } from '../core/network/ApiClient';
import { NetworkException, UnauthorizedException } from '../core/network/ApiException';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { FamilyModel } from '../models/FamilyModel';
import { NotificationSettingsModel } from '../models/NotificationSettingsModel';
import { UserModel } from '../models/UserModel';
import { SettingsService } from '../services/SettingsService';
import { PlainException } from './SettingsRepository';
import { SettingsRepositoryImpl, settingsRefusedWithoutMessage } from './SettingsRepositoryImpl';

const key = 'kinnora-test-key-0123456789abcde';
/**
 * The text expected when fetch rejects; the update and sign-out tests compare it word for word.
 */
const unreachable = 'Cannot reach the server. Please check your network connection.';

/**
 * 'unreachable' rejects at once, while 'hang' never answers, which is what the time limit test
 * needs.
 */
type Reply = { status: number; body: unknown } | 'unreachable' | 'hang';

interface Sent {
  method: string;
  path: string;
  body: string | undefined;
  authorization: string | null;
}

/** A real service and client over a stubbed fetch that answers from a list, in order. */
async function setUp(replies: Reply[] = []) {
  const queue = [...replies];
  const sent: Sent[] = [];
  const httpClient: typeof fetch = (input, init) => {
    // Recorded before the reply is taken, so failing requests are listed too. Going through
    // Headers makes the lookup work for whichever form the headers were passed in, and gives null
    // when there is no Authorization.
    sent.push({
      method: init?.method ?? 'GET',
      path: new URL(String(input)).pathname.replace(/^\/api/, ''),
      body: typeof init?.body === 'string' ? init.body : undefined,
      authorization: new Headers(init?.headers).get('Authorization'),
    });
    const reply = queue.shift();
    // A request without a prepared reply is rejected, so an unplanned one cannot be mistaken for a
    // success.
    if (reply === undefined) return Promise.reject(new Error('No reply prepared for this request'));
    if (reply === 'unreachable') return Promise.reject(new TypeError('Failed to fetch'));
    // Does not even react to an abort signal, so the request can end only if the waiting side
    // stops waiting by itself.
    if (reply === 'hang') return new Promise<Response>(() => {});
    return Promise.resolve(
      new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } }),
    );
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), key);
  const client = new ApiClient('http://127.0.0.1:9/api', httpClient);
  const repository = new SettingsRepositoryImpl(new SettingsService(client), storage);
  // Adds to the queue the stub reads from, so a reply can be prepared after earlier calls have
  // finished.
  const answer = (reply: Reply) => queue.push(reply);
  return { repository, storage, client, sent, answer };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, message: 'ok', data } });
/**
 * The optional data lets a refusal carry content, to show that such content is ignored.
 */
const refused = (message: string, data: unknown = null): Reply => ({ status: 400, body: { success: false, message, data } });
const okWithoutData: Reply = { status: 200, body: { success: true, message: 'ok' } };

/**
 * Complete records that differ from the defaults in one key, and from each other in which key. A
 * test can therefore tell a sent record from a returned one or a default.
 */
const callsOff = { ...NotificationSettingsModel.defaults.toJson(), calls_enabled: false };
const systemOff = { ...NotificationSettingsModel.defaults.toJson(), system_enabled: false };

/**
 * The throw sits in the success handler of the same then call, so it rejects and is not returned
 * as the error under test.
 */
async function errorOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('getNotificationSettings', () => {
  it('returns the server preferences and keeps them as the device copy', async () => {
    // One preference arrives as the text 'FALSE', to be read as a boolean.
    const { repository, storage, sent } = await setUp([ok({ ...callsOff, fondping_enabled: 'FALSE' })]);
    const settings = await repository.getNotificationSettings();
    expect(settings.callsEnabled).toBe(false);
    expect(settings.fondpingEnabled).toBe(false);
    // The device copy holds what the model made of the answer, so the text 'FALSE' is kept as
    // false.
    expect(storage.getNotificationSettingsJson()).toEqual({ ...callsOff, fondping_enabled: false });
    expect(sent).toMatchObject([{ method: 'GET', path: '/settings/notifications', body: undefined }]);
  });

  it.each<[string, Reply]>([
    ['a 400 answer', refused('Not now')],
    ['a success without data', okWithoutData],
    ['a success whose data is no object', ok('calls off')],
  ])('falls back to the device copy after %s', async (_case, reply) => {
    // The first reply fills the device copy and the second is the one under test.
    const { repository } = await setUp([ok(callsOff), reply]);
    // Has to run first: without this successful call there would be no copy to fall back to.
    await repository.getNotificationSettings();
    expect((await repository.getNotificationSettings()).toJson()).toEqual(callsOff);
  });

  it('gives all six on when nothing was ever stored', async () => {
    const { repository, storage } = await setUp([refused('Not now')]);
    expect((await repository.getNotificationSettings()).toJson()).toEqual(NotificationSettingsModel.defaults.toJson());
    // The defaults are returned but not written, so storage still shows that no preferences were
    // ever saved.
    expect(storage.getNotificationSettingsJson()).toBeUndefined();
  });

  // Both errors are thrown below the repository and must not be hidden behind the device copy that
  // exists here.
  it.each<[string, Reply, unknown]>([
    ['an unreachable server', 'unreachable', NetworkException],
    ['a 401', { status: 401, body: { success: false, message: 'Session expired. Please log in again.' } }, UnauthorizedException],
  ])('lets the client error of %s pass even with a device copy', async (_case, reply, type) => {
    const { repository } = await setUp([ok(callsOff), reply]);
    await repository.getNotificationSettings();
    expect(await errorOf(repository.getNotificationSettings())).toBeInstanceOf(type as typeof Error);
  });
});

describe('updateNotificationSettings', () => {
  it('puts all six keys and stores what the server returns', async () => {
    // The reply deliberately differs from what is sent: the request turns calls off, the answer
    // has system off and calls on.
    const { repository, storage, sent } = await setUp([ok(systemOff)]);
    const saved = await repository.updateNotificationSettings(NotificationSettingsModel.fromJson(callsOff));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/settings/notifications' });
    // A missing body would parse as null and fail the comparison, with no parsing error to obscure
    // the cause.
    expect(JSON.parse(sent[0].body ?? 'null')).toEqual(callsOff);
    // The server's record wins, not the one sent.
    expect(saved.toJson()).toEqual(systemOff);
    expect(storage.getNotificationSettingsJson()).toEqual(systemOff);
  });

  // The second row is a success by status and flag, yet without a stored record to return it
  // counts as a failure and its message is used.
  it.each<[string, Reply, string]>([
    ['a 400 answer', refused('Preferences are locked'), 'Preferences are locked'],
    ['a success without data', { status: 200, body: { success: true, message: 'Saved?' } }, 'Saved?'],
    ['a refusal without a message', refused(''), settingsRefusedWithoutMessage],
  ])('throws the server message on %s and keeps the device copy', async (_case, reply, message) => {
    const { repository, storage } = await setUp([ok(callsOff), reply]);
    await repository.getNotificationSettings();
    const error = await errorOf(repository.updateNotificationSettings(NotificationSettingsModel.defaults));
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe(`Exception: ${message}`);
    // The message stays bare; the 'Exception: ' prefix belongs to the text form alone.
    expect((error as PlainException).message).toBe(message);
    // The defaults that were sent must not reach the device copy, which still holds the record
    // from the earlier read.
    expect(storage.getNotificationSettingsJson()).toEqual(callsOff);
  });

  it('lets a client error pass', async () => {
    const { repository } = await setUp(['unreachable']);
    const error = await errorOf(repository.updateNotificationSettings(NotificationSettingsModel.defaults));
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).message).toBe(unreachable);
  });
});

describe('logout and logoutAll', () => {
  // Builds a complete signed-in device: token, user, families and unread count, plus preferences
  // of both the device and the user, so a test can see which of them survive.
  async function signedIn(replies: Reply[]) {
    const context = await setUp(replies);
    const { storage, client } = context;
    await storage.saveAuthToken('session-token-1');
    // The client holds the token apart from storage. Without this line the sign-out request would
    // carry no Authorization header.
    client.token = 'session-token-1';
    await storage.saveCurrentUser(new UserModel({ id: 4, name: 'Asha' }));
    const family = FamilyModel.fromJson({ id: 3, name: 'Rao', invite_code: 'RAO001' });
    await storage.saveSelectedFamily(family);
    await storage.saveFamilies([family]);
    await storage.saveUnreadNotificationCount(5);
    await storage.saveThemeMode('dark');
    await storage.saveLanguageCode('hi');
    await storage.saveNotificationSettingsJson(callsOff);
    return context;
  }

  // Describes storage after signing out: the session's values are back to undefined, an empty list
  // or zero, whatever signedIn had put there.
  function expectSignedOut(storage: LocalStorageService) {
    expect(storage.getAuthToken()).toBeUndefined();
    expect(storage.getCurrentUser()).toBeUndefined();
    expect(storage.getSelectedFamily()).toBeUndefined();
    expect(storage.getFamilies()).toEqual([]);
    expect(storage.getUnreadNotificationCount()).toBe(0);
    // Device preferences outlive the session; the user's notification preferences do not.
    expect(storage.getThemeMode()).toBe('dark');
    expect(storage.getLanguageCode()).toBe('hi');
    expect(storage.getNotificationSettingsJson()).toBeUndefined();
  }

  // The names are kept as literals by as const, which lets repository[operation] pass the type
  // check.
  it.each([
    ['logout', '/auth/logout'],
    ['logoutAll', '/auth/logout-all'],
  ] as const)('%s tells the server with the token, then clears the sign-in', async (operation, path) => {
    const { repository, storage, sent } = await signedIn([ok(null)]);
    await expect(repository[operation]()).resolves.toBe(true);
    // The Bearer header shows the order: the request was built while the client still held the
    // token. Clearing first would leave the server unable to tell which session to end.
    expect(sent).toEqual([{ method: 'POST', path, body: undefined, authorization: 'Bearer session-token-1' }]);
    expectSignedOut(storage);
  });

  // Whatever the server says, the user asked to leave this device, so logout resolves to true and
  // clears storage in each of these cases.
  it.each<[string, Reply]>([
    ['an unreachable server', 'unreachable'],
    ['a refusal', refused('Already signed out')],
    ['a 401', { status: 401, body: { success: false, message: 'Session expired.' } }],
    ['a 500', { status: 500, body: { success: false, message: 'Down' } }],
  ])('still signs this device out after %s', async (_case, reply) => {
    const { repository, storage } = await signedIn([reply]);
    await expect(repository.logout()).resolves.toBe(true);
    expectSignedOut(storage);
  });

  // Unlike logout, logoutAll must report these failures. A 401 is missing from the rows because it
  // counts as signed out, as the next test shows.
  it.each<[string, Reply, string]>([
    ['an unreachable server', 'unreachable', unreachable],
    ['a refusal', refused('Try later'), 'Try later'],
    ['a 500', { status: 500, body: { success: false, message: 'Down' } }, 'Down'],
  ])('keeps the user signed in when logging out everywhere meets %s, so the other phones are not left signed in unknowingly', async (_case, reply, message) => {
    const { repository, storage } = await signedIn([reply]);
    const error = await errorOf(repository.logoutAll());
    expect((error as Error).message).toBe(message);
    // Token and user are both still there, so the user can try again.
    expect(storage.getAuthToken()).toBe('session-token-1');
    expect(storage.getCurrentUser()?.name).toBe('Asha');
  });

  // The one error after which logoutAll still clears the device.
  it('signs out everywhere after a 401: this session is gone already', async () => {
    const { repository, storage } = await signedIn([{ status: 401, body: { success: false, message: 'Session expired.' } }]);
    await expect(repository.logoutAll()).resolves.toBe(true);
    expectSignedOut(storage);
  });

  it('clears the sign-in only once the request has given up at its time limit', async () => {
    // Set before signedIn, so that the request's time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { repository, storage } = await signedIn(['hang']);
      let done = false;
      // Left running with a flag to mark its end, because awaiting it here would block before the
      // clock could be moved.
      void repository.logout().then(() => {
        done = true;
      });
      // At 3999 ms the request is still waiting, so neither the result nor the clearing may have
      // happened yet.
      await vi.advanceTimersByTimeAsync(3999);
      expect(done).toBe(false);
      expect(storage.getAuthToken()).toBe('session-token-1');
      // The step to 4000 ms ends the wait, and logout then clears storage although no answer ever
      // came.
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expectSignedOut(storage);
    } finally {
      // Restores the real clock even after a failed expectation, so later tests are not affected.
      vi.useRealTimers();
    }
  });

  // The stored copy has calls off. After signing out, a refused read has to give the defaults; a
  // copy left behind would show the previous user's choice.
  it("never hands one user's stored preferences to the next user of the phone", async () => {
    const { repository, answer } = await signedIn([ok(null)]);
    await repository.logout();
    // Queued only now, because the first reply was used by the sign-out request.
    answer(refused('Not now'));
    expect(await repository.getNotificationSettings()).toEqual(NotificationSettingsModel.defaults);
  });
});

describe('support, privacy and terms', () => {
  const operations = [
    ['getSupport', '/app/support'],
    ['getPrivacy', '/app/privacy'],
    ['getTerms', '/app/terms'],
  ] as const;

  it.each(operations)('%s returns the object the server sends', async (operation, path) => {
    // Includes a nested list, so the check covers content below the top level being passed on
    // unchanged.
    const content = { title: 'T', content: 'C', last_updated: 'May 2026', faqs: [{ question: 'Q', answer: 'A' }] };
    const { repository, sent } = await setUp([ok(content)]);
    expect(await repository[operation]()).toEqual(content);
    expect(sent).toMatchObject([{ method: 'GET', path }]);
  });

  // A success whose data is not an object gives an empty map and no error, so callers have to
  // expect missing keys.
  it.each<[string, Reply]>([
    ['a text', ok('Terms')],
    ['a list', ok([{ title: 'T' }])],
    ['no data', okWithoutData],
  ])('gives an empty map for %s', async (_case, reply) => {
    const { repository } = await setUp([reply]);
    expect(await repository.getTerms()).toEqual({});
  });

  // The success flag is decisive: the draft attached to this refusal must not come back as the
  // privacy text.
  it('treats a refusal as a failure even when it carries an object', async () => {
    const { repository } = await setUp([refused('Not published', { title: 'Draft', content: 'Do not show' })]);
    const error = await errorOf(repository.getPrivacy());
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe('Exception: Not published');
  });

  // There is no stored copy or empty map to stand in here; the network error reaches the caller as
  // it is.
  it('lets a client error pass', async () => {
    const { repository } = await setUp(['unreachable']);
    expect(await errorOf(repository.getSupport())).toBeInstanceOf(NetworkException);
  });
});
