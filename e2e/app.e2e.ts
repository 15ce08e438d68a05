/*
 * Checks the running app end to end, in a real browser and through plain HTTP requests. The tests
 * share no state, and those that open a page take the visible Send OTP button as the sign that the
 * sign-in screen is up. They cover a rejected stored session, the split between API and app paths,
 * the Devanagari font and the switch between light and dark.
 */
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';

// The development key the app is built with when no deployment key is set.
const obfuscationKey = 'kinnora-local-dev-key-0123456789';

/**
 * Puts a token into the form the app expects in local storage: XOR with the repeating key, then
 * base64 with "-" and "_" in place of "+" and "/". The key has 32 bytes, so byte 32 of the token
 * meets key byte 0 again and a 64-character token runs through it twice.
 */
function obfuscate(token: string): string {
  const key = Buffer.from(obfuscationKey, 'utf8');
  const bytes = Buffer.from(token, 'utf8').map((byte, i) => byte ^ key[i % key.length]);
  return Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

test('the first screen renders and a request from the app comes back as an envelope', async ({ page }) => {
  const unknownToken = createHash('sha256').update('never issued').digest('hex');
  await page.addInitScript((stored) => {
    // Init scripts run on every page load. The session flag plants the token only once, so a
    // reload after the app has dropped it does not bring it back.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('kinnora.kn_auth_token', stored);
      sessionStorage.setItem('seeded', '1');
    }
  }, obfuscate(unknownToken));
  // Waiting starts before the navigation, because the answer could otherwise arrive before anyone
  // listens.
  const restore = page.waitForResponse((response) => response.url().endsWith('/api/users/me'));
  await page.goto('/');
  const response = await restore;
  expect(response.status()).toBe(401);
  expect(response.request().headers()['authorization']).toBe(`Bearer ${unknownToken}`);
  expect(response.request().headers()['x-app-version']).toBe('1.0.0');
  expect(await response.json()).toMatchObject({ success: false, message: expect.any(String) });
  // A token the server never issued is no session: with nothing stored the splash goes to login.
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await expect(page.getByText('Kinnora', { exact: true })).toBeVisible();
});

// An unknown path under /api must fail as JSON, while any other path gets the app's page with
// status 200, so that a deep link or a reload reaches the app.
test('the server answers unknown API paths with a 404 envelope and app paths with the app', async ({ request }) => {
  const api = await request.get('/api/no-such-thing');
  expect(api.status()).toBe(404);
  expect(await api.json()).toMatchObject({ success: false });
  const page = await request.get('/some/app/path');
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
});

test('Devanagari text is drawn with the bundled font, not as empty boxes', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  const widths = await page.evaluate(async () => {
    const family = getComputedStyle(document.body).fontFamily;
    // Browsers fetch a font face only when text needs it. Loading it for these characters first
    // keeps the measurement from using a fallback font.
    await document.fonts.load(`16px ${family}`, 'नमस्ते परिवार');
    // Draws the text in the body's font family and returns its width, removing the span again so
    // that measurements do not affect each other.
    const measure = (text: string) => {
      const span = document.createElement('span');
      span.style.font = `32px ${family}`;
      span.textContent = text;
      document.body.append(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    };
    return {
      family,
      loaded: document.fonts.check('16px "Noto Sans Devanagari"', 'नमस्ते'),
      hindi: measure('नमस्ते परिवार'),
      tofu: measure('\u{E000}\u{E001}\u{E002}\u{E003}\u{E004}\u{E005} \u{E006}\u{E007}\u{E008}\u{E009}\u{E00A}'),
    };
  });
  expect(widths.family).toContain('Noto Sans Devanagari');
  expect(widths.loaded).toBe(true);
  // The comparison text uses private-use characters, which ordinary fonts draw as boxes. Had the
  // Hindi text become boxes too, the widths would be close: 200 against 195 fails, 200 against 150
  // passes.
  expect(Math.abs(widths.hindi - widths.tofu)).toBeGreaterThan(10);
});

test('the system theme mode follows the phone, while the light sign-in page stays light', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  const colours = () =>
    page.evaluate(() => {
      // Takes the route layer that is not hidden from assistive technology, meaning the page on
      // show.
      const layer = document.querySelector('[data-route-layer]:not([aria-hidden])') as HTMLElement;
      return {
        body: getComputedStyle(document.body).backgroundColor,
        page: getComputedStyle(layer).backgroundColor,
        text: getComputedStyle(layer).color,
        statusBar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      };
    });
  // All three backgrounds are one colour: #FFF8F9 is 255, 248, 249 in decimal.
  const light = { body: 'rgb(255, 248, 249)', page: 'rgb(255, 248, 249)', text: 'rgb(31, 41, 55)', statusBar: '#FFF8F9' };
  // Polled, since the page may restyle itself a moment after the emulated setting changes.
  await expect.poll(colours).toEqual(light);
  await page.emulateMedia({ colorScheme: 'dark' });
  // The app's theme turns dark; the sign-in page, which keeps fixed light colours, does not.
  await expect.poll(colours).toEqual({ ...light, body: 'rgb(20, 12, 14)' });
  await page.emulateMedia({ colorScheme: 'light' });
  // Going back to light shows that the app keeps following the setting and did not just react
  // once.
  await expect.poll(colours).toEqual(light);
});
