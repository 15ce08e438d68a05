/*
 * Checks that deleting a photo which is already gone ends like a normal delete. One person's two
 * phones both open the same photo, the first deletes it, and the second then deletes its stale
 * copy. Both must have the viewer open before either deletes, or the second would find an empty
 * grid.
 */
import { expect, test, type Page } from '@playwright/test';
import { otherPhoneOf } from './support/api';
import { createFamilyInApp, newSignedInPhone } from './support/phones';

const photoName = 'parivaar_diwali_celebration.jpg';

async function openPhoto(page: Page): Promise<void> {
  // Starts listening before the tap; the pattern has no end anchor, so a query string after the
  // path still matches.
  const loaded = page.waitForResponse((r) => r.request().method() === 'GET' && /\/api\/families\/\d+\/memories\/photos/.test(r.url()));
  await page.getByRole('button', { name: /^Davuvavu Memories/ }).click();
  await loaded;
  await page.getByRole('button', { name: photoName }).click();
  // The family holds a single photo, so the viewer counts 1 of 1.
  await expect(page.getByText('1 of 1')).toBeVisible();
}

/**
 * The first Delete only opens a dialog, and the second is looked up inside it. The status is
 * returned, not checked here, because the callers expect different ones: 200, then 404.
 */
async function deleteShownPhoto(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Delete' }).click();
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && /\/api\/memories\/\d+$/.test(r.url()));
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  return (await deleted).status();
}

test("a photo deleted on one phone is removed from the other's viewer and grid on delete, without a failure", async ({ browser }) => {
  const first = await newSignedInPhone(browser);
  await createFamilyInApp(first.page, `Tasveer Ghar ${Date.now() % 10000}`);
  await first.page.getByRole('button', { name: /^Davuvavu Memories/ }).click();
  await first.page.getByRole('button', { name: 'Upload Media' }).click();
  const uploaded = first.page.waitForResponse((r) => /\/memories\/upload$/.test(r.url()));
  await first.page.getByRole('button', { name: 'Upload 1 Item' }).click();
  expect((await uploaded).status()).toBe(201);
  await expect(first.page.getByRole('button', { name: photoName })).toBeVisible();

  // The same person's other phone opens the photo, and so does the first after a fresh start.
  const second = await otherPhoneOf(browser, first.page);
  await second.goto('/');
  await openPhoto(second);
  await first.page.goto('/');
  await openPhoto(first.page);

  expect(await deleteShownPhoto(first.page)).toBe(200);
  await expect(first.page.getByText('No family photos yet')).toBeVisible();

  // The other phone still shows it; its delete finds it gone and removes it all the same.
  expect(await deleteShownPhoto(second)).toBe(404);
  // Despite the 404 the user gets the ordinary success message, the viewer closes and the grid is
  // empty.
  await expect(second.getByText('Media item deleted')).toBeVisible();
  await expect(second.getByText(/Failed to delete/)).toHaveCount(0);
  await expect(second.getByText('1 of 1')).toHaveCount(0);
  await expect(second.getByText('No family photos yet')).toBeVisible();
});
