/*
 * Runs one scenario twice, with the browser's zone set to each of the two listed. A new family
 * adds an event without choosing a date, its reminder set to event time. The zone posted and the
 * reminder returned are then compared with values the page works out itself.
 */
import { expect, test } from '@playwright/test';
import { signInWithNewFamily } from './support/family';

// The server's own zone is Asia/Kolkata: from Los Angeles the phone's zone is what counts.
for (const timezoneId of ['Asia/Kolkata', 'America/Los_Angeles']) {
  test.describe(`on a phone in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("an event's reminder is timed in the phone's zone, and one already past is not left pending", async ({ page }) => {
      await signInWithNewFamily(page, `Samay Parivar ${Date.now() % 10000}`);
      await page.getByText('Calendar & Tyohar').first().click();
      await page.getByRole('button', { name: 'Add Event' }).first().click();
      await page.getByPlaceholder("e.g. Pemdo's Birthday, Diwali Dinner").fill('Mela');
      await page.getByRole('combobox', { name: /Reminder Notification/ }).click();
      await page.getByRole('option', { name: 'At event time' }).click();

      // The wait starts before the click, so a fast answer cannot be missed.
      const saved = page.waitForResponse((r) => r.request().method() === 'POST' && /\/families\/\d+\/events$/.test(r.url()));
      await page.getByRole('button', { name: 'Add to Calendar' }).click();
      const response = await saved;
      expect(response.status()).toBe(201);
      const sent = response.request().postDataJSON() as { time_zone?: string };
      // Evaluated inside the page because the test process keeps its own zone. Midnight in
      // Asia/Kolkata is 18:30 UTC of the day before; in Los Angeles it is 07:00 or 08:00 UTC.
      const phone = await page.evaluate(() => ({
        zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        // A day-long event today begins at the phone's own midnight.
        midnight: new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()).toISOString(),
      }));
      expect(sent.time_zone).toBe(phone.zone);
      const { reminder } = (await response.json()).data as { reminder: { reminder_at: string; status: string } };
      expect(reminder).toMatchObject({ reminder_at: phone.midnight, status: 'EXPIRED' });
      await expect(page.getByText('Mela').first()).toBeVisible();
    });
  });
}
