/*
 * Puts two active alerts into one family, one from each phone, and checks the order and controls
 * of the banners on both. The alert ids returned on raising are kept, so the later resolve and
 * cancel requests can be matched to the right alert. Screens are reopened from a fresh load
 * wherever they must reflect what the other phone did.
 */
import { expect, test, type Page } from '@playwright/test';
import { createFamilyInApp, joinFamilyInApp, newSignedInPhone } from './support/phones';

/**
 * Marks the viewer's own alert: expected in the first banner and absent from the other.
 */
const own = 'Aapka alert parivaar ke sath active hai';

/** Raises from the SOS screen (the pulse button never holds still: a forced click); the alert's id. */
async function raise(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'SOS', exact: true }).click({ force: true });
  const raised = page.waitForResponse((r) => r.request().method() === 'POST' && /\/api\/families\/\d+\/sos$/.test(r.url()));
  await page.getByRole('button', { name: 'CONFIRM EMERGENCY SOS' }).click();
  const answer = await raised;
  expect(answer.status()).toBe(201);
  // The id sits inside the answer's data envelope; the test later looks for it in the request
  // address.
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

async function openSos(page: Page): Promise<void> {
  // The list read carries a query string, which the pattern requires. Waiting for it means the
  // checks that follow start after the alerts have been fetched.
  const loaded = page.waitForResponse((r) => r.request().method() === 'GET' && /\/api\/families\/\d+\/sos\?/.test(r.url()));
  await page.getByText('SOS Emergency Alert').first().click();
  await loaded;
}

/** A fresh start of the app (as after closing it), then the SOS screen from home. */
async function reopenSos(page: Page): Promise<void> {
  // Accepts /api/home with or without a query, but not a longer path such as /api/home/x.
  const home = page.waitForResponse((r) => r.request().method() === 'GET' && /\/api\/home(\?|$)/.test(r.url()));
  await page.reload();
  await home;
  await openSos(page);
}

test('two alerts in one family: each phone shows its own first and acts on it, the other still in reach', async ({ browser }) => {
  const [asha, dev] = [await newSignedInPhone(browser), await newSignedInPhone(browser)];
  const familyName = `Do Alert ${Date.now() % 10000}`;
  const code = await createFamilyInApp(asha.page, familyName);
  await joinFamilyInApp(dev.page, code, familyName);

  // Dev raises first, then Asha.
  await openSos(dev.page);
  const devsAlert = await raise(dev.page);
  await openSos(asha.page);
  const ashasAlert = await raise(asha.page);

  const banners = (page: Page) => page.getByRole('region', { name: 'Active SOS' });
  for (const page of [asha.page, dev.page]) {
    await reopenSos(page);
    // Waiting for both banners first keeps the checks by position from running on a half-filled
    // list.
    await expect(banners(page)).toHaveCount(2);
    await expect(banners(page).first()).toContainText(own);
    await expect(banners(page).first().getByRole('button', { name: 'Cancel Emergency Alert' })).toBeVisible();
    await expect(banners(page).first().getByRole('switch', { name: 'Live Location Sharing' })).toBeVisible();
    await expect(banners(page).nth(1)).not.toContainText(own);
    await expect(banners(page).nth(1).getByRole('button', { name: 'Cancel Emergency Alert' })).toHaveCount(0);
  }
  await dev.page.screenshot({ path: '/tmp/sos-two-alerts.png' });

  // Dev is safe: his own alert ends, Asha's stays on his screen.
  const resolved = dev.page.waitForResponse((r) => /\/api\/sos\/\d+\/resolve$/.test(r.url()));
  await banners(dev.page).first().getByRole('button', { name: 'I am Safe' }).click();
  const answer = await resolved;
  // The wait above accepts any alert id, so this confirms that the first banner's button acted on
  // Dev's alert and not on Asha's.
  expect(answer.url()).toContain(`/api/sos/${devsAlert}/resolve`);
  await expect(banners(dev.page)).toHaveCount(1);
  await expect(banners(dev.page).first()).not.toContainText(own);

  // Asha cancels hers; the only alert left anywhere is gone.
  await reopenSos(asha.page);
  await expect(banners(asha.page)).toHaveCount(1);
  const cancelled = asha.page.waitForResponse((r) => /\/api\/sos\/\d+\/cancel$/.test(r.url()));
  await banners(asha.page).first().getByRole('button', { name: 'Cancel Emergency Alert' }).click();
  expect((await cancelled).url()).toContain(`/api/sos/${ashasAlert}/cancel`);
  await expect(banners(asha.page)).toHaveCount(0);
});
