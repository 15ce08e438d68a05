/*
 * Exercises readSettings as a pure function: each case passes its own env object and page origin,
 * so neither the build's settings nor AppConfig's cached copy takes part. The cases cover the
 * defaults, the address rules and the settings with a fixed format.
 */
import { readSettings } from './AppConfig';

/**
 * Plain http on a host that is not loopback: accepted as the page's origin, though the same
 * address would be refused as a configured one.
 */
const origin = 'http://192.168.1.20:8080';

describe('readSettings', () => {
  it('talks to the server that served the page when nothing is configured', () => {
    const settings = readSettings({}, origin);
    expect(settings.apiBaseUrl).toBe('http://192.168.1.20:8080/api');
    expect(settings.inviteLinkBaseUrl).toBe(origin);
    expect(settings.tokenObfuscationKey).toHaveLength(32);
    expect(settings.offlineDemoCode).toBe('');
    expect(settings.supportPhone).toBe('+91 98765 43210');
  });

  it.each([
    ['https://kinnora.example/api', 'https://kinnora.example/api'],
    ['https://kinnora.example/api/', 'https://kinnora.example/api'],
    ['http://localhost:8080/api', 'http://localhost:8080/api'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api'],
  ])('accepts the configured address %s', (configured, expected) => {
    // Trailing slashes are cut, so a path beginning with "/" can be appended directly.
    expect(readSettings({ VITE_API_BASE_URL: configured }, origin).apiBaseUrl).toBe(expected);
  });

  // Each address fails on a different ground: http to a host that is not loopback, a scheme other
  // than http on a loopback host, and text the URL parser rejects.
  it.each(['http://kinnora.example/api', 'ftp://localhost/api', 'not an address'])(
    'refuses the configured address %s',
    (configured) => {
      // Both error messages begin with the setting's name, which is what the pattern looks for.
      expect(() => readSettings({ VITE_API_BASE_URL: configured }, origin)).toThrow(/VITE_API_BASE_URL/);
    },
  );

  it.each([
    [{ VITE_TOKEN_OBFUSCATION_KEY: 'short' }, /32 characters/],
    [{ VITE_OFFLINE_DEMO_CODE: '12345' }, /six digits/],
  ])('refuses a malformed setting %o', (env, message) => {
    expect(() => readSettings(env, origin)).toThrow(message);
  });

  it('keeps a configured six-digit demo code', () => {
    expect(readSettings({ VITE_OFFLINE_DEMO_CODE: '424242' }, origin).offlineDemoCode).toBe('424242');
  });
});
