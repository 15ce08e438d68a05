/*
 * Makes the dashboard request fail after a normal sign-in and checks that home degrades instead of
 * going blank. The page must keep the family name and member section next to an alert, and the SOS
 * banner must still navigate. The override is then removed so the alert's own retry can recover
 * the page.
 */
import { expect, test } from '@playwright/test';
import { signInWithNewFamily } from './support/family';

test('with /home failing, home keeps its page and the SOS banner still opens the SOS screen', async ({ page }) => {
  await signInWithNewFamily(page, 'Banner Parivar');
  await page.route('**/api/home**', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Service unavailable', data: null }) }),
  );
  // The override only touches requests made after it is set, so the reload makes home ask again.
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('Sampark Nahi Ho Saka');
  await expect(page.getByText('Banner Parivar').first()).toBeVisible();
  await expect(page.getByText('Family Members').first()).toBeVisible();

  await page.getByText('SOS Emergency Alert').first().click();
  await expect(page.getByRole('button', { name: 'SOS', exact: true })).toBeVisible();
  await page.goBack();

  // Once the server answers again, the retry brings the dashboard and the banner goes.
  await page.unroute('**/api/home**');
  await page.getByRole('alert').getByRole('button', { name: 'Dobara Koshish Karein' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('No upcoming family events')).toBeVisible();
});
