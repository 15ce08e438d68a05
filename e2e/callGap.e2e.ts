/*
 * Plays a video call in which the caller's phone drops off the network, and checks what both sides
 * are told when it returns. The caller is a real browser page, while the callee acts through API
 * calls alone: joining, syncing and leaving. Each test builds the call first, then runs the
 * callee's sync loop in the background so that the server's view of the caller can be read while
 * the page is offline. The loop is stopped before the callee leaves, so no sync of theirs follows
 * the leave.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { api, apiMember, type ApiUser } from './support/api';
import { createFamilyInApp, newSignedInPhone, type Phone } from './support/phones';

// The server's call sweep (every 5 s) takes a participant silent for 30 s as gone.
test.describe.configure({ timeout: 150_000 });

interface Participant {
  user_id: number;
  invitation_status: string;
}

/** The caller's phone starts a call with the family's other member, who joins from elsewhere. */
async function callInProgress(browser: Parameters<typeof newSignedInPhone>[0], request: APIRequestContext): Promise<{ caller: Phone; callee: ApiUser & { familyId: number }; callId: number }> {
  const caller = await newSignedInPhone(browser);
  const code = await createFamilyInApp(caller.page, `Gap Ghar ${Date.now() % 10000}`);
  const callee = await apiMember(request, code);
  await caller.page.getByText('Video Call').first().click();
  // The wait is set up before the click, since an answer that came back before anyone listened
  // would be missed. The end anchor keeps out longer paths such as /video-calls/7/join.
  const started = caller.page.waitForResponse((r) => r.request().method() === 'POST' && /\/video-calls$/.test(r.url()));
  await caller.page.getByRole('button', { name: 'Start Call (1)' }).click();
  const answer = await started;
  expect(answer.status()).toBe(201);
  const callId = ((await answer.json()) as { data: { id: number } }).data.id;
  // The join goes straight to the server, so the caller's page has to learn of it by itself before
  // it can show "Connected".
  await api(request, callee.token, 'POST', `/video-calls/${callId}/join`);
  await expect(caller.page.getByText('Connected')).toBeVisible();
  return { caller, callee, callId };
}

/** The callee's own call screen, as the server sees it: a participant sync every 3 s. */
function keepSyncing(request: APIRequestContext, callee: ApiUser, callId: number) {
  let running = true;
  // Empty until the first sync answers, so statusOf gives undefined at first and the polling
  // assertions simply try again.
  let latest: Participant[] = [];
  const loop = (async () => {
    while (running) {
      latest = await api<Participant[]>(request, callee.token, 'GET', `/video-calls/${callId}/participants`);
      await new Promise((next) => setTimeout(next, 3000));
    }
  })();
  return {
    statusOf: (userId: number) => latest.find((p) => p.user_id === userId)?.invitation_status,
    stop: async () => {
      running = false;
      // Waits for the round under way, including its 3 s pause, so no sync is still running when
      // the test moves on.
      await loop;
    },
  };
}

async function callerId(request: APIRequestContext, caller: Phone): Promise<number> {
  return (await api<{ id: number }>(request, caller.token(), 'GET', '/users/me')).id;
}

test('a caller offline for 40 s is back in the call with their next sync, and the call goes on after the other leaves', async ({ browser, request }) => {
  const { caller, callee, callId } = await callInProgress(browser, request);
  const me = await callerId(request, caller);
  const calleeScreen = keepSyncing(request, callee, callId);
  try {
    const offlineAt = Date.now();
    await caller.page.context().setOffline(true);
    // The sweep takes the silent caller for gone.
    await expect(async () => expect(calleeScreen.statusOf(me)).toBe('LEFT')).toPass({ timeout: 60_000, intervals: [1000] });
    // Tops the gap up to 40 s in all, counted from going offline: if LEFT was seen after 33 s this
    // waits 7 s more, and after 45 s it waits 0.
    await caller.page.waitForTimeout(Math.max(0, 40_000 - (Date.now() - offlineAt)));
    await caller.page.context().setOffline(false);

    await expect(async () => expect(calleeScreen.statusOf(me)).toBe('JOINED')).toPass({ timeout: 15_000, intervals: [1000] });
    await expect(caller.page.getByText('Connected')).toBeVisible();
    // A clock past 00:00 shows that the call's time is running on the returned screen.
    await expect(caller.page.getByTestId('call-clock')).not.toHaveText('00:00');
  } finally {
    // Runs on failure too, so the loop does not outlive a failed assertion.
    await calleeScreen.stop();
  }

  // The other one leaves: the caller is still in, so the call is still on.
  await api(request, callee.token, 'POST', `/video-calls/${callId}/leave`);
  const history = await api<{ items: Array<{ id: number; status: string }> }>(request, caller.token(), 'GET', `/families/${callee.familyId}/video-calls`);
  expect(history.items.find((item) => item.id === callId)?.status).toBe('ACTIVE');
  // Gives the page 5 s in which it could still close the call; checking at once would pass before
  // a late ending had time to show.
  await caller.page.waitForTimeout(5000);
  await expect(caller.page.getByText('Connected')).toBeVisible();
  await expect(caller.page.getByText('This call has ended.')).toHaveCount(0);
});

test('a caller back from a gap in which the call ended is told so, and the call screen closes', async ({ browser, request }) => {
  const { caller, callee, callId } = await callInProgress(browser, request);
  const me = await callerId(request, caller);
  const calleeScreen = keepSyncing(request, callee, callId);
  try {
    await caller.page.context().setOffline(true);
    await expect(async () => expect(calleeScreen.statusOf(me)).toBe('LEFT')).toPass({ timeout: 60_000, intervals: [1000] });
  } finally {
    await calleeScreen.stop();
  }
  // The other one leaves while the caller is away: nobody is left and the call ends.
  await api(request, callee.token, 'POST', `/video-calls/${callId}/leave`);
  // Comes after the leave, so the call has ended by the time the caller's phone can reach the
  // server again.
  await caller.page.context().setOffline(false);

  await expect(caller.page.getByText('This call has ended.')).toBeVisible({ timeout: 15_000 });
  // The message alone could appear over a screen that is still open; the missing clock shows that
  // the call screen itself has gone.
  await expect(caller.page.getByTestId('call-clock')).toHaveCount(0);
  const history = await api<{ items: Array<{ id: number; status: string }> }>(request, callee.token, 'GET', `/families/${callee.familyId}/video-calls`);
  expect(history.items.find((item) => item.id === callId)?.status).toBe('ENDED');
});
