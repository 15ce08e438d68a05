import { expect, test, type Browser, type Page } from '@playwright/test';
import { uniqueMobile } from './support/otp';
import { signInThroughUi } from './support/session';

async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  return context.newPage();
}

/**
 * Groups a ten-digit number as the member list shows it: 9000012345 becomes "+91 90000 12345".
 */
const formatted = (mobile: string) => `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`;

test('two people form a family and see each other', async ({ browser }) => {
  const [a, b] = [await newPhone(browser), await newPhone(browser)];
  const [mobileA, mobileB] = [uniqueMobile(), uniqueMobile()];
  const familyName = `Rao Parivar ${Date.now() % 10000}`;

  // A creates the family; the confirmation carries its invite code.
  await signInThroughUi(a, mobileA);
  await a.getByText('Naya Davuvavu Banayein').first().click();
  await a.getByPlaceholder('e.g. Drovan Davuvavu').fill(familyName);
  await a.getByRole('button', { name: 'Davuvavu Banayein' }).click();
  const created = a.getByText(new RegExp(`${familyName} ban gaya! Code: `));
  await expect(created).toBeVisible();
  const code = /Code: (\S+)/.exec((await created.textContent()) ?? '')?.[1] ?? '';
  expect(code).toMatch(/^[A-Z0-9]{4,8}$/);

  // B joins with the code typed in lower case.
  await signInThroughUi(b, mobileB);
  await b.getByText('Davuvavu se Judein').first().click();
  await b.getByPlaceholder('ABC123').fill(code.toLowerCase());
  await b.getByRole('button', { name: 'Davuvavu se Judein' }).last().click();
  await expect(b.getByText(`${familyName} mein swagat hai!`)).toBeVisible();

  // Each sees the other in the member list and opens the other's profile.
  for (const [page, other] of [
    [a, mobileB],
    [b, mobileA],
  ] as const) {
    await page.getByText('Family Members').first().click();
    // Home below names the new member by number too (its activity), so only the shown one counts.
    const row = page.getByText(formatted(other)).filter({ visible: true }).first();
    await expect(row).toBeVisible();
    await row.click();
    await expect(page.getByText('Member Profile')).toBeVisible();
    await expect(page.getByText(other, { exact: true })).toBeVisible();
    await page.goBack();
    await expect(row).toBeVisible();
    await page.goBack();
  }

  // A, the head of the family, invites a third number from the member list.
  await a.getByText('Family Members').first().click();
  await a.getByRole('button', { name: /add member|sadasya jodein/i }).first().click();
  await a.getByLabel(/mobile/i).first().fill(uniqueMobile());
  await a.getByRole('button', { name: /invite|bhejein/i }).last().click();
  await expect(a.getByText(code).first()).toBeVisible();
});
