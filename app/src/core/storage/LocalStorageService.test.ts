/*
 * Exercises LocalStorageService over an in-memory device: what it makes of missing or damaged
 * texts, what it writes, and what clearAll leaves behind. Many cases use openOver, which returns
 * the service together with its store, so a test can seed raw entries and read them through the
 * service, or save and then inspect the raw text. A store that holds back its answers shows that
 * reads come from the service's own copy. The getInstance tests work on window.localStorage and a
 * shared instance, which they reset before and after.
 */
import { FamilyModel } from '../../models/FamilyModel';
import { UserModel } from '../../models/UserModel';
import type { DeviceStore } from './DeviceStore';
import { LocalStorageService } from './LocalStorageService';
import { MemoryDeviceStore } from './MemoryDeviceStore';
import { StorageKeys } from './StorageKeys';
import { obfuscateToken } from './TokenObfuscator';

const key = 'kinnora-test-key-0123456789abcde';

/**
 * Initial entries have to be given here, since the service reads the device when it opens and
 * works from its copy afterwards.
 */
function openOver(initial: Record<string, string> = {}) {
  const store = new MemoryDeviceStore(initial);
  return LocalStorageService.open(store, key).then((service) => ({ store, service }));
}

/**
 * Leaving out the role builds the family expected after a read, because stored families lose
 * theirs.
 */
const family = (id: number, role?: string) =>
  new FamilyModel({ id, name: `Family ${id}`, inviteCode: `CODE${id}`, memberCount: 3, role });

describe('LocalStorageService', () => {
  it('reads the missing values from an empty store', async () => {
    // Theme, language, unread count and family list have defaults of their own; the other values
    // read as undefined, so a caller can tell that nothing is stored.
    const { service } = await openOver();
    expect(service.getAuthToken()).toBeUndefined();
    expect(service.getCurrentUser()).toBeUndefined();
    expect(service.getUserId()).toBeUndefined();
    expect(service.getUserName()).toBeUndefined();
    expect(service.getSelectedFamily()).toBeUndefined();
    expect(service.getFamilies()).toEqual([]);
    expect(service.getThemeMode()).toBe('system');
    expect(service.getLanguageCode()).toBe('en');
    expect(service.getUnreadNotificationCount()).toBe(0);
    expect(service.getNotificationSettingsJson()).toBeUndefined();
  });

  describe('the token', () => {
    it('is stored obfuscated in URL-safe base64 and reads back unchanged', async () => {
      const { store, service } = await openOver();
      const token = 'f3a9c2e1d4b5a6978877665544332211ffeeddccbbaa00998877665544332211';
      expect(await service.saveAuthToken(token)).toBe(true);
      const stored = store.entries.get(StorageKeys.authToken)!;
      // URL-safe base64 has - and _ in place of + and /, followed by at most two = signs of
      // padding.
      expect(stored).toMatch(/^[A-Za-z0-9_-]+={0,2}$/);
      expect(stored).not.toBe(token);
      expect(service.getAuthToken()).toBe(token);
      // A fresh start over the same device reads it too.
      expect((await LocalStorageService.open(store, key)).getAuthToken()).toBe(token);
    });

    // The dot in the first row belongs to no base64 alphabet, so that text cannot be decoded and
    // comes back unchanged. Falling back to the stored text does not skip the header check: the
    // line break and the non-ASCII letters still give undefined.
    it.each([
      ['a plain text that is not base64', 'plain.token+value/1', 'plain.token+value/1'],
      ['an empty text', '', undefined],
      ['a plain text with a line break', 'bad\ntoken', undefined],
      ['a plain text with non-ASCII letters', 'टोकन', undefined],
    ])('reads %s as stored', async (_, stored, expected) => {
      const { service } = await openOver({ [StorageKeys.authToken]: stored });
      expect(service.getAuthToken()).toBe(expected);
    });

    it('drops a token that decodes to something a request header cannot carry', async () => {
      const { service } = await openOver({ [StorageKeys.authToken]: obfuscateToken('tok\u0000en', key) });
      expect(service.getAuthToken()).toBeUndefined();
      const { service: hindi } = await openOver({ [StorageKeys.authToken]: obfuscateToken('टोकन', key) });
      expect(hindi.getAuthToken()).toBeUndefined();
    });

    it('is removed with the refresh-token key by clearTokens', async () => {
      // The refresh token is seeded straight into the device; the size of 0 at the end shows that
      // both keys were removed there and not just in the service's copy.
      const { store, service } = await openOver({ [StorageKeys.refreshToken]: 'r' });
      await service.saveAuthToken('abc');
      expect(await service.clearTokens()).toBe(true);
      expect(service.getAuthToken()).toBeUndefined();
      expect(store.entries.size).toBe(0);
    });
  });

  describe('the current user', () => {
    it('reads back the saved user with both phone and photo keys on the device', async () => {
      const { store, service } = await openOver();
      const user = new UserModel({ id: 7, name: 'Asha', phone: '9876543210', profilePhoto: 'a.jpg' });
      await service.saveCurrentUser(user);
      expect(service.getCurrentUser()).toEqual(user);
      expect(service.getUserId()).toBe(7);
      expect(service.getUserName()).toBe('Asha');
      // toMatchObject allows further fields. What matters is that the phone and the photo are each
      // written under two keys, so a reader of either name finds them.
      expect(JSON.parse(store.entries.get(StorageKeys.currentUser)!)).toMatchObject({
        phone: '9876543210',
        mobile: '9876543210',
        avatar_url: 'a.jpg',
        profile_photo: 'a.jpg',
      });
      await service.clearCurrentUser();
      expect(service.getCurrentUser()).toBeUndefined();
    });

    it('reads a user stored without a name with the empty name', async () => {
      const { service } = await openOver({ [StorageKeys.currentUser]: '{"id":4}' });
      expect(service.getUserId()).toBe(4);
      // The empty name means a user exists without one; undefined is kept for having no user, as
      // the next test shows for the id.
      expect(service.getUserName()).toBe('');
    });

    // The first two texts are not valid JSON. The others parse, but to an array, a text, a number
    // and null, so parsing without an error is not enough; typeof even reports 'object' for the
    // array and for null.
    it.each(['', '{not json', '[]', '"text"', '42', 'null'])('reads %j as no user', async (stored) => {
      const { service } = await openOver({ [StorageKeys.currentUser]: stored });
      expect(service.getCurrentUser()).toBeUndefined();
      expect(service.getUserId()).toBeUndefined();
    });
  });

  describe('families', () => {
    it('keep their order and lose their role', async () => {
      const { service } = await openOver();
      // Ids 2 and then 1 are deliberately out of order here: a service that sorted its families
      // would fail the comparison below.
      await service.saveFamilies([family(2, 'ADMIN'), family(1, 'PRIMARY_ADMIN')]);
      await service.saveSelectedFamily(family(1, 'PRIMARY_ADMIN'));
      expect(service.getFamilies()).toEqual([family(2), family(1)]);
      expect(service.getSelectedFamily()).toEqual(family(1));
      expect(service.getSelectedFamily()?.role).toBeUndefined();
    });

    // One bad element discards the whole list: '[{"id":1},2]' gives no families, not one. A single
    // object is refused because it is no list, and '[[]]' shows that a nested array does not pass
    // as a family.
    it.each(['', 'oops', '{"id":1}', '[{"id":1},2]', '[{"id":1},null]', '[[]]'])(
      'read %j as an empty list',
      async (stored) => {
        const { service } = await openOver({ [StorageKeys.families]: stored });
        expect(service.getFamilies()).toEqual([]);
      },
    );

    it('read a selected family stored as an array as absent', async () => {
      // This is valid JSON and typeof calls an array an object, so the service has to rule arrays
      // out explicitly.
      const { service } = await openOver({ [StorageKeys.selectedFamily]: '[{"id":1}]' });
      expect(service.getSelectedFamily()).toBeUndefined();
    });
  });

  describe('preferences', () => {
    it('read back as stored, an empty theme or language included', async () => {
      const { service } = await openOver();
      await service.saveThemeMode('dark');
      await service.saveLanguageCode('hi');
      await service.saveUnreadNotificationCount(12);
      await service.saveNotificationSettingsJson({ chat: true, sos: { sound: false } });
      expect(service.getThemeMode()).toBe('dark');
      expect(service.getLanguageCode()).toBe('hi');
      expect(service.getUnreadNotificationCount()).toBe(12);
      expect(service.getNotificationSettingsJson()).toEqual({ chat: true, sos: { sound: false } });
      // An empty text counts as a stored value, so the defaults 'system' and 'en' may stand in
      // only for a missing entry. Choosing them with || would break the two expectations below.
      await service.saveThemeMode('');
      await service.saveLanguageCode('');
      expect(service.getThemeMode()).toBe('');
      expect(service.getLanguageCode()).toBe('');
    });

    // The whole text has to be a whole number. parseInt alone would turn '3.5' into 3 and '4x'
    // into 4, where 0 is expected.
    it.each(['', 'many', '3.5', '4x'])('read an unread count stored as %j as 0', async (stored) => {
      const { service } = await openOver({ [StorageKeys.unreadNotificationCount]: stored });
      expect(service.getUnreadNotificationCount()).toBe(0);
    });

    it('refuse an unread count that is not a whole number', async () => {
      const { service } = await openOver();
      // Saved first so that the last line can show that a refused count leaves the earlier 5 in
      // place.
      await service.saveUnreadNotificationCount(5);
      expect(await service.saveUnreadNotificationCount(Number.NaN)).toBe(false);
      expect(await service.saveUnreadNotificationCount(2.5)).toBe(false);
      expect(service.getUnreadNotificationCount()).toBe(5);
    });

    it('read notification settings stored as an array as absent', async () => {
      const { service } = await openOver({ [StorageKeys.notificationSettings]: '[1]' });
      expect(service.getNotificationSettingsJson()).toBeUndefined();
    });
  });

  it("clearAll removes the session, the family data and the user's notification preferences in order, and keeps theme and language", async () => {
    const { store, service } = await openOver({ [StorageKeys.refreshToken]: 'r' });
    await service.saveAuthToken('abc');
    await service.saveCurrentUser(new UserModel({ id: 1, name: 'A' }));
    await service.saveSelectedFamily(family(1));
    await service.saveFamilies([family(1)]);
    await service.saveUnreadNotificationCount(3);
    await service.saveThemeMode('dark');
    await service.saveLanguageCode('hi');
    await service.saveNotificationSettingsJson({ chat: false });
    // The spy records the calls and still runs the real remove, so the entries do leave the store
    // and the check of the remaining keys means something.
    const removed = vi.spyOn(store, 'remove');

    expect(await service.clearAll()).toBe(true);

    // The array comparison includes the order, so rearranging the removals in clearAll fails here
    // even when the same keys go.
    expect(removed.mock.calls.map(([k]) => k)).toEqual([
      StorageKeys.authToken,
      StorageKeys.refreshToken,
      StorageKeys.currentUser,
      StorageKeys.selectedFamily,
      StorageKeys.families,
      StorageKeys.unreadNotificationCount,
      StorageKeys.notificationSettings,
    ]);
    expect(service.getAuthToken()).toBeUndefined();
    expect(service.getCurrentUser()).toBeUndefined();
    expect(service.getSelectedFamily()).toBeUndefined();
    expect(service.getFamilies()).toEqual([]);
    expect(service.getUnreadNotificationCount()).toBe(0);
    expect(service.getThemeMode()).toBe('dark');
    expect(service.getLanguageCode()).toBe('hi');
    expect(service.getNotificationSettingsJson()).toBeUndefined();
    // Sorted on both sides because only which keys remain matters, not the order they were written
    // in.
    expect([...store.entries.keys()].sort()).toEqual([StorageKeys.themeMode, StorageKeys.languageCode].sort());
  });

  describe('writes', () => {
    /** A device whose writes wait until the test lets them through. */
    class HeldDeviceStore implements DeviceStore {
      /**
       * Holds one resolver per write in call order, so a test can answer each write separately and
       * choose the result.
       */
      readonly pending: Array<(ok: boolean) => void> = [];
      async loadAll() {
        return new Map<string, string>();
      }
      set() {
        return new Promise<boolean>((resolve) => this.pending.push(resolve));
      }
      remove() {
        return new Promise<boolean>((resolve) => this.pending.push(resolve));
      }
    }

    it('are seen by reads before the device has finished, and report its answer', async () => {
      const store = new HeldDeviceStore();
      const service = await LocalStorageService.open(store, key);
      // Neither save is awaited here: its promise cannot settle before the test answers it below,
      // so awaiting it would hang.
      const saved = service.saveThemeMode('dark');
      const token = service.saveAuthToken('abc');
      expect(service.getThemeMode()).toBe('dark');
      expect(service.getAuthToken()).toBe('abc');
      // Both writes must have reached the device by now, without any await since the saves. The
      // first resolver belongs to the theme and the second to the token, so true and false have to
      // come back from the matching promises.
      store.pending[0](true);
      store.pending[1](false);
      expect(await saved).toBe(true);
      expect(await token).toBe(false);
    });

    it('report false when the device throws', async () => {
      const store = new MemoryDeviceStore();
      // A rejected write must become false, so callers check the result and need no catch of their
      // own.
      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      const service = await LocalStorageService.open(store, key);
      expect(await service.saveLanguageCode('hi')).toBe(false);
    });

    it('return false and store nothing before the store is opened', async () => {
      const store = new MemoryDeviceStore({ [StorageKeys.themeMode]: 'dark' });
      // Built with the constructor instead of open, so the device has not been read and the stored
      // 'dark' stays invisible to the first read.
      const service = new LocalStorageService(store, key);
      expect(service.isOpen).toBe(false);
      expect(service.getThemeMode()).toBe('system');
      expect(await service.saveThemeMode('light')).toBe(false);
      expect(await service.saveCurrentUser(new UserModel({ id: 1, name: 'A' }))).toBe(false);
      expect(await service.saveUnreadNotificationCount(2)).toBe(false);
      // Looks at the device itself: a refused 'light' that had still been written would replace
      // the user's theme at the next open.
      expect(store.entries.get(StorageKeys.themeMode)).toBe('dark');

      await service.openStore();
      expect(service.getThemeMode()).toBe('dark');
    });
  });

  it('opens with an empty copy when the device cannot be read', async () => {
    const store = new MemoryDeviceStore();
    // A failed load must not stop the service from opening; it starts from the defaults and still
    // accepts writes.
    vi.spyOn(store, 'loadAll').mockRejectedValue(new Error('unreadable'));
    const service = await LocalStorageService.open(store, key);
    expect(service.getThemeMode()).toBe('system');
    expect(await service.saveThemeMode('dark')).toBe(true);
  });

  it('refuses an empty obfuscation key', () => {
    // The constructor itself throws, so it is wrapped in a function for expect to call.
    expect(() => new LocalStorageService(new MemoryDeviceStore(), '')).toThrow();
  });

  describe('getInstance', () => {
    // The shared instance would otherwise outlive a test and keep its old copy. Storage is cleared
    // as well, so the next opening finds only what the test puts there.
    beforeEach(() => {
      window.localStorage.clear();
      LocalStorageService.resetForTests();
    });
    afterEach(() => LocalStorageService.resetForTests());

    it('opens one instance over the browser storage in a browser', async () => {
      // Browser entries carry a prefix before the service's own key, so seeding and inspecting
      // them directly takes the full name.
      window.localStorage.setItem('kinnora.app_language_code', 'hi');
      // The second call starts before the first has finished opening, so it has to join that
      // opening; otherwise two instances with separate copies would exist.
      const [first, second] = await Promise.all([LocalStorageService.getInstance(), LocalStorageService.getInstance()]);
      expect(first).toBe(second);
      expect(first.getLanguageCode()).toBe('hi');
      await first.saveAuthToken('abc');
      expect(window.localStorage.getItem('kinnora.kn_auth_token')).not.toBeNull();
      expect(first.getAuthToken()).toBe('abc');
    });
  });
});
