/*
 * Runs the real container against the browser's storage: what a start restores, what a change
 * writes back, and what the two kinds of logout leave behind. State lives at module level in
 * AppDependencies, so each test goes through freshStart, which loads a new copy of the module
 * after filling the storage.
 */
import { AppConfig } from '../config/AppConfig';
import { obfuscateToken } from '../storage/TokenObfuscator';

// Each test starts a fresh container over the browser's storage, as a new app start would.
async function freshStart(stored: Record<string, string> = {}) {
  // Without this the import below would return the container of the previous test, already
  // initialised, and init would do nothing.
  vi.resetModules();
  window.localStorage.clear();
  // Must come before init, which reads the stored values once. Names are given without the
  // "kinnora." prefix that the storage keys carry.
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(`kinnora.${key}`, value);
  const { AppDependencies } = await import('./AppDependencies');
  await AppDependencies.init();
  return AppDependencies;
}

describe('AppDependencies', () => {
  it('starts an empty store in system mode, English, no unread and no token', async () => {
    const deps = await freshStart();
    expect(deps.isInitialized).toBe(true);
    expect(deps.themeNotifier.value).toBe('system');
    expect(deps.localeNotifier.value).toBe('en_US');
    expect(deps.unreadNotificationsNotifier.value).toBe(0);
    // The client's token is set only when one was stored, so it stays undefined here; after a
    // logout it is an empty string instead.
    expect(deps.apiClient.token).toBeUndefined();
  });

  // Unknown values fall back: 'sepia' to system and 'fr' to English. The language code is matched
  // exactly, so 'HI' also gives en_US.
  it.each([
    ['light', 'en', 'light', 'en_US'],
    ['dark', 'hi', 'dark', 'hi_IN'],
    ['system', 'HI', 'system', 'en_US'],
    ['sepia', 'fr', 'system', 'en_US'],
  ])('restores theme %s and language %s', async (theme, language, mode, locale) => {
    const deps = await freshStart({ app_theme_mode: theme, app_language_code: language });
    expect(deps.themeNotifier.value).toBe(mode);
    expect(deps.localeNotifier.value).toBe(locale);
  });

  it('hands the stored token to the client and restores the unread count', async () => {
    const deps = await freshStart({
      kn_auth_token: obfuscateToken('abc123', AppConfig.tokenObfuscationKey),
      app_unread_notification_count: '7',
    });
    expect(deps.apiClient.token).toBe('abc123');
    expect(deps.unreadNotificationsNotifier.value).toBe(7);
  });

  it('builds nothing the second time', async () => {
    const deps = await freshStart();
    const client = deps.apiClient;
    await deps.init();
    expect(deps.apiClient).toBe(client);
  });

  it('persists theme and language choices for the next start', async () => {
    const deps = await freshStart();
    await deps.setThemeMode('dark');
    await deps.setLocale('hi_IN');
    expect(window.localStorage.getItem('kinnora.app_theme_mode')).toBe('dark');
    expect(window.localStorage.getItem('kinnora.app_language_code')).toBe('hi');
    // freshStart empties the storage, so the two values checked above are put back by hand to
    // stand for the next start.
    const restarted = await freshStart({ app_theme_mode: 'dark', app_language_code: 'hi' });
    expect(restarted.themeNotifier.value).toBe('dark');
    expect(restarted.localeNotifier.value).toBe('hi_IN');
  });

  it('stores an unchanged unread count again without notifying anyone', async () => {
    const deps = await freshStart({ app_unread_notification_count: '3' });
    const listener = vi.fn();
    deps.unreadNotificationsNotifier.subscribe(listener);
    // The same value as the stored one: the notifier stays silent.
    deps.updateUnreadCount(3);
    expect(listener).not.toHaveBeenCalled();
    deps.updateUnreadCount(4);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(deps.localStorage.getUnreadNotificationCount()).toBe(4);
  });

  // A full session plus the phone's own preferences, so that a logout test can tell what goes from
  // what stays.
  const signedIn = () =>
    freshStart({
      kn_auth_token: obfuscateToken('abc123', AppConfig.tokenObfuscationKey),
      kn_current_user: JSON.stringify({ id: 4, name: 'Asha' }),
      kn_selected_family: JSON.stringify({ id: 7, name: 'Rao Parivar' }),
      cached_families_list: JSON.stringify([{ id: 7, name: 'Rao Parivar' }]),
      app_unread_notification_count: '5',
      app_theme_mode: 'dark',
      app_language_code: 'hi',
      app_notification_settings: JSON.stringify({ chat_enabled: false }),
    });

  it('logout with the server unreachable still ends the session here', async () => {
    const deps = await signedIn();
    // Installed after the start, so that only the logout meets the dead connection.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await deps.logout();
    expect(deps.apiClient.token).toBe('');
    // The stored values are gone through the settings repository's logout; endSession itself
    // touches only the client's token and the unread count.
    expect(deps.localStorage.getAuthToken()).toBeUndefined();
    expect(deps.localStorage.getCurrentUser()).toBeUndefined();
    expect(deps.localStorage.getSelectedFamily()).toBeUndefined();
    expect(deps.localStorage.getFamilies()).toEqual([]);
    expect(deps.unreadNotificationsNotifier.value).toBe(0);
    // The phone's look and language stay; the user's notification choices go with the session,
    // so the next person who signs in on this phone never gets them.
    expect(deps.localStorage.getThemeMode()).toBe('dark');
    expect(deps.localStorage.getLanguageCode()).toBe('hi');
    expect(deps.localStorage.getNotificationSettingsJson()).toBeUndefined();
  });

  it('logoutAll with the server unreachable fails and keeps the session, so the user knows the other phones are still in', async () => {
    const deps = await signedIn();
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // The rejection leaves logoutAll before endSession runs, which is why the token and the count
    // below are unchanged.
    await expect(deps.logoutAll()).rejects.toThrow('Cannot reach the server');
    expect(deps.apiClient.token).toBe('abc123');
    expect(deps.localStorage.getCurrentUser()?.name).toBe('Asha');
    expect(deps.unreadNotificationsNotifier.value).toBe(5);
  });
});
