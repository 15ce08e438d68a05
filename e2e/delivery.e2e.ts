/*
 * Follows things one family member does until they show on another's phone: Fondpings, events,
 * chat messages, calls and SOS alerts. Most tests act on phone A through the app, confirm the
 * server's answer, then open the inbox on phone B and look for the entry or follow it to its
 * screen. Some results are there at once, while others wait for the server's timer and are retried
 * with a generous limit. The inbox is left with a step back before the test uses another screen or
 * opens it again.
 */
import { expect, test } from '@playwright/test';
import { createFamilyInApp, joinFamilyInApp, newSignedInPhone, openInbox, type Phone } from './support/phones';

// The server's own timer (every 5 s) delivers, ends calls and writes notifications.
test.describe.configure({ timeout: 150_000 });

async function familyOfTwo(browser: Parameters<typeof newSignedInPhone>[0], name: string): Promise<[Phone, Phone]> {
  const a = await newSignedInPhone(browser);
  const code = await createFamilyInApp(a.page, name);
  const b = await newSignedInPhone(browser);
  // The code is typed in lower case, so each test using this helper also relies on joining
  // regardless of case.
  await joinFamilyInApp(b.page, code.toLowerCase(), name);
  return [a, b];
}

test('a Fondping sent now is in the other phone\'s inbox at once, and opens the Fondping screen', async ({ browser }) => {
  const [a, b] = await familyOfTwo(browser, `Turant Parivar ${Date.now() % 10000}`);

  await a.page.getByText('Fondping ❤️').first().click();
  await a.page.getByRole('textbox', { name: 'Message' }).fill('Khana kha liya?');
  const sent = a.page.waitForResponse((r) => r.request().method() === 'POST' && /\/fondping$/.test(r.url()));
  await a.page.getByRole('button', { name: 'Send Fondping ❤️' }).click();
  const created = await sent;
  expect(created.status()).toBe(201);
  // SENT in the answer to the request itself means that an unscheduled Fondping does not wait for
  // the server's timer.
  expect((await created.json()).data.status).toBe('SENT');

  await openInbox(b.page);
  await b.page.getByText('Khana kha liya?').click();
  // The pattern is tied to the end of the label, so it fits the send button whatever words come
  // before "Fondping".
  await expect(b.page.getByRole('button', { name: /Fondping ❤️$/ })).toBeVisible();
});

test('an event one member adds reaches the other member\'s inbox and opens the calendar', async ({ browser }) => {
  const [a, b] = await familyOfTwo(browser, `Utsav Parivar ${Date.now() % 10000}`);

  await a.page.getByText('Calendar & Tyohar').first().click();
  await a.page.getByRole('button', { name: 'Add Event' }).first().click();
  await a.page.getByPlaceholder("e.g. Pemdo's Birthday, Diwali Dinner").fill('Holi Milan');
  await a.page.getByRole('button', { name: 'Add to Calendar' }).click();
  // Waits for the event to show on A, so it has been saved before B looks for its notification.
  await expect(a.page.getByText('Holi Milan').first()).toBeVisible();

  await openInbox(b.page);
  await b.page.getByText('New event: Holi Milan').click();
  // The calendar opens over the inbox (kept below it) and lists the event.
  await expect(b.page.getByText('Holi Milan', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(b.page.getByRole('button', { name: 'Add Event' }).filter({ visible: true }).first()).toBeVisible();
});

test('a chat message deleted by its sender loses its text in the other member\'s inbox', async ({ browser }) => {
  const [a, b] = await familyOfTwo(browser, `Raaz Parivar ${Date.now() % 10000}`);

  await a.page.getByText('Family Chat').first().click();
  await a.page.getByRole('textbox', { name: 'Message' }).fill('Mera PIN 4321 hai');
  await a.page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(a.page.getByTestId('chat-bubble').filter({ hasText: 'Mera PIN 4321 hai' })).toBeVisible();

  await openInbox(b.page);
  // The text has to be seen in the inbox once, or its absence after the deletion would prove
  // nothing.
  await expect(b.page.getByText(/Mera PIN 4321 hai/)).toBeVisible();
  await b.page.goBack();

  await a.page.getByTestId('chat-bubble').last().dispatchEvent('contextmenu');
  await a.page.getByText('Delete message').click();
  await a.page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(a.page.getByText('This message was deleted')).toBeVisible();

  await openInbox(b.page);
  // Screens lower in the stack may stay in the page, so the search is limited to what is visible.
  await expect(b.page.getByText(/This message was deleted/).filter({ visible: true })).toBeVisible();
  // This count takes in hidden elements as well, so the deleted words may not remain on a covered
  // screen either.
  await expect(b.page.getByText(/Mera PIN 4321/)).toHaveCount(0);
});

test('a Fondping scheduled 10 s ahead reaches the other phone\'s inbox after that time', async ({ browser }) => {
  const [a, b] = await familyOfTwo(browser, `Sen Parivar ${Date.now() % 10000}`);

  await a.page.getByText('Fondping ❤️').first().click();
  await a.page.getByRole('textbox', { name: 'Message' }).fill('Chai pe milte hain');
  await a.page.getByLabel('Schedule for later').check();
  // The picker works in whole minutes; the test moves the time the app sends to 10 s from now.
  let dueAt = 0;
  // The route is in place before the button is pressed. It keeps the app's own request and changes
  // just scheduled_at, with the 10 s counted from the moment of sending and not from when the form
  // was filled in.
  await a.page.route(/\/api\/families\/\d+\/fondping$/, async (route) => {
    dueAt = Date.now() + 10_000;
    const body = { ...(route.request().postDataJSON() as Record<string, unknown>), scheduled_at: new Date(dueAt).toISOString() };
    await route.continue({ postData: JSON.stringify(body) });
  });
  const sent = a.page.waitForResponse((r) => r.request().method() === 'POST' && /\/fondping$/.test(r.url()));
  await a.page.getByRole('button', { name: 'Schedule Fondping ⏰' }).click();
  const created = await sent;
  expect(created.status()).toBe(201);
  expect((await created.json()).data.status).toBe('SCHEDULED');

  // Before its time B's inbox holds no Fondping.
  await openInbox(b.page);
  // SCHEDULED alone says nothing about delivery; this shows that the entry has not reached B ahead
  // of its time.
  await expect(b.page.getByText('Chai pe milte hain')).toHaveCount(0);
  await b.page.goBack();

  // After it, within one run of the server's timer, it is there and opens the Fondping screen.
  await expect(async () => {
    // The inbox is opened afresh on each attempt, so every look starts from a newly opened screen.
    await openInbox(b.page);
    try {
      await expect(b.page.getByText('Chai pe milte hain')).toHaveCount(1, { timeout: 1000 });
    } catch (missing) {
      // Returns to the screen from which openInbox starts, then passes the error on so that toPass
      // tries again. On success the inbox stays open for the click below.
      await b.page.goBack();
      throw missing;
    }
  }).toPass({ timeout: 40_000, intervals: [2000] });
  // The loop sets only a latest time; this check adds the earliest, so a Fondping delivered too
  // soon fails here.
  expect(Date.now()).toBeGreaterThanOrEqual(dueAt);
  await b.page.getByText('Chai pe milte hain').click();
  await expect(b.page.getByRole('button', { name: /Fondping ❤️$/ })).toBeVisible();
});

test('an invitee hears of a call, and sees it ended once the caller ends it for everyone', async ({ browser }) => {
  const [a, b] = await familyOfTwo(browser, `Baat Parivar ${Date.now() % 10000}`);

  await a.page.getByText('Video Call').first().click();
  const started = a.page.waitForResponse((r) => r.request().method() === 'POST' && /\/video-calls$/.test(r.url()));
  await a.page.getByRole('button', { name: 'Start Call (1)' }).click();
  expect((await started).status()).toBe(201);
  await expect(a.page.getByText('Connected')).toBeVisible();

  await openInbox(b.page);
  // Checked while the call is running, since ending it is the next step.
  await expect(b.page.getByText('Incoming video call')).toBeVisible();
  await b.page.goBack();

  await a.page.getByRole('button', { name: 'End', exact: true }).click();
  const ended = a.page.waitForResponse((r) => r.request().method() === 'POST' && /\/video-calls\/\d+\/end$/.test(r.url()));
  await a.page.getByText('End Call for Everyone').click();
  // The server has confirmed the end before B opens the history, so B's first look can be expected
  // to show it.
  expect((await ended).status()).toBe(200);

  await b.page.getByText('Video Call').first().click();
  await b.page.getByRole('button', { name: 'Call History' }).click();
  await expect(b.page.getByText('ENDED')).toBeVisible();
  // Together with the check above, this shows that the call's entry changed its state and was not
  // listed a second time.
  await expect(b.page.getByText('ACTIVE')).toHaveCount(0);
});

test('a call whose starter reloads the page ends by itself, and the history says so', async ({ browser }) => {
  const [a, b] = await familyOfTwo(browser, `Iyer Parivar ${Date.now() % 10000}`);

  await a.page.getByText('Video Call').first().click();
  const started = a.page.waitForResponse((r) => r.request().method() === 'POST' && /\/video-calls$/.test(r.url()));
  await a.page.getByRole('button', { name: 'Start Call (1)' }).click();
  expect((await started).status()).toBe(201);
  await expect(a.page.getByText('Connected')).toBeVisible();

  // Gone without a word to the server.
  await a.page.reload();
  await expect(a.page.getByText('Video Call').first()).toBeVisible();

  await a.page.getByText('Video Call').first().click();
  await a.page.getByRole('button', { name: 'Call History' }).click();
  await expect(a.page.getByText('Video Call History')).toBeVisible();
  // The call is still listed as running right after the reload, which shows that the ending seen
  // later comes from the server and not from the page closing.
  await expect(a.page.getByText('ACTIVE')).toBeVisible();
  await expect(async () => {
    // The path is compared without its query and the method must be GET, so this matches the
    // loading of the list and not the start of a call.
    const listed = a.page.waitForResponse(
      (r) => r.request().method() === 'GET' && /^\/api\/families\/\d+\/video-calls$/.test(new URL(r.url()).pathname),
    );
    await a.page.getByRole('button', { name: 'Refresh' }).click();
    // Without this wait the count could be read from the list as it was before the refresh.
    await listed;
    // A short limit makes a failed look give up quickly, leaving the 70 s for further refreshes
    // about 3 s apart.
    await expect(a.page.getByText('ENDED')).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 70_000, intervals: [3000] });
  await expect(a.page.getByText('ACTIVE')).toHaveCount(0);

  // B, who never answered, has a missed call in the inbox.
  await openInbox(b.page);
  await expect(b.page.getByText('Missed video call')).toBeVisible();
});

test("an SOS notification from another family opens that family's active alert", async ({ browser }) => {
  const a = await newSignedInPhone(browser);
  // The clock's last digits keep the names of repeated runs apart, and the different first words
  // keep the two families apart on screen.
  const alpha = `Alpha Parivar ${Date.now() % 10000}`;
  await createFamilyInApp(a.page, alpha);
  const b = await newSignedInPhone(browser);
  const beta = `Beta Parivar ${Date.now() % 10000}`;
  const betaCode = await createFamilyInApp(b.page, beta);
  // A joins B's family off screen, so A's phone keeps Alpha selected.
  const joined = await a.page.request.post('/api/families/join', {
    headers: { authorization: `Bearer ${a.token()}`, 'content-type': 'application/json' },
    data: { invite_code: betaCode },
  });
  // A must be a member of the second family before the alert is raised, or there would be no
  // notification to follow.
  expect(joined.status()).toBe(200);

  await b.page.getByText('SOS Emergency').first().click();
  // The force option skips Playwright's checks that the button is stable and uncovered before
  // clicking it.
  await b.page.getByRole('button', { name: 'SOS', exact: true }).click({ force: true });
  const raised = b.page.waitForResponse((r) => r.request().method() === 'POST' && /\/api\/families\/\d+\/sos$/.test(r.url()));
  await b.page.getByRole('button', { name: 'CONFIRM EMERGENCY SOS' }).click();
  expect((await raised).status()).toBe(201);

  await openInbox(a.page);
  await a.page.getByText('Emergency SOS Alert').first().click();
  // The family's name on the alert screen shows that it opened for the notification's family and
  // not for the one selected on A's phone.
  await expect(a.page.getByText(`Protected Circle: ${beta}`)).toBeVisible();
  await expect(a.page.getByLabel('Active SOS')).toBeVisible();

  // Back home, the selection followed the notification, as the family switcher would.
  await a.page.goBack();
  // Two steps back are needed, one from the alert to the inbox and one from the inbox to the home
  // screen.
  await a.page.goBack();
  await expect(a.page.getByText(beta).first()).toBeVisible();
});
