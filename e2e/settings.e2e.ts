/*
 * Drives one browser page through sign-in and family creation, then changes theme and language in
 * settings. Background colours are read from the rendered body and compared with each other, so no
 * colour value is written down here. The dark colour sampled before the reload is the expected
 * value after it.
 */
import { expect, test } from '@playwright/test';
import { uniqueMobile } from './support/otp';
import { signInThroughUi } from './support/session';

test('theme and language chosen in settings survive a reload, with the stack kept through the change', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signInThroughUi(page, uniqueMobile());
  await page.getByText('Naya Davuvavu Banayein').first().click();
  await page.getByPlaceholder('e.g. Drovan Davuvavu').fill('Iyer Parivar');
  await page.getByRole('button', { name: 'Davuvavu Banayein' }).click();
  await expect(page.getByText('Family Members').first()).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).first().click();
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background();
  await page.getByText('Theme', { exact: true }).first().click();
  await page.getByRole('radio', { name: 'Dark Mode' }).click();
  // Polling is needed because the click returns before the new colour is drawn; the first
  // differing value may still be a mid-transition shade.
  await expect.poll(background).not.toBe(light);
  // Let the 200 ms colour transition finish before taking the dark colour.
  await page.waitForTimeout(400);
  const dark = await background();

  // The theme change rebuilt the look, not the stack: back leads to settings, then home.
  await page.goBack();
  await expect(page.getByText('Theme', { exact: true }).first()).toBeVisible();
  await page.getByText(/^Language/).first().click();
  await page.getByText('हिन्दी').first().click();
  await page.goBack();
  // The Hindi title shows that the settings screen beneath took the new language without a reload.
  await expect(page.getByText('सेटिंग्स').first()).toBeVisible();

  await page.reload();
  await expect(page.getByText('Family Members').first()).toBeVisible();
  await expect.poll(background).toBe(dark);
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
});
