import { expect, type Browser, type Page } from '@playwright/test';
import { uniqueMobile } from './otp';
import { signInThroughUi } from './session';

export interface Phone {
  page: Page;
  mobile: string;
  /** The bearer token the app sends, for setting up what the test is not about. */
  token(): string;
}

/** A phone of its own (a browser context), signed in as a new number. */
export async function newSignedInPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  let bearer = '';
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ')) bearer = header.slice('Bearer '.length);
  });
  const mobile = uniqueMobile();
  await signInThroughUi(page, mobile);
  return {
    page,
    mobile,
    token: () => {
      if (bearer === '') throw new Error('the app has sent no token yet');
      return bearer;
    },
  };
}

/** Creates a family through the app and gives its invite code from the confirmation. */
export async function createFamilyInApp(page: Page, name: string): Promise<string> {
  await page.getByText('Naya Davuvavu Banayein').first().click();
  await page.getByPlaceholder('e.g. Drovan Davuvavu').fill(name);
  await page.getByRole('button', { name: 'Davuvavu Banayein' }).click();
  const created = page.getByText(new RegExp(`${name} ban gaya! Code: `));
  await expect(created).toBeVisible();
  return /Code: (\S+)/.exec((await created.textContent()) ?? '')?.[1] ?? '';
}

/** Joins a family through the app with its invite code. */
export async function joinFamilyInApp(page: Page, code: string, name: string): Promise<void> {
  await page.getByText('Davuvavu se Judein').first().click();
  await page.getByPlaceholder('ABC123').fill(code);
  await page.getByRole('button', { name: 'Davuvavu se Judein' }).last().click();
  await expect(page.getByText(`${name} mein swagat hai!`)).toBeVisible();
}

/**
 * The home screen's bell opens the inbox, and this returns once its list has answered and is drawn:
 * what the test then finds (or does not find) is what the server sent, not the spinner.
 */
export async function openInbox(page: Page): Promise<void> {
  const listed = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/notifications',
  );
  await page.getByRole('button', { name: 'Suchnayein' }).click();
  await listed;
  await expect(page.getByRole('tab', { name: 'All' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading notifications' })).toHaveCount(0);
}
