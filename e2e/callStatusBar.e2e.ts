/*
 * Checks that the browser's theme colour follows the call screen: dark during the call, light
 * before and after it. The colour is read together with the background actually drawn at the top
 * of the page, so that the two can be compared as equal strings. The same steps run once per
 * theme, each with its own two-member family.
 */
import { expect, test, type Page } from '@playwright/test';
import { familyOfTwo } from './support/familyOfTwo';

test.describe.configure({ timeout: 90_000 });

/** The status bar's colour and the colour drawn at the top of the screen, just under it, both as #RRGGBB. */
function statusBarAndGround(page: Page): Promise<{ statusBar: string | undefined; ground: string }> {
  return page.evaluate(() => {
    const hex = (rgb: string) => {
      // Turns the computed "rgb(15, 11, 16)" into 15, 11 and 16, which become 0F, 0B and 10 and so
      // "#0F0B10". The padding keeps a one-digit part two characters wide.
      const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
      return `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    };
    // The first opaque background from the top-centre point down through its ancestors.
    let element: Element | null = document.elementFromPoint(window.innerWidth / 2, 1);
    let ground = 'none';
    for (; element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      // An element without a background of its own computes to a fully transparent rgba value, so
      // rgba colours are passed over and the walk goes on to the parent.
      if (colour !== 'transparent' && !colour.startsWith('rgba')) {
        ground = hex(colour);
        break;
      }
    }
    return { statusBar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content')?.toUpperCase(), ground };
  });
}

for (const mode of ['light', 'dark'] as const) {
  test(`the status bar over the call screen takes its dark ground, in the ${mode} theme, and gives it back after`, async ({ browser }) => {
    const [a] = await familyOfTwo(browser, `Roshni Parivar ${mode} ${Date.now() % 10000}`);
    if (mode === 'dark') {
      await a.page.evaluate(() => localStorage.setItem('kinnora.app_theme_mode', 'dark'));
      // The stored theme is put in place before the reload, so the app starts with it.
      await a.page.reload();
    }
    await a.page.getByText('Video Call', { exact: true }).first().click();
    await expect(a.page.getByRole('button', { name: 'Start Call (1)' })).toBeVisible();
    // The light value is expected in the dark theme as well, so both runs begin and end on the
    // same colour.
    await expect.poll(async () => (await statusBarAndGround(a.page)).statusBar).toBe('#FFF8F9');

    const started = a.page.waitForResponse((r) => r.request().method() === 'POST' && /\/video-calls$/.test(r.url()));
    await a.page.getByRole('button', { name: 'Start Call (1)' }).click();
    expect((await started).status()).toBe(201);
    await expect(a.page.getByText('Connected')).toBeVisible();
    await expect.poll(() => statusBarAndGround(a.page)).toEqual({ statusBar: '#0F0B10', ground: '#0F0B10' });
    await a.page.screenshot({ path: `test-results/call-status-bar-${mode}.png` });

    // The end sheet keeps the call's bar; leaving gives the light page's back.
    await a.page.getByRole('button', { name: 'End', exact: true }).click();
    await expect(a.page.getByText('End Call for Everyone')).toBeVisible();
    // Read once, without polling, because the bar should not have changed at all while the sheet
    // is open.
    expect((await statusBarAndGround(a.page)).statusBar).toBe('#0F0B10');
    const ended = a.page.waitForResponse((r) => r.request().method() === 'POST' && /\/video-calls\/\d+\/end$/.test(r.url()));
    await a.page.getByText('End Call for Everyone').click();
    expect((await ended).status()).toBe(200);
    await expect(a.page.getByText('Connected')).toHaveCount(0);
    await expect.poll(async () => (await statusBarAndGround(a.page)).statusBar).toBe('#FFF8F9');
  });
}
