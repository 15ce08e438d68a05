/*
 * Checks how open chats keep up with each other through polling: a first message, simultaneous
 * messages and a deletion that reaches a quoted reply. Each test puts two or three phones into a
 * fresh family and opens the chat on them before anything is sent, so that what appears on the
 * other phones has to come through their polls. Sending returns the id the server gave the
 * message, and those ids decide the order the tests expect. The middle test also steps into one
 * phone's polling to force answers to arrive in the wrong order.
 */
import { expect, test, type Browser, type Page, type Response, type Route } from '@playwright/test';
import { createFamilyInApp, joinFamilyInApp, newSignedInPhone, type Phone } from './support/phones';

// Polls run every 3 s; a few rounds of them per test.
test.describe.configure({ timeout: 90_000 });

async function familyOf(browser: Browser, count: number, name: string): Promise<Phone[]> {
  const head = await newSignedInPhone(browser);
  const code = await createFamilyInApp(head.page, name);
  const phones = [head];
  // The phones join one at a time, so the array runs in joining order with the family's creator
  // first.
  for (let i = 1; i < count; i += 1) {
    const phone = await newSignedInPhone(browser);
    await joinFamilyInApp(phone.page, code, name);
    phones.push(phone);
  }
  return phones;
}

const bubbles = (page: Page) => page.getByTestId('chat-bubble');
const isPoll = (url: string) => url.includes('/messages/sync');
/**
 * Matching the method and the end of the path leaves out polls and the loading of a page of
 * messages, which share the same beginning.
 */
const isSend = (response: Response) => response.request().method() === 'POST' && /\/families\/\d+\/messages$/.test(response.url());

/** Opens the chat and waits for its first page, after which the phone polls. */
async function openChat(page: Page): Promise<void> {
  // The question mark right after "messages" picks the page request with its query and not a poll,
  // whose path goes on with /sync.
  const firstPage = page.waitForResponse((r) => /\/families\/\d+\/messages\?/.test(r.url()));
  await page.getByText('Family Chat').first().click();
  await firstPage;
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
}

async function send(page: Page, text: string): Promise<number> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  // Listening starts before the click, and the id comes from the answer itself, so it belongs to
  // this message even when another phone sends at the same time.
  const answer = page.waitForResponse(isSend);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const response = await answer;
  expect(response.status()).toBe(201);
  return ((await response.json()) as { data: { id: number } }).data.id;
}

test('an empty chat receives the other member\'s first message', async ({ browser }) => {
  const [a, b] = await familyOf(browser, 2, `Pehla Parivar ${Date.now() % 10000}`);
  await openChat(a.page);
  await expect(a.page.getByText('Start a family conversation ❤️')).toBeVisible();
  // A's polls of the empty chat ask for everything above 0.
  await a.page.waitForResponse((r) => isPoll(r.url()) && r.url().includes('since_id=0'));

  await openChat(b.page);
  await send(b.page, 'pehla sandesh');
  await expect(bubbles(a.page).filter({ hasText: 'pehla sandesh' })).toHaveCount(1, { timeout: 10_000 });
  // The invitation to start talking has to give way once a message is there, not stay above it.
  await expect(a.page.getByText('Start a family conversation ❤️')).toHaveCount(0);
});

test('two members writing at once both see both messages, in order, with one poll answer held back', async ({ browser }) => {
  const [a, b] = await familyOf(browser, 2, `Saath Parivar ${Date.now() % 10000}`);
  await openChat(a.page);
  await openChat(b.page);
  await send(a.page, 'shuru');
  await expect(bubbles(b.page).filter({ hasText: 'shuru' })).toHaveCount(1, { timeout: 10_000 });

  // A's next poll is asked after B's message is stored, and its answer is held until A's own
  // send has answered: the send brings the newer id first.
  let release = () => {};
  // Two promises steer the held poll. "caught" tells the test that an answer has been fetched, and
  // "released" tells the route that it may hand that answer over.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held: (() => void) | undefined;
  const caught = new Promise<void>((resolve) => (held = resolve));
  let holding = false;
  await a.page.route(
    (url) => isPoll(url.toString()),
    async (route: Route) => {
      if (!holding) return route.continue();
      // Cleared before the fetch, so exactly one poll is held and later ones pass straight
      // through.
      holding = false;
      // The server answers at this point, before A sends, so the held answer can contain B's
      // message but not A's.
      const response = await route.fetch();
      held?.();
      await released;
      await route.fulfill({ response });
    },
  );
  const fromB = await send(b.page, 'B ka sandesh');
  // Switched on once B's message is stored; a poll caught earlier could come back without it, and
  // there would be nothing to put in order.
  holding = true;
  await caught;
  const fromA = await send(a.page, 'A ka sandesh');
  expect(fromA).toBeGreaterThan(fromB);
  // A's own message is already on screen while B's older one is still held back, so releasing the
  // answer must place it above.
  await expect(bubbles(a.page).filter({ hasText: 'A ka sandesh' })).toHaveCount(1);
  release();

  for (const phone of [a, b]) {
    // With a list, toContainText accepts matching bubbles in this order even when others stand
    // between them, so the count below is what rules out duplicates.
    await expect(bubbles(phone.page)).toContainText(['shuru', 'B ka sandesh', 'A ka sandesh'], { timeout: 10_000 });
    await expect(bubbles(phone.page)).toHaveCount(3);
  }
  // Later polls bring neither again.
  await a.page.waitForResponse((r) => isPoll(r.url()) && r.url().includes(`since_id=${fromA}`), { timeout: 10_000 });
  await expect(bubbles(a.page)).toHaveCount(3);

  // Both at the same moment, nothing held: each phone shows both once, in the server's order.
  const [idB, idA] = await Promise.all([send(b.page, 'B phir'), send(a.page, 'A phir')]);
  // Either send may reach the server first, so the expected order is taken from the ids: with B at
  // 8 and A at 9, "B phir" comes first.
  const both = idB < idA ? ['B phir', 'A phir'] : ['A phir', 'B phir'];
  for (const phone of [a, b]) {
    await expect(bubbles(phone.page)).toContainText(['shuru', 'B ka sandesh', 'A ka sandesh', ...both], { timeout: 10_000 });
    await expect(bubbles(phone.page)).toHaveCount(5);
  }
});

test('a deletion on one phone clears the quote of its reply on a third phone', async ({ browser }) => {
  const [a, b, c] = await familyOf(browser, 3, `Teen Parivar ${Date.now() % 10000}`);
  await openChat(a.page);
  await openChat(b.page);
  await openChat(c.page);
  await send(a.page, 'Sab ko namaste');

  // B replies to A's message.
  const quoted = bubbles(b.page).filter({ hasText: 'Sab ko namaste' });
  // B can reply only once the message has arrived by poll, so this wait has to come before the
  // menu is opened.
  await expect(quoted).toHaveCount(1, { timeout: 10_000 });
  await quoted.dispatchEvent('contextmenu');
  await b.page.getByText('Reply to message').click();
  await send(b.page, 'Namaste ji');

  const reply = bubbles(c.page).filter({ hasText: 'Namaste ji' });
  // Finding A's words inside B's bubble proves that the quote was there, which gives its later
  // disappearance a meaning.
  await expect(reply).toContainText('Sab ko namaste', { timeout: 10_000 });

  // A deletes it: on C both the message and the reply's quote lose the text.
  await bubbles(a.page).filter({ hasText: 'Sab ko namaste' }).first().dispatchEvent('contextmenu');
  await a.page.getByText('Delete message').click();
  const deleted = a.page.waitForResponse((r) => r.request().method() === 'DELETE' && /\/messages\/\d+$/.test(r.url()));
  await a.page.getByRole('button', { name: 'Delete', exact: true }).click();
  expect((await deleted).status()).toBe(200);

  await expect(reply).toContainText('This message was deleted', { timeout: 10_000 });
  await expect(c.page.getByText('Sab ko namaste')).toHaveCount(0);
  // One is the deleted message itself and the other is the quote inside the reply.
  await expect(c.page.getByText('This message was deleted')).toHaveCount(2);
  // On the deleting phone too, and on the replier's.
  await expect(a.page.getByText('Sab ko namaste')).toHaveCount(0);
  // B is not the one deleting, so the change comes with a later poll and gets more time than on
  // A's phone.
  await expect(b.page.getByText('Sab ko namaste')).toHaveCount(0, { timeout: 10_000 });
});
