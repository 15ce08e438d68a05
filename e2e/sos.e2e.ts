import { expect, test } from '@playwright/test';
import { signInWithNewFamily } from './support/family';

test('an SOS raised after the confirmation shows as active, and "I am Safe" ends it', async ({ page }) => {
  await signInWithNewFamily(page, 'Das Parivar');
  await page.getByText('SOS Emergency Alert').first().click();
  // The button pulses without end, so it never holds still for an ordinary click.
  await page.getByRole('button', { name: 'SOS', exact: true }).click({ force: true });
  const raised = page.waitForResponse((r) => r.request().method() === 'POST' && /\/api\/families\/\d+\/sos$/.test(r.url()));
  await page.getByRole('button', { name: 'CONFIRM EMERGENCY SOS' }).click();
  expect((await raised).status()).toBe(201);
  await expect(page.getByLabel('Active SOS')).toBeVisible();

  const resolved = page.waitForResponse((r) => /\/api\/sos\/\d+\/resolve$/.test(r.url()));
  await page.getByRole('button', { name: 'I am Safe' }).click();
  const confirm = page.getByRole('dialog').getByRole('button').filter({ hasText: /safe|resolve|haan|yes/i });
  if (await confirm.count()) await confirm.first().click();
  expect((await resolved).status()).toBe(200);
  await expect(page.getByLabel('Active SOS')).toHaveCount(0);
});
