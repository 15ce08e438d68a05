import { expect, test, type Page } from '@playwright/test';
import { signInWithNewFamily } from './support/family';

test.describe.configure({ timeout: 60_000 });

type LogWindow = Window & { splashRequests?: string[] };

/**
 * Installed before the page loads: notes, in the page's own order, when the user check and the
 * family list are asked for and when each is answered or fails (a time-out included).
 */
function logSplashRequests(): void {
  const w = window as LogWindow;
  const log: string[] = [];
  w.splashRequests = log;
  const original = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const result = original.call(this, input, init);
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const which = url.pathname === '/api/users/me' ? 'user' : url.pathname === '/api/families' ? 'families' : undefined;
    if (which && (init?.method ?? 'GET') === 'GET') {
      log.push(`${which} asked`);
      result.then(
        () => log.push(`${which} answered`),
        () => log.push(`${which} failed`),
      );
    }
    return result;
  };
}

/** After sign-in, the app starts again on a server that never answers the family list, and the user check as told. */
async function restartOnStuckServer(page: Page, userCheck: 'hangs' | 'fails'): Promise<void> {
  await page.route('**/api/users/me', async (route) => {
    if (userCheck === 'fails') await route.abort('internetdisconnected');
    // Otherwise held: no answer ever comes.
  });
  await page.route('**/api/families', () => {
    // Held: no answer ever comes.
  });
  await page.addInitScript(logSplashRequests);
  await page.reload();
}

const splashRequests = (page: Page) => page.evaluate(() => [...((window as LogWindow).splashRequests ?? [])]);

test('with a server that hangs, the splash asks for the family list before the user check gives up, and goes home', async ({ page }) => {
  await signInWithNewFamily(page, `Dhairya Parivar ${Date.now() % 10000}`);
  await restartOnStuckServer(page, 'hangs');
  await expect(page.getByText('Family Members').first()).toBeVisible({ timeout: 15_000 });
  const seen = await splashRequests(page);
  // One wait for both: the family list went out while the user check was still waiting.
  expect(seen.indexOf('families asked')).toBeGreaterThanOrEqual(0);
  expect(seen.indexOf('user failed')).toBeGreaterThan(seen.indexOf('families asked'));
});

test('a user check that cannot reach the server goes home by the stored families, without waiting for the list', async ({ page }) => {
  await signInWithNewFamily(page, `Turant Parivar ${Date.now() % 10000}`);
  await restartOnStuckServer(page, 'fails');
  await expect(page.getByText('Family Members').first()).toBeVisible();
  const seen = await splashRequests(page);
  expect(seen).toEqual(expect.arrayContaining(['user asked', 'user failed', 'families asked']));
  // The list asked for at the same time is still out: home did not wait for it to give up.
  expect(seen.filter((entry) => entry.startsWith('families') && entry !== 'families asked')).toEqual([]);
});
