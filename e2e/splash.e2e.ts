import { expect, test } from '@playwright/test';

type Layout = Record<string, string>;
type SplashWindow = Window & { splashLayout?: (id: string) => Layout; atHandOver?: Layout };

/**
 * Installed before the page loads: reads the layout boxes (transforms left out, so the entrance's
 * scale does not count) of the splash's parts, and reads the app's splash at the very moment the
 * page's own one is removed, whenever that happens.
 */
function watchSplash(): void {
  const w = window as SplashWindow;
  w.splashLayout = (id: string) => {
    const root = document.getElementById(id) as HTMLElement;
    const box = (element: Element | null | undefined): string => {
      if (!(element instanceof HTMLElement)) return 'missing';
      let x = 0;
      let y = 0;
      for (let at: HTMLElement | null = element; at; at = at.offsetParent as HTMLElement | null) {
        x += at.offsetLeft;
        y += at.offsetTop;
      }
      return [x, y, element.offsetWidth, element.offsetHeight].join(',');
    };
    const text = (content: string) =>
      [...root.querySelectorAll('*')].find((element) => element.children.length === 0 && element.textContent === content);
    return {
      logo: box(root.querySelector('img')?.parentElement),
      title: box(text('Kinnora')),
      tagline: box(text('Apno ko hamesha paas rakhein')),
      line: box(text('A safe, loving and private digital home for your entire family.')),
      spinner: box(root.querySelector('svg')?.parentElement),
      version: box(text('v1.0.0')),
    };
  };
  const observer = new MutationObserver(() => {
    if (document.getElementById('root') && !document.getElementById('boot-splash')) {
      observer.disconnect();
      w.atHandOver = w.splashLayout?.('root');
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true }));
}

test('the page draws the splash before any script or style sheet arrives, and the app takes it over in place', async ({ page }) => {
  let release = () => {};
  const scriptHeld = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/[^/]*\.(js|css)$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await page.addInitScript(watchSplash);
  await page.goto('/', { waitUntil: 'commit' });

  const drawn = page.locator('#boot-splash');
  await expect(drawn.locator('h1')).toHaveText('Kinnora');
  await expect(drawn).toContainText('Apno ko hamesha paas rakhein');
  // Drawn, not only parsed: a style sheet still on its way would hold the first paint back.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const before = await page.evaluate(() => (window as SplashWindow).splashLayout?.('boot-splash'));
  expect(Object.values(before ?? {})).not.toContain('missing');

  release();
  await expect(drawn).toHaveCount(0);
  // The app's own splash stood where the page's was: nothing jumps at the hand-over.
  expect(await page.evaluate(() => (window as SplashWindow).atHandOver)).toEqual(before);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
});

type FrameWindow = Window & { framesSeen?: string[] };

/** Notes, frame by frame, whether the splash, the sign-in field, both or neither are on screen. */
function watchFrames(): void {
  const w = window as FrameWindow;
  w.framesSeen = [];
  const shown = (element: Element | null | undefined) => element instanceof HTMLElement && element.getClientRects().length > 0;
  const tick = () => {
    const splash = [...document.querySelectorAll('body *')].some((element) => element.children.length === 0 && element.textContent === 'v1.0.0' && shown(element));
    const field = shown(document.querySelector('input[inputmode="numeric"]'));
    const state = splash && field ? 'both' : splash ? 'splash' : field ? 'sign-in' : 'empty';
    const seen = w.framesSeen as string[];
    if (seen[seen.length - 1] !== state) seen.push(state);
    if (!field) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

test('the sign-in page follows the splash in the next frame, with no empty page between', async ({ page }) => {
  await page.addInitScript(watchFrames);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  // The watcher stops at the first frame that shows the field; wait for that frame's note.
  await expect.poll(() => page.evaluate(() => (window as FrameWindow).framesSeen?.at(-1) ?? '')).toMatch(/^(sign-in|both)$/);
  const seen = await page.evaluate(() => (window as FrameWindow).framesSeen ?? []);
  // Frames before the page has parsed its body count for nothing.
  const fromSplash = seen.slice(seen.indexOf('splash'));
  expect(fromSplash.filter((state) => state !== 'both')).toEqual(['splash', 'sign-in']);
});
