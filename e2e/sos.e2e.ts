/*
 * Follows an SOS alert from raising to its end, first on one phone and then between two members of
 * a family. The two-phone test keeps the sender's page open and unrefreshed while the helper
 * resolves the alert, so the sender acts on an outdated screen and meets the server's refusal. The
 * history and details then have to name the helper, which is why the helper sets a name before the
 * alert is raised.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { signInWithNewFamily } from './support/family';
import { uniqueMobile } from './support/otp';
import { signInThroughUi } from './support/session';

async function newPhone(browser: Browser): Promise<Page> {
  // Each context has its own cookies and storage, so two users can be signed in side by side in
  // one browser.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  return context.newPage();
}

/** The pulse button never holds still, so it gets a forced click. */
async function raiseSos(page: Page): Promise<void> {
  // The caller must be on the home screen, where this entry leads to the SOS screen.
  await page.getByText('SOS Emergency Alert').first().click();
  await page.getByRole('button', { name: 'SOS', exact: true }).click({ force: true });
  // The wait is set up before the confirming click so that a fast answer is not missed. The POST
  // check leaves out reads of the same path, and the pattern accepts for example
  // /api/families/12/sos but nothing after it.
  const raised = page.waitForResponse((r) => r.request().method() === 'POST' && /\/api\/families\/\d+\/sos$/.test(r.url()));
  await page.getByRole('button', { name: 'CONFIRM EMERGENCY SOS' }).click();
  expect((await raised).status()).toBe(201);
  await expect(page.getByLabel('Active SOS')).toBeVisible();
}

test('an SOS raised after the confirmation shows as active, and "I am Safe" ends it without asking again', async ({ page }) => {
  await signInWithNewFamily(page, 'Das Parivar');
  await raiseSos(page);
  const resolved = page.waitForResponse((r) => /\/api\/sos\/\d+\/resolve$/.test(r.url()));
  await page.getByRole('button', { name: 'I am Safe' }).click();
  expect((await resolved).status()).toBe(200);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The screen without an alert offers the SOS button again, and no active alert.
  await expect(page.getByRole('button', { name: 'SOS', exact: true })).toBeVisible();
  await expect(page.getByLabel('Active SOS')).toHaveCount(0);
});

test('another member resolves an SOS; the sender then sees the sharing change refused and who resolved it', async ({ browser }) => {
  const [sender, helper] = [await newPhone(browser), await newPhone(browser)];
  // The suffix is the clock's last four digits without leading zeros: 1700000012345 gives 2345.
  // The name goes unescaped into a regular expression below, so it must hold no pattern
  // characters.
  const familyName = `Nair Parivar ${Date.now() % 10000}`;
  await signInWithNewFamily(sender, familyName);
  const created = sender.getByText(new RegExp(`${familyName} ban gaya! Code: `));
  // Takes the run of non-space characters after "Code: ", so "Code: ABC123" yields ABC123 for the
  // helper to type.
  const code = /Code: (\S+)/.exec((await created.textContent()) ?? '')?.[1] ?? '';

  // The helper joins and gives themselves a name.
  await signInThroughUi(helper, uniqueMobile());
  await helper.getByText('Davuvavu se Judein').first().click();
  await helper.getByPlaceholder('ABC123').fill(code);
  await helper.getByRole('button', { name: 'Davuvavu se Judein' }).last().click();
  await expect(helper.getByText(`${familyName} mein swagat hai!`)).toBeVisible();
  await helper.getByRole('banner').getByRole('button').first().click();
  await helper.getByRole('button', { name: 'Edit Profile' }).first().click();
  await helper.getByLabel('Full Name').fill('Meera Nair');
  await helper.getByRole('button', { name: 'Save' }).click();
  await expect(helper.getByText('Meera Nair').first()).toBeVisible();
  // A full load puts the helper back on home, where the SOS entry is.
  await helper.goto('/');

  await raiseSos(sender);
  await expect(sender.getByText('Live Location Sharing: ON')).toBeVisible();

  // The helper sees the alert and marks the sender safe.
  await helper.getByText('SOS Emergency Alert').first().click();
  await expect(helper.getByLabel('Active SOS')).toBeVisible();
  const resolved = helper.waitForResponse((r) => /\/api\/sos\/\d+\/resolve$/.test(r.url()));
  await helper.getByRole('button', { name: 'I am Safe' }).click();
  // The resolution must be complete before the sender touches the switch, or the server could
  // still accept the change.
  expect((await resolved).status()).toBe(200);

  // The sender's screen still holds the alert; the server refuses the change and the switch stays.
  const refused = sender.waitForResponse((r) => /\/api\/sos\/\d+\/location-sharing$/.test(r.url()));
  await sender.getByRole('switch', { name: 'Live Location Sharing' }).click();
  expect((await refused).status()).toBe(400);
  await expect(sender.getByText('Failed to update location sharing: Exception: This SOS alert is no longer active.')).toBeVisible();
  await expect(sender.getByText('Live Location Sharing: PAUSED')).toHaveCount(0);
  // Reloaded: the ended alert no longer offers the switch.
  await expect(sender.getByRole('button', { name: 'SOS', exact: true })).toBeVisible();
  await expect(sender.getByLabel('Active SOS')).toHaveCount(0);

  await sender.getByRole('button', { name: 'SOS History' }).click();
  await expect(sender.getByTestId('sos-resolution')).toContainText('Resolved by Meera Nair');
  await sender.getByTestId('sos-resolution').click();
  await expect(sender.getByText('Emergency Details')).toBeVisible();
  // The exact match matters: a loose search for "Notes:" would also find "Resolution Notes:". The
  // value is read from the element directly after its label.
  const valueOf = (label: string) => sender.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(valueOf('Resolved By:')).toHaveText('Meera Nair');
  await expect(valueOf('Notes:')).toHaveText('Emergency SOS triggered from mobile application.');
  await expect(valueOf('Resolution Notes:')).toHaveText('Member marked self as safe.');
  await sender.screenshot({ path: '/tmp/sos-details.png' });
});
