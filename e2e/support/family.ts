import { expect, type Page } from '@playwright/test';
import { uniqueMobile } from './otp';
import { signInThroughUi } from './session';

/** A new person signs in and creates a family, ending on its home screen. */
export async function signInWithNewFamily(page: Page, familyName: string): Promise<string> {
  return (await headOfNewFamily(page, familyName)).mobile;
}

/** As signInWithNewFamily, with the family's invite code read from the confirmation. */
export async function headOfNewFamily(page: Page, familyName: string): Promise<{ mobile: string; code: string }> {
  const mobile = uniqueMobile();
  await signInThroughUi(page, mobile);
  await page.getByText('Naya Davuvavu Banayein').first().click();
  await page.getByPlaceholder('e.g. Drovan Davuvavu').fill(familyName);
  await page.getByRole('button', { name: 'Davuvavu Banayein' }).click();
  const created = page.getByText(new RegExp(`${familyName} ban gaya! Code: `));
  await expect(created).toBeVisible();
  const code = /Code: (\S+)/.exec((await created.textContent()) ?? '')?.[1] ?? '';
  await expect(page.getByText('Family Members').first()).toBeVisible();
  return { mobile, code };
}
