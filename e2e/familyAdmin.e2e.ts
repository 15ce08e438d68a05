import { expect, test, type Browser, type Page } from '@playwright/test';
import { uniqueMobile } from './support/otp';
import { headOfNewFamily } from './support/family';
import { signInThroughUi } from './support/session';

async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  return context.newPage();
}

/** The shown element of a text: covered screens stay mounted below. */
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

const formatted = (mobile: string) => `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`;

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByText('Davuvavu se Judein').first().click();
  await page.getByPlaceholder('ABC123').fill(code);
  await page.getByRole('button', { name: 'Davuvavu se Judein' }).last().click();
}

async function joinNewMember(page: Page, code: string, familyName: string): Promise<string> {
  const mobile = uniqueMobile();
  await signInThroughUi(page, mobile);
  await typeCode(page, code);
  await expect(page.getByText(`${familyName} mein swagat hai!`)).toBeVisible();
  return mobile;
}

async function openAdminPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().click();
  await shown(page, 'Family Admin Panel').click();
  await expect(page.getByText('Davuvavu Summary')).toBeVisible();
}

/** Manage Members, from the admin panel. */
async function openManageMembers(page: Page): Promise<void> {
  await openAdminPanel(page);
  await shown(page, 'Manage Members').click();
  await expect(page.getByRole('searchbox')).toBeVisible();
}

test('a head turns on approval, a stranger asks to join and is admitted from Manage Members', async ({ browser }) => {
  const [head, stranger] = [await newPhone(browser), await newPhone(browser)];
  const familyName = `Anumati Ghar ${Date.now() % 10000}`;
  const { code } = await headOfNewFamily(head, familyName);

  await openAdminPanel(head);
  await shown(head, 'Family Settings').click();
  const approval = head.getByRole('switch', { name: 'Require Admin Approval' });
  await approval.click();
  await expect(approval).toBeChecked();

  // The stranger's join becomes a request: a notice in the sheet, no welcome, no home.
  const strangerMobile = uniqueMobile();
  await signInThroughUi(stranger, strangerMobile);
  await typeCode(stranger, code);
  await expect(stranger.getByRole('status')).toHaveText('Join request sent. A family admin must approve it.');
  await expect(stranger.getByText(`${familyName} mein swagat hai!`)).toHaveCount(0);
  await stranger.reload();
  await expect(stranger.getByText('Davuvavu Setup')).toBeVisible();

  // The head finds the request under "Pending" only, and admits it with a role.
  await head.goBack();
  await shown(head, 'Manage Members').click();
  await expect(head.getByRole('searchbox')).toBeVisible();
  // The list has answered with the head alone: the request is not among the members (the admin
  // log below names the requester by number, hence the list).
  await expect(head.getByRole('button', { name: /: actions$/ })).toHaveCount(1);
  await expect(head.getByRole('list', { name: 'Members' }).getByText(formatted(strangerMobile))).toHaveCount(0);
  await head.getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(shown(head, 'PENDING')).toBeVisible();
  await head.getByRole('button', { name: /: actions$/ }).first().click();
  await head.getByRole('menuitem', { name: 'Change Role' }).click();
  await head.getByRole('button', { name: 'Role Update Karein' }).click();
  await head.getByRole('button', { name: 'Haan, Badal Dein' }).click();
  await expect(head.getByText(/ka role safalta-purvak badla gaya!/)).toBeVisible();

  // Admitted, the stranger opens the family's home.
  await stranger.reload();
  await expect(stranger.getByText('Family Members').first()).toBeVisible();
  await expect(stranger.getByText(familyName).first()).toBeVisible();
  await expect(stranger.getByText('Sampark Nahi Ho Saka')).toHaveCount(0);

  // Both read the same log: the family's activity on home, the admin actions on the panel.
  await expect(shown(stranger, 'Haal Ki Gatividhi')).toBeVisible();
  await expect(shown(stranger, `${formatted(strangerMobile)} joined the family`)).toBeVisible();
  await head.goBack();
  await expect(shown(head, 'Join request approved')).toBeVisible();
  await expect(shown(head, 'Join request received')).toBeVisible();
});

test("a removed member's old code no longer opens the family", async ({ browser }) => {
  const [head, member] = [await newPhone(browser), await newPhone(browser)];
  const familyName = `Hatao Ghar ${Date.now() % 10000}`;
  const { code } = await headOfNewFamily(head, familyName);
  await joinNewMember(member, code, familyName);

  await openManageMembers(head);
  await head.getByRole('button', { name: /: actions$/ }).nth(1).click();
  await head.getByRole('menuitem', { name: /remove/i }).click();
  await head.getByRole('button', { name: 'Confirm Remove' }).click();
  await expect(head.getByRole('button', { name: /: actions$/ })).toHaveCount(1);

  // Home learns it on its next refresh (back from the chat tab) and offers setup instead of an
  // error; from there the removed member tries the old code.
  // (The welcome snack bar still lies over the tab bar of this unfocused phone.)
  await member.getByRole('button', { name: 'Chat', exact: true }).dispatchEvent('click');
  await member.goBack();
  await expect(member.getByText('Koi Davuvavu Nahi Mila')).toBeVisible();
  await member.getByRole('button', { name: 'Davuvavu Banayein / Juden' }).click();
  await expect(shown(member, 'Davuvavu Setup')).toBeVisible();
  await typeCode(member, code);
  await expect(member.getByRole('alert')).toHaveText('You were removed from this family. Ask a family admin to invite your number again.');
});

test('the member list shows the other member online while they poll the chat', async ({ browser }) => {
  const [head, member] = [await newPhone(browser), await newPhone(browser)];
  const familyName = `Online Ghar ${Date.now() % 10000}`;
  const { mobile: headMobile, code } = await headOfNewFamily(head, familyName);
  const memberMobile = await joinNewMember(member, code, familyName);
  await shown(member, 'Family Chat').click();

  await shown(head, 'Family Members').click();
  const row = head.getByRole('listitem').filter({ hasText: formatted(memberMobile) });
  await expect(row.getByText('Online')).toBeVisible();
  await row.click();
  await expect(head.getByText('Abhi Online')).toBeVisible();

  // And the other way round.
  await member.goBack();
  await shown(member, 'Family Members').click();
  await expect(member.getByRole('listitem').filter({ hasText: formatted(headMobile) }).getByText('Online')).toBeVisible();
});

test('a head sees the admin panel and loses the transfer controls after handing over', async ({ browser }) => {
  const [head, member] = [await newPhone(browser), await newPhone(browser)];
  const familyName = `Saunp Ghar ${Date.now() % 10000}`;
  const { code } = await headOfNewFamily(head, familyName);
  const memberMobile = await joinNewMember(member, code, familyName);

  // Before: the member is offered no admin panel.
  await member.getByRole('button', { name: 'Settings' }).first().click();
  await expect(shown(member, 'My Profile')).toBeVisible();
  await expect(member.getByText('Family Admin Panel')).toHaveCount(0);

  // The head's profile names their family role.
  await head.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().click();
  await shown(head, 'My Profile').click();
  await expect(head.getByTestId('role-chip').filter({ visible: true })).toHaveText('PRIMARY_ADMIN');
  await head.goBack();
  await head.goBack();

  await openAdminPanel(head);
  await shown(head, 'Transfer Admin').click();
  await head.getByRole('radiogroup', { name: 'Select New Primary Admin' }).getByText(memberMobile).click();
  await head.getByRole('button', { name: /^Transfer to/ }).click();
  await head.getByRole('button', { name: 'Confirm Transfer' }).click();
  await expect(head.getByText('Transfer Successful!')).toBeVisible();
  await head.getByRole('button', { name: 'Theek Hai' }).click();

  // Back on the panel, the former head is refused the transfer screen.
  await expect(head.getByText('Davuvavu Summary')).toBeVisible();
  await shown(head, 'Transfer Admin').click();
  await expect(head.getByText('Keval Primary Admin ownership transfer kar sakte hain.')).toBeVisible();

  // The new head is offered the panel once the app reads their role again.
  await member.reload();
  await member.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().click();
  await expect(shown(member, 'Family Admin Panel')).toBeVisible();
});
