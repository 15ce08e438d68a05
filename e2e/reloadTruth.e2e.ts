import { expect, test, type Page } from '@playwright/test';
import { api, apiMember, otherPhoneOf } from './support/api';
import { createFamilyInApp, newSignedInPhone } from './support/phones';

const homeAnswered = (page: Page) => page.waitForResponse((r) => /\/api\/home(\?|$)/.test(r.url()) && r.request().method() === 'GET');
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

test("after a reload the bell shows the server's unread count, not the one stored at the last visit", async ({ browser, request }) => {
  const head = await newSignedInPhone(browser);
  const code = await createFamilyInApp(head.page, `Ghanti Ghar ${Date.now() % 10000}`);
  for (let i = 0; i < 3; i++) await apiMember(request, code);

  // The head's phone reads the count from the inbox: 3 is stored on it.
  let answered = homeAnswered(head.page);
  await head.page.reload();
  await answered;
  await expect(head.page.getByTestId('bell-count')).toHaveText('3');
  const counted = head.page.waitForResponse((r) => r.url().endsWith('/api/notifications/unread-count'));
  await head.page.getByRole('button', { name: 'Suchnayein' }).click();
  await counted;
  await head.page.goBack();

  // The head's other phone reads everything: the server counts 0.
  await api(request, head.token(), 'POST', '/notifications/read-all');
  answered = homeAnswered(head.page);
  await head.page.reload();
  await answered;
  await expect(head.page.getByTestId('bell-count')).toHaveCount(0);

  // Two more joins: the next dashboard's count shows, and it is the server's.
  for (let i = 0; i < 2; i++) await apiMember(request, code);
  answered = homeAnswered(head.page);
  await head.page.reload();
  await answered;
  expect((await api<{ unread_count: number }>(request, head.token(), 'GET', '/notifications/unread-count')).unread_count).toBe(2);
  await expect(head.page.getByTestId('bell-count')).toHaveText('2');
});

test("a former head's other phone is refused the transfer list after a reload", async ({ browser, request }) => {
  const head = await newSignedInPhone(browser);
  const code = await createFamilyInApp(head.page, `Saunp Ghar ${Date.now() % 10000}`);
  const member = await apiMember(request, code);
  // The head's second phone, signed in as the same person, holds the family as it was.
  const second = await otherPhoneOf(browser, head.page);

  // On the first phone the head hands the family over.
  await api(request, head.token(), 'POST', `/families/${member.familyId}/transfer-primary-admin`, { target_member_id: member.memberId });

  const answered = homeAnswered(second);
  await second.goto('/');
  await answered;
  await second.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().click();
  await shown(second, 'Family Admin Panel').click();
  await expect(second.getByText('Davuvavu Summary')).toBeVisible();
  await shown(second, 'Transfer Admin').click();
  await expect(second.getByText('Keval Primary Admin ownership transfer kar sakte hain.')).toBeVisible();
  await expect(second.getByRole('radiogroup', { name: 'Select New Primary Admin' })).toHaveCount(0);
  await second.screenshot({ path: '/tmp/former-head-transfer.png' });
});
