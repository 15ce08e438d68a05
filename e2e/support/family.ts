import { expect, type Page } from '@playwright/test';
import { uniqueMobile } from './otp';
import { signInThroughUi } from './session';

/** A new person signs in and creates a family, ending on its home screen. */
export async function signInWithNewFamily(page: Page, familyName: string): Promise<string> {
  const mobile = uniqueMobile();
  await signInThroughUi(page, mobile);
  await page.getByText('Naya Davuvavu Banayein').first().click();
  await page.getByPlaceholder('e.g. Drovan Davuvavu').fill(familyName);
  await page.getByRole('button', { name: 'Davuvavu Banayein' }).click();
  await expect(page.getByText('Family Members').first()).toBeVisible();
  return mobile;
}
