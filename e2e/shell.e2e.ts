/*
 * Tests the app's frame around its screens: legibility in the dark theme, code chunks that fail to
 * load, and the look during a theme change. The dark tests are generated from a table whose
 * entries each know how to get from home to one screen, after which the measured contrasts are
 * compared with the limits below. The chunk tests intercept asset requests by name pattern, then
 * lift the block or let the app reload, to check recovery.
 */
import { expect, test, type Page } from '@playwright/test';
import { textContrasts } from './support/contrast';
import { signInWithNewFamily } from './support/family';
import { uniqueMobile } from './support/otp';
import { signInThroughUi } from './support/session';

// The palette's faintest text, the hint grey on white, is 2.5:1; a text lost in its background
// (the faults this guards against) is near 1:1. Disabled controls need only stay visible.
const minimumRatio = 2.4;
/**
 * Applied instead of minimumRatio when a text sits in a disabled control: at 2.0:1 a disabled
 * label passes while an enabled one fails.
 */
const minimumDisabledRatio = 1.5;

async function chooseDarkTheme(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the stored mode is
  // there at the first load and again after becomeSuperAdmin reloads. It must be added before
  // sign-in opens the app.
  await page.addInitScript(() => localStorage.setItem('kinnora.app_theme_mode', 'dark'));
}

/**
 * Measures the screen as it stands, so the caller must have opened it and waited for its content.
 * A failure prints the offending texts with their colours and ratios, because the list is compared
 * with an empty one.
 */
async function expectReadable(page: Page, screenName: string): Promise<void> {
  // Let the 200 ms colour fade of the page settle before reading colours.
  await page.waitForTimeout(300);
  const texts = await textContrasts(page);
  // At least three texts must be found. Without this, a blank screen would give an empty list and
  // pass the contrast check.
  expect(texts.length, `${screenName} shows texts`).toBeGreaterThan(2);
  const unreadable = texts.filter((t) => t.ratio < (t.disabled ? minimumDisabledRatio : minimumRatio));
  expect(unreadable, screenName).toEqual([]);
}

/** Makes the signed-in user a super administrator as the server reports them, then restarts the app. */
async function becomeSuperAdmin(page: Page): Promise<void> {
  await page.route('**/api/users/me', async (route) => {
    // Only reads of the profile are altered; a write to the same address goes through to the
    // server unchanged.
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    // The real answer is fetched and just the role replaced, so the other fields stay true to the
    // signed-in user. The server itself still holds the old role.
    if (body.data) body.data.role = 'SUPER_ADMIN';
    await route.fulfill({ response, json: body });
  });
  // The route is in place by now, so the restarted app reads the altered role. Waiting for home
  // ensures the caller can go on to settings.
  await page.reload();
  await expect(page.getByText('Family Members').first()).toBeVisible();
}

const home = (page: Page) => page.getByText('Family Members').first();

/**
 * Each open starts from home and must end by waiting for something particular to its screen;
 * otherwise the contrasts could be read from the page before it. A new entry here becomes a new
 * dark theme test.
 */
const screens: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'chat, with a message being typed',
    open: async (page) => {
      await page.getByText('Family Chat').first().click();
      // The text is left unsent so that the typed value is measured too, since textContrasts reads
      // field values as well as text nodes.
      const composer = page.getByPlaceholder(/sandesh bhejein/);
      await composer.fill('Namaste sab log');
    },
  },
  {
    name: 'start call',
    open: async (page) => {
      await page.getByText('Video Call', { exact: true }).first().click();
      await expect(page.getByRole('button', { name: /Start Call/ })).toBeVisible();
    },
  },
  {
    name: 'Fondping',
    open: async (page) => {
      await page.getByText('Fondping ❤️').first().click();
      await expect(page.getByText(/\/500/).first()).toBeVisible();
    },
  },
  {
    name: 'notification inbox',
    open: async (page) => {
      await page.getByRole('button', { name: 'Suchnayein' }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    },
  },
  {
    name: 'console dashboard',
    open: async (page) => {
      await becomeSuperAdmin(page);
      await page.getByRole('button', { name: 'Settings' }).first().click();
      await page.getByText('Super Admin Dashboard').click();
      await expect(page.getByText('Total Users').first()).toBeVisible();
    },
  },
  {
    name: "console user's detail sheet",
    open: async (page) => {
      await becomeSuperAdmin(page);
      await page.getByRole('button', { name: 'Settings' }).first().click();
      await page.getByText('Super Admin Dashboard').click();
      await page.getByText('Total Users').first().click();
      // Relies on the server's user list holding an entry with this name; the sheet counts as open
      // once its block button shows.
      await page.getByText('Halvek Brenvik').first().click();
      await expect(page.getByRole('button', { name: 'Block User' })).toBeVisible();
    },
  },
];

for (const { name, open } of screens) {
  test(`dark theme: every text on ${name} stands out from its background`, async ({ page }) => {
    await chooseDarkTheme(page);
    await signInWithNewFamily(page, 'Rao Parivar');
    await expect(home(page)).toBeVisible();
    await open(page);
    await expectReadable(page, name);
  });
}

test.describe('a screen whose code cannot be fetched', () => {
  test('shows the error view over home, and retry opens the screen once the network is back', async ({ page }) => {
    await signInWithNewFamily(page, 'Kohli Parivar');
    // Blocked only after sign-in, and only for the calendar's chunk, so home has already loaded
    // normally. The middle part of the pattern accepts whatever follows the name in the built
    // file.
    await page.route(/\/assets\/CalendarScreen-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByText('Calendar & Tyohar').first().click();

    await expect(page.getByText('Could not open this screen')).toBeVisible();
    // Home is still on the stack beneath, not blanked.
    const covered = page.locator('[data-route-layer][aria-hidden="true"]');
    await expect(covered).toHaveCount(1);
    // Attached rather than visible, because this layer lies hidden under the error view.
    await expect(covered.getByText('Kohli Parivar').first()).toBeAttached();

    await page.unroute(/\/assets\/CalendarScreen-[^/]+\.js$/);
    await page.getByRole('button', { name: 'Dobara Koshish Karein' }).click();
    await expect(page.getByText('Could not open this screen')).toBeHidden();
    await expect(page.getByText('Family Calendar')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Family Members').first()).toBeVisible();
  });

  test('after a new deployment removed it, retry reloads the app at the same address', async ({ page }) => {
    await signInWithNewFamily(page, 'Bose Parivar');
    // The old chunk is gone: the server answers 404 for it, as it does after a redeploy.
    await page.route(/\/assets\/CalendarScreen-[^/]+\.js$/, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"success":false,"message":"Not found","data":null}' }),
    );
    await page.getByText('Calendar & Tyohar').first().click();
    await expect(page.getByText('Could not open this screen')).toBeVisible();
    const address = page.url();
    // Waiting for a load event tells a full page reload from a retry inside the running app, which
    // would fire none. It has to be registered before the click.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Dobara Koshish Karein' }).click();
    await reloaded;
    // The address was taken while the failed screen was open, so equality shows that the reload
    // did not navigate elsewhere.
    expect(page.url()).toBe(address);
    await expect(page.getByText('Family Members').first()).toBeVisible();
  });
});

test('a sheet and a snack bar whose code cannot be fetched leave the app working, and open once the network is back', async ({ page }) => {
  const overlayCode = /\/assets\/(OverlayLayer|SnackBarView)-[^/]+\.js$/;
  // Set before the app is first opened, so neither chunk can have been loaded by the time the card
  // is clicked.
  await page.route(overlayCode, (route) => route.abort('internetdisconnected'));
  await signInThroughUi(page, uniqueMobile());
  const createCard = page.getByText('Naya Davuvavu Banayein').first();
  await expect(createCard).toBeVisible();

  await createCard.click();
  // The message is drawn without its own code; the screen beneath stays usable.
  await expect(page.getByRole('alert')).toHaveText('Please check your network connection and try again.');
  await expect(createCard).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.unroute(overlayCode);
  // The same card is clicked again without a reload, so the app has to ask for the failed chunk
  // anew rather than remember the failure.
  await createCard.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('button', { name: /Banayein/ }).last()).toBeVisible();
});

test('a theme change fades the page the user sees, and its status bar follows', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signInWithNewFamily(page, 'Nair Parivar');
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByText('Theme', { exact: true }).first().click();
  // Limits the lookup to the layer that is not hidden. Screens further down the stack stay in the
  // document, and a covered settings page would otherwise match as well.
  const shown = page.locator('[data-route-layer]:not([aria-hidden]) [data-testid="settings-page"]');
  const look = () =>
    shown.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, transition: style.transition };
    });
  // Checked before the switch, so the test covers a declared 0.2 s fade and not just a colour that
  // ends up different.
  expect((await look()).transition).toContain('background-color 0.2s');
  const before = (await look()).background;
  await page.getByRole('radio', { name: 'Dark Mode' }).click();
  await expect.poll(async () => (await look()).background).not.toBe(before);
  await expect.poll(() => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#140C0E');
  // Home keeps its light look and gives the bar back its light colour.
  await page.goBack();
  // Two steps back: from the theme screen to settings, then to home.
  await page.goBack();
  await expect(page.getByText('Family Members').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#FFF8F9');
});
