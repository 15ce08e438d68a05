/*
 * Checks that Fondpings turn into inbox notifications: at once, through the delivery job, or
 * through a history read that gets there first. The app, its clock and the users are shared by all
 * tests, and each test starts at the time the previous one left behind. Scheduled dates are chosen
 * to lie ahead of that point, so reordering tests or changing an advance can break later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { NotificationJson } from '../notifications/notificationJson';
import type { FondpingJson } from './fondpingJson';

// The test clock starts at 2025-01-15T06:30Z, noon in Kolkata.
let t: TestApp;
let family: FamilyJson;
let papa: TestUser;
let mummy: TestUser;
let beta: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  papa = await newUser(t, 'Papa');
  family = await createFamilyAs(t, papa);
  mummy = await addMember(t, family, { name: 'Mummy' });
  beta = await addMember(t, family, { name: 'Beta' });
});

afterAll(async () => {
  await t.close();
});

async function send(user: TestUser, body: Record<string, unknown>): Promise<FondpingJson> {
  const response = await call(t.app, 'POST', `/api/families/${family.id}/fondping`, { token: user.token, body });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as FondpingJson;
}

/**
 * Filters by note id because inboxes keep the notices of earlier tests. The limit of 100 is meant
 * to fit the whole inbox on one page.
 */
async function fondpingNotices(user: TestUser, fondpingId: number): Promise<NotificationJson[]> {
  const response = await call(t.app, 'GET', '/api/notifications?limit=100', { token: user.token });
  const list = (response.json().data as { notifications: NotificationJson[] }).notifications;
  return list.filter((n) => n.data?.fondping_id === fondpingId);
}

/**
 * Sends the complete set of switches with the others held on, so only the Fondping one varies.
 */
async function setFondpingAlerts(user: TestUser, on: boolean): Promise<void> {
  const response = await call(t.app, 'PUT', '/api/settings/notifications', {
    token: user.token,
    body: {
      messages_enabled: true,
      events_enabled: true,
      fondping_enabled: on,
      calls_enabled: true,
      family_updates_enabled: true,
      system_enabled: true,
    },
  });
  expect(response.statusCode, response.body).toBe(200);
}

describe('a Fondping reaches the inbox', () => {
  it('at once, for each recipient, opening the Fondping screen of its family', async () => {
    const note = await send(papa, { recipient_ids: [mummy.userId, beta.userId], message: 'Khana kha liya?' });
    for (const user of [mummy, beta]) {
      // Splitting off the first notice and expecting no others proves that each recipient got
      // exactly one.
      const [notice, ...others] = await fondpingNotices(user, note.id);
      expect(others).toEqual([]);
      expect(notice).toMatchObject({
        family_id: family.id,
        type: 'fondping',
        title: 'Fondping from Papa',
        message: 'Khana kha liya?',
        is_read: false,
        created_at: '2025-01-15T06:30:00.000Z',
      });
    }
    // The sender is not among the recipients and must get no notice of their own note.
    expect(await fondpingNotices(papa, note.id)).toEqual([]);
  });

  it('at its time and not before, once, as sent at the moment it went out', async () => {
    // 12:00:10 in Kolkata is 06:30:10Z, so after nine seconds the note is still one second short
    // of due.
    const note = await send(mummy, { recipient_ids: [papa.userId], message: 'Dawai le lo', scheduled_at: '2025-01-15T12:00:10' });
    t.clock.advanceSeconds(9);
    await t.runJobs();
    expect(await fondpingNotices(papa, note.id)).toEqual([]);

    // The clock is now at 06:30:13Z, three seconds late on purpose: the notice and sent_at must
    // carry the moment of delivery, not the planned 06:30:10Z. The second run returns 0 because
    // the note is no longer SCHEDULED.
    t.clock.advanceSeconds(4);
    expect((await t.runJobs())['fondping-delivery']).toBe(1);
    expect(await t.runJobs()).toMatchObject({ 'fondping-delivery': 0 });
    const notices = await fondpingNotices(papa, note.id);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ type: 'fondping', created_at: '2025-01-15T06:30:13.000Z' });
    const history = await call(t.app, 'GET', `/api/families/${family.id}/fondping/history`, { token: papa.token });
    const received = (history.json().data as { received: FondpingJson[] }).received.find((item) => item.id === note.id);
    expect(received).toMatchObject({ status: 'SENT', sent_at: '2025-01-15T06:30:13.000Z' });
  });

  it('also when the history is read before the job runs, and still only once', async () => {
    // 12:05 in Kolkata is 06:35Z. The clock stood at 06:30:13Z, so five minutes more make the note
    // due.
    const note = await send(beta, { recipient_ids: [papa.userId], message: 'Call me', scheduled_at: '2025-01-15T12:05:00' });
    t.clock.advanceSeconds(5 * 60);
    // This read delivers the note as a side effect; the job that follows must find nothing left to
    // claim.
    await call(t.app, 'GET', `/api/families/${family.id}/fondping/history`, { token: papa.token });
    await t.runJobs();
    expect(await fondpingNotices(papa, note.id)).toHaveLength(1);
  });

  it('not for a recipient who switched Fondping alerts off, nor for one who left the family', async () => {
    await setFondpingAlerts(mummy, false);
    const leaver = await addMember(t, family, { name: 'Chacha' });
    const note = await send(papa, { recipient_ids: [mummy.userId, leaver.userId, beta.userId], message: 'Sunday lunch', scheduled_at: '2025-01-16T09:00:00' });
    // Chacha is removed only after the send, because a note to someone who is no longer an active
    // member would be refused on creation. This shows that membership counts again at delivery.
    await t.database.db.updateTable('family_members').set({ status: 'removed' }).where('user_id', '=', leaver.userId).execute();
    t.clock.advanceSeconds(24 * 3600);
    await t.runJobs();
    expect(await fondpingNotices(mummy, note.id)).toEqual([]);
    expect(await fondpingNotices(leaver, note.id)).toEqual([]);
    // Beta's notice proves that the note did go out, so the two empty inboxes above are not merely
    // the result of no delivery.
    expect(await fondpingNotices(beta, note.id)).toHaveLength(1);
    // Switches the alerts back on, since Mummy is shared with the other tests.
    await setFondpingAlerts(mummy, true);
  });

  it('never for a note cancelled in time', async () => {
    const note = await send(papa, { recipient_ids: [beta.userId], message: 'Oops', scheduled_at: '2025-01-20T09:00:00' });
    expect((await call(t.app, 'POST', `/api/fondping/${note.id}/cancel`, { token: papa.token })).statusCode).toBe(200);
    // Ten days carry the clock from 16 to 26 January, well past the planned 20 January, so a note
    // still waiting would have gone out.
    t.clock.advanceSeconds(10 * 24 * 3600);
    await t.runJobs();
    expect(await fondpingNotices(beta, note.id)).toEqual([]);
  });
});
