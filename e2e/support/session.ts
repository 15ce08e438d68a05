import { expect, type Page } from '@playwright/test';
import { lastOtpFor } from './otp';

/** Signs a number in through the login and code screens, as a person would. */
export async function signInThroughUi(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  const number = page.getByPlaceholder('98765 43210');
  await expect(number).toBeVisible();
  const sentAfter = Date.now() - 1000;
  await number.fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const firstBox = page.getByLabel('OTP digit 1');
  await expect(firstBox).toBeVisible();
  const code = await lastOtpFor(mobile, sentAfter);
  await firstBox.click();
  await page.keyboard.type(code);
}
