/*
 * Checks the profile repository from its public methods down to the recorded requests, with fetch
 * as the stubbed part and a storage held in memory. The tests compare two things after a call:
 * what the caller receives and which user is left in storage. That second check matters most on
 * failures, where the stored user has to stay as it was. Errors are collected with errorOf, which
 * separates refusals, seen as PlainException, from client errors that pass through unchanged.
 */
import { ApiClient } from '../core/network/ApiClient';
import { NetworkException, ServerException } from '../core/network/ApiException';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { UserModel } from '../models/UserModel';
import { ProfileService } from '../services/ProfileService';
import { ProfileRepositoryImpl, profileRefusedWithoutMessage } from './ProfileRepositoryImpl';
import { PlainException } from './SettingsRepository';

const key = 'kinnora-test-key-0123456789abcde';

/**
 * An object is answered as JSON with its status; 'unreachable' makes fetch reject, as it does when
 * the network fails.
 */
type Reply = { status: number; body: unknown } | 'unreachable';

interface Sent {
  method: string;
  path: string;
  body: string | undefined;
}

/** A real service and client over a stubbed fetch that answers from a list, in order. */
async function setUp(replies: Reply[], stored?: UserModel) {
  // A copy, because shift below empties the queue and the caller's array should stay intact.
  const queue = [...replies];
  const sent: Sent[] = [];
  const httpClient: typeof fetch = (input, init) => {
    sent.push({
      method: init?.method ?? 'GET',
      path: new URL(String(input)).pathname.replace(/^\/api/, ''),
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    const reply = queue.shift();
    // Replies do not repeat: a request beyond the prepared ones is rejected, so it cannot pass for
    // a successful one.
    if (reply === undefined) return Promise.reject(new Error('No reply prepared for this request'));
    if (reply === 'unreachable') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(
      new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } }),
    );
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), key);
  // Written straight to storage, so a test starts with a user and an empty list of requests.
  if (stored) await storage.saveCurrentUser(stored);
  const repository = new ProfileRepositoryImpl(new ProfileService(new ApiClient('http://127.0.0.1:9/api', httpClient)), storage);
  return { repository, storage, sent };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, message: 'ok', data } });
const refused = (message: string): Reply => ({ status: 400, body: { success: false, message, data: null } });
/**
 * Has no data key at all, whereas ok(null) sends one that holds null.
 */
const okWithoutData: Reply = { status: 200, body: { success: true, message: 'ok' } };

/**
 * Many fields are filled in on purpose of the later comparison: a photo change that dropped
 * another field would show up in toJson.
 */
const storedAsha = new UserModel({
  id: 4,
  name: 'Asha',
  phone: '9876543210',
  email: 'asha@example.com',
  profilePhoto: 'https://cdn.example.test/old.png',
  relation: 'Mother',
  dateOfBirth: '1987-03-05',
  role: 'ADMIN',
  createdAt: new Date('2024-01-01T00:00:00.000Z'),
});
/**
 * The server's form of the user, with mobile where the model has phone. Name and email differ from
 * the stored user, so a test can tell which of the two it got.
 */
const serverAsha = { id: 4, name: 'Asha Rao', mobile: '9876543210', email: 'asha@rao.in', role: 'ADMIN' };
/**
 * Carries surplus spaces, and an email of one space that trims down to nothing.
 */
const fields = { name: '  Asha Rao ', email: ' ', relation: 'Mother', dateOfBirth: ' 1987-03-05' };

/**
 * Both handlers go into one then call. With a separate catch behind it, the 'expected a failure'
 * error would be caught and returned as if it were the result.
 */
async function errorOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('getProfile', () => {
  it('returns the server user and stores it', async () => {
    const { repository, storage, sent } = await setUp([ok(serverAsha)], storedAsha);
    expect((await repository.getProfile()).name).toBe('Asha Rao');
    expect(storage.getCurrentUser()?.email).toBe('asha@rao.in');
    expect(sent).toEqual([{ method: 'GET', path: '/users/me', body: undefined }]);
  });

  // In these cases an answer arrived but held no usable profile. The last row carries a complete
  // user, which is ignored because success is false.
  it.each<[string, Reply]>([
    ['a 400 answer', refused('Not now')],
    ['a success without data', okWithoutData],
    ['a success whose data is no object', ok('Asha')],
    ['a 2xx with success false', { status: 200, body: { success: false, message: 'No', data: serverAsha } }],
  ])('falls back to the stored user after %s, storing nothing', async (_case, reply) => {
    const { repository, storage } = await setUp([reply], storedAsha);
    expect((await repository.getProfile()).name).toBe('Asha');
    // Still 'Asha' and not 'Asha Rao', so nothing from the answer was written.
    expect(storage.getCurrentUser()?.name).toBe('Asha');
  });

  it('throws the server message when it refuses and no user is stored', async () => {
    const { repository } = await setUp([refused('Profile unavailable')]);
    const error = await errorOf(repository.getProfile());
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe('Exception: Profile unavailable');
  });

  it('lets a client error pass even with a stored user', async () => {
    // The error is thrown while the service call is awaited, before the repository gets as far as
    // its fallback to the stored user.
    const { repository } = await setUp(['unreachable'], storedAsha);
    expect(await errorOf(repository.getProfile())).toBeInstanceOf(NetworkException);
  });
});

describe('updateProfile', () => {
  it('sends all four keys trimmed, in order, and stores the returned user', async () => {
    const { repository, storage, sent } = await setUp([ok(serverAsha)], storedAsha);
    expect((await repository.updateProfile(fields)).name).toBe('Asha Rao');
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/users/me' });
    // Compared as raw text, which fixes the order of the keys as well. The blank email is sent as
    // an empty string and not left out.
    expect(sent[0].body).toBe('{"name":"Asha Rao","email":"","relation":"Mother","date_of_birth":"1987-03-05"}');
    expect(storage.getCurrentUser()?.name).toBe('Asha Rao');
  });

  // A success without data fails with its own message, 'ok', because the replacement text is used
  // only for an empty message.
  it.each<[string, Reply, string]>([
    ['a refusal', refused('Email taken'), 'Exception: Email taken'],
    ['a refusal without a message', refused(''), `Exception: ${profileRefusedWithoutMessage}`],
    ['a success without data', okWithoutData, 'Exception: ok'],
  ])('throws after %s and keeps the stored user', async (_case, reply, text) => {
    const { repository, storage } = await setUp([reply], storedAsha);
    expect(String(await errorOf(repository.updateProfile(fields)))).toBe(text);
    expect(storage.getCurrentUser()?.name).toBe('Asha');
  });

  it('lets a server error pass', async () => {
    // A 500 is thrown by the client as a ServerException, while a 400 comes back as an envelope
    // that the repository turns into a refusal.
    const { repository } = await setUp([{ status: 500, body: { success: false, message: 'Boom' } }], storedAsha);
    expect(await errorOf(repository.updateProfile(fields))).toBeInstanceOf(ServerException);
  });
});

describe('uploadProfilePhoto', () => {
  const photo = 'data:image/png;base64,AAAA';

  // avatar_url wins when both keys hold an address, and a null one gives way to profile_photo. An
  // object with neither gives an empty address, and a bare value is turned into text, so 42
  // becomes '42'.
  it.each<[string, unknown, string]>([
    ['only profile_photo', { profile_photo: 'https://k.test/api/media/b.png' }, 'https://k.test/api/media/b.png'],
    ['both keys', { avatar_url: 'https://k.test/a.png', profile_photo: 'https://k.test/b.png' }, 'https://k.test/a.png'],
    ['a null avatar_url', { avatar_url: null, profile_photo: 'https://k.test/b.png' }, 'https://k.test/b.png'],
    ['an empty object', {}, ''],
    ['a string', 'https://k.test/c.png', 'https://k.test/c.png'],
    ['a number', 42, '42'],
  ])('returns and stores the address from data with %s, keeping the other fields', async (_case, data, address) => {
    const { repository, storage, sent } = await setUp([ok(data)], storedAsha);
    expect(await repository.uploadProfilePhoto(photo)).toBe(address);
    expect(sent[0]).toEqual({ method: 'POST', path: '/users/me/profile-photo', body: JSON.stringify({ photo_data: photo }) });
    const stored = storage.getCurrentUser();
    expect(stored?.profilePhoto).toBe(address);
    // The model writes its photo under both keys, so both must show the new address while the
    // other fields equal those of the stored user.
    expect(stored?.toJson()).toEqual({ ...storedAsha.toJson(), avatar_url: address, profile_photo: address });
  });

  it.each<[string, Reply]>([
    ['a refusal', refused('Too large')],
    ['a success without data', okWithoutData],
  ])('throws after %s and keeps the stored photo', async (_case, reply) => {
    const { repository, storage } = await setUp([reply], storedAsha);
    expect(await errorOf(repository.uploadProfilePhoto(photo))).toBeInstanceOf(PlainException);
    // The address is stored only after a successful answer, so the old photo survives.
    expect(storage.getCurrentUser()?.profilePhoto).toBe(storedAsha.profilePhoto);
  });
});

describe('deleteProfilePhoto', () => {
  it('sends a bodiless DELETE and empties the stored photo, even without data', async () => {
    // The answer carries no data, and the deletion still counts because success alone decides.
    const { repository, storage, sent } = await setUp([okWithoutData], storedAsha);
    expect(await repository.deleteProfilePhoto()).toBe(true);
    expect(sent).toEqual([{ method: 'DELETE', path: '/users/me/profile-photo', body: undefined }]);
    // The photo becomes an empty string, not undefined, and the rest of the user remains.
    expect(storage.getCurrentUser()?.profilePhoto).toBe('');
    expect(storage.getCurrentUser()?.name).toBe('Asha');
  });

  // With no stored user there is nothing to change, and the deletion must not create one.
  it('returns true without a stored user and stores none', async () => {
    const { repository, storage } = await setUp([ok(null)]);
    expect(await repository.deleteProfilePhoto()).toBe(true);
    expect(storage.getCurrentUser()).toBeUndefined();
  });

  it('throws the server message on a refusal and keeps the photo', async () => {
    const { repository, storage } = await setUp([refused('Not now')], storedAsha);
    expect(String(await errorOf(repository.deleteProfilePhoto()))).toBe('Exception: Not now');
    expect(storage.getCurrentUser()?.profilePhoto).toBe(storedAsha.profilePhoto);
  });
});

describe('getCachedUser', () => {
  it('reads the store at once', async () => {
    // No replies are prepared and the call itself is not awaited: the value comes from storage
    // without a request.
    expect((await setUp([], storedAsha)).repository.getCachedUser()?.id).toBe(4);
    expect((await setUp([])).repository.getCachedUser()).toBeUndefined();
  });
});
