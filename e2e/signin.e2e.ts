/*
 * Checks what the browser's back button and a full page load do to the login flow: before the code
 * is entered, after sign-in and after signing out. Each test signs in with its own fresh number,
 * so none relies on another's session. Server answers are awaited alongside the visible screens,
 * which ties a screen change to the request behind it.
 */
import { expect, test } from '@playwright/test';
import { uniqueMobile } from './support/otp';
import { signInThroughUi } from './support/session';

test('a covered login screen keeps the typed number when the code screen is left with back', async ({ page }) => {
  const mobile = uniqueMobile();
  await page.goto('/');
  const number = page.getByPlaceholder('98765 43210');
  await number.fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByLabel('OTP digit 1')).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('OTP digit 1')).toBeHidden();
  await expect(number).toBeVisible();
  // The field may show the number grouped, so non-digits are dropped before comparing: "98765
  // 43210" becomes "9876543210".
  await expect.poll(async () => (await number.inputValue()).replace(/\D/g, '')).toBe(mobile);
});

test('a new number signs in, stays signed in across a reload, and back cannot return to sign-in', async ({ page }) => {
  const mobile = uniqueMobile();
  await signInThroughUi(page, mobile);
  // A new user has no family yet: the code screen clears the stack and opens family creation.
  await expect(page.getByText('Naya Davuvavu Banayein').first()).toBeVisible();
  await expect(page.getByLabel('OTP digit 1')).toHaveCount(0);

  const afterSignIn = page.url();
  await page.goBack();
  await expect(page.getByLabel('OTP digit 1')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toHaveCount(0);
  // Going back may have moved to another history entry; the reload below must run on the page
  // reached after sign-in.
  if (page.url() !== afterSignIn) await page.goForward();

  // Listening starts before the reload, since an answer that arrived before the wait was set up
  // would be missed.
  const restore = page.waitForResponse((response) => response.url().endsWith('/api/users/me'));
  await page.reload();
  expect((await restore).status()).toBe(200);
  await expect(page.getByText('Naya Davuvavu Banayein').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toHaveCount(0);
});

test('signing out from home returns to login, and back cannot return to the family', async ({ page }) => {
  await signInThroughUi(page, uniqueMobile());
  await page.getByText('Naya Davuvavu Banayein').first().click();
  await page.getByPlaceholder('e.g. Drovan Davuvavu').fill('Sharma Parivar');
  await page.getByRole('button', { name: 'Davuvavu Banayein' }).click();
  await expect(page.getByText('Family Members').first()).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).first().click();
  const logout = page.waitForResponse((response) => response.url().endsWith('/api/auth/logout'));
  // The button that opened the dialog is also named Logout, so the search is limited to the
  // dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  expect((await logout).status()).toBe(200);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Family Members')).toHaveCount(0);
  // A restart finds no session either.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
});
