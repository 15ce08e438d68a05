import { expect, test } from '@playwright/test';
import { signInWithNewFamily } from './support/family';

for (const timezoneId of ['Asia/Kolkata', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('an event added for today shows on today and among the upcoming events', async ({ page }) => {
      await signInWithNewFamily(page, 'Nair Parivar');
      await page.getByText('Calendar & Tyohar').first().click();
      await expect(page.getByText('No family events on this date')).toBeVisible();
      await page.getByRole('button', { name: 'Add Event' }).first().click();
      await page.getByPlaceholder("e.g. Pemdo's Birthday, Diwali Dinner").fill('Chai with Nani');
      await page.getByRole('button', { name: 'Add to Calendar' }).click();
      // Back on the calendar, today's list carries the event; so does the upcoming list when the
      // server's day (Asia/Kolkata) is the phone's day too.
      await expect(page.getByText('Chai with Nani').first()).toBeVisible();
      if (timezoneId === 'Asia/Kolkata') await expect(page.getByText('Chai with Nani')).toHaveCount(2);
      const today = await page.evaluate(() => new Date().getDate());
      await expect(page.getByText(new RegExp(`^${today} `)).first()).toBeVisible();
    });
  });
}
