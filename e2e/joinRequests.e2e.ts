/*
 * Covers two ways into a family by its code: a request that the head must approve, and an
 * invitation tapped in the inbox. Families are created through the app, while settings and
 * invitations go straight to the API. What one phone does is then checked on the other's screen,
 * so the steps on the different phones must keep their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiAs, familyIdOf, formattedMobile, shownText } from './support/familyApi';
import { createFamilyInApp, joinFamilyInApp, newSignedInPhone, openInbox } from './support/phones';

async function typeCode(page: Page, code: string): Promise<void> {
  // The text that opens the sheet and the button that submits it share one label, hence first here
  // and last below.
  await page.getByText('Davuvavu se Judein').first().click();
  await page.getByPlaceholder('ABC123').fill(code);
  await page.getByRole('button', { name: 'Davuvavu se Judein' }).last().click();
}

/** Taps the inbox entry with this title, once the inbox has loaded it. */
async function tapNotification(page: Page, title: string): Promise<void> {
  await openInbox(page);
  // A string name matches any part of the button's accessible name, so the entry may carry more
  // than its title.
  const entry = page.getByRole('button', { name: title }).filter({ visible: true }).first();
  await expect(entry).toBeVisible();
  await entry.click();
}

test("a member's invitation into an approval family is a request the head admits from its notification, the unnamed requester shown by number throughout", async ({ browser }) => {
  const [head, member, requester] = [await newSignedInPhone(browser), await newSignedInPhone(browser), await newSignedInPhone(browser)];
  const familyName = `Anurodh Ghar ${Date.now() % 100000}`;
  const code = await createFamilyInApp(head.page, familyName);
  // The member joins before approval is switched on; afterwards the code would only send a
  // request, as it does for the requester below.
  await joinFamilyInApp(member.page, code, familyName);
  const familyId = await familyIdOf(head, familyName);
  await apiAs(head, 'POST', `/api/families/${familyId}/settings`, { require_admin_approval_for_joining: true, members_can_invite: true });
  // A plain member invites the requester's number: no consent of the admins.
  await apiAs(member, 'POST', `/api/families/${familyId}/invites`, { mobile: requester.mobile, relation: 'Bhai' });

  await typeCode(requester.page, code);
  await expect(requester.page.getByRole('status')).toHaveText('Join request sent. A family admin must approve it.');
  // A count of zero passes at once if the text is merely late, so this check comes after the
  // request notice has appeared.
  await expect(requester.page.getByText(`${familyName} mein swagat hai!`)).toHaveCount(0);

  // The head's notification names the requester by number and leads to the request in one tap.
  const number = formattedMobile(requester.mobile);
  await openInbox(head.page);
  await expect(shownText(head.page, `${number} wants to join ${familyName}`)).toBeVisible();
  await head.page.getByRole('button', { name: 'New join request' }).filter({ visible: true }).first().click();
  const row = head.page.getByTestId('join-requests-row').filter({ visible: true });
  await expect(row).toHaveText(/1 person is waiting for approval/);
  await row.click();
  // The row must open the list with the Pending filter already pressed; the test never presses it.
  await expect(head.page.getByRole('button', { name: 'Pending', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(shownText(head.page, number)).toBeVisible();
  await expect(shownText(head.page, 'PENDING')).toBeVisible();

  // Changing the role is what admits the requester: the steps from here to the confirmation are
  // the head's only action between the pending row and the opened family.
  await head.page.getByRole('button', { name: `${number}: actions` }).click();
  await head.page.getByRole('menuitem', { name: 'Change Role' }).click();
  await expect(shownText(head.page, number)).toBeVisible();
  await head.page.getByRole('button', { name: 'Role Update Karein' }).click();
  await expect(head.page.getByRole('dialog')).toContainText(`Kya aap ${number} ka role`);
  // Listens before the confirming tap, and checks the status so that the success text alone is not
  // taken as proof.
  const admitted = head.page.waitForResponse((response) => response.url().includes('/role') && response.request().method() === 'POST');
  await head.page.getByRole('button', { name: 'Haan, Badal Dein' }).click();
  expect((await admitted).status()).toBe(200);
  await expect(head.page.getByText(`${number} ka role safalta-purvak badla gaya!`)).toBeVisible();

  // Admitted, the requester opens the family; its log names them by number too.
  await requester.page.reload();
  await expect(requester.page.getByText(familyName).first()).toBeVisible();
  await expect(shownText(requester.page, `${number} joined the family`)).toBeVisible();
});

test('an invitee with an account taps the invitation and joins with its code filled in', async ({ browser }) => {
  const [head, invitee] = [await newSignedInPhone(browser), await newSignedInPhone(browser)];
  const familyName = `Nyota Ghar ${Date.now() % 100000}`;
  const code = await createFamilyInApp(head.page, familyName);
  // The invitee already heads a family of their own, so their home has an inbox.
  await createFamilyInApp(invitee.page, `Apna Ghar ${Date.now() % 100000}`);
  // The family's id is looked up first, since the invitation's path needs it.
  await apiAs(head, 'POST', `/api/families/${await familyIdOf(head, familyName)}/invites`, { mobile: invitee.mobile, relation: 'Bhai' });

  await tapNotification(invitee.page, `Invitation to ${familyName}`);
  // The inbox entry concerns a family the invitee has not joined yet, so opening it must lead to
  // the join field and not to a refusal.
  await expect(invitee.page.getByText('You are not a member of this family.')).toHaveCount(0);
  const field = invitee.page.getByPlaceholder('ABC123');
  // Nothing is typed in this test: the code has to come from the invitation.
  await expect(field).toHaveValue(code);
  const joined = invitee.page.waitForResponse((response) => response.url().endsWith('/api/families/join'));
  await invitee.page.getByRole('button', { name: 'Davuvavu se Judein' }).last().click();
  expect((await joined).status()).toBe(200);
  await expect(invitee.page.getByText(`${familyName} mein swagat hai!`)).toBeVisible();
  await expect(shownText(invitee.page, familyName)).toBeVisible();
  // Head plus invitee makes 2. The invitee's own family has just one member, so this also shows
  // that home has moved to the joined family.
  await expect(shownText(invitee.page, '2 Sadasya')).toBeVisible();
});
