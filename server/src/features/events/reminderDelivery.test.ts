/*
 * Checks reminder delivery from end to end: events are created over HTTP, the test clock is moved,
 * the jobs are run, and the resulting notifications and reminder statuses are read back. The app,
 * the family and the clock are shared, and the clock goes forward from test to test, so each event
 * must be due later than the instant where the previous test stopped. Reordering the tests would
 * break their timing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { EventJson } from './eventJson';

// The test clock starts at 2025-01-15T06:30Z: noon of the 15th in Kolkata, the server's zone.
let t: TestApp;
let family: FamilyJson;
let head: TestUser;
let esha: TestUser;
let dev: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  head = await newUser(t, 'Pooja');
  family = await createFamilyAs(t, head);
  esha = await addMember(t, family, { name: 'Esha' });
  dev = await addMember(t, family, { name: 'Dev' });
});

afterAll(async () => {
  await t.close();
});

/**
 * The head creates every event, and unless `body` says otherwise nobody is tagged.
 */
async function create(body: Record<string, unknown>): Promise<EventJson> {
  const response = await call(t.app, 'POST', `/api/families/${family.id}/events`, {
    token: head.token,
    body: { event_type: 'FAMILY_EVENT', member_ids: [], ...body },
  });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as EventJson;
}

async function reminders(user: TestUser, eventId: number) {
  const rows = await t.database.db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', user.userId)
    .where('type', '=', 'event_reminder')
    .execute();
  // The event id is kept inside the JSON text of `data`, so the match is made here and not in the
  // query; a null `data` is read as an empty object and never matches.
  return rows.filter((row) => JSON.parse(row.data ?? '{}').event_id === eventId);
}

/** Moves the clock to an instant (UTC) and runs the jobs there. */
async function runAt(instant: string) {
  // The clock moves by a number of seconds, so the target instant is turned into the distance from
  // its present time.
  t.clock.advanceSeconds((Date.parse(instant) - t.clock.now().getTime()) / 1000);
  return t.runJobs();
}

describe('event reminders', () => {
  it('reach the tagged members at the moment, not before and only once, opening the calendar', async () => {
    // 18:30 in Kolkata is 13:00Z; one hour before is 12:00Z.
    const event = await create({ title: 'Sangeet', event_date: '2025-01-15', event_time: '18:30:00', reminder_type: '1_HOUR', member_ids: [esha.userId] });
    await runAt('2025-01-15T11:59:59.000Z');
    expect(await reminders(esha, event.id)).toEqual([]);

    // The job reports how many reminders it sent, not how many notifications. The run five seconds
    // later finds the row already SENT and must add nothing.
    expect((await runAt('2025-01-15T12:00:03.000Z'))['event-reminders']).toBe(1);
    await runAt('2025-01-15T12:00:08.000Z');
    const [notice, ...more] = await reminders(esha, event.id);
    expect(more).toEqual([]);
    expect(notice).toMatchObject({
      family_id: family.id,
      category: 'events',
      title: 'Reminder: Sangeet',
      body: 'Sangeet starts in 1 hour',
      created_at: '2025-01-15T12:00:03.000Z',
    });
    // Once anyone is tagged, only the tagged are notified; the creator is not among them here.
    expect(await reminders(head, event.id)).toEqual([]);
    expect(await reminders(dev, event.id)).toEqual([]);
    const day = await call(t.app, 'GET', `/api/families/${family.id}/events/date/2025-01-15`, { token: head.token });
    const shown = (day.json().data as { events: EventJson[] }).events.find((item) => item.id === event.id);
    expect(shown?.reminder).toMatchObject({ status: 'SENT', sent_at: '2025-01-15T12:00:03.000Z' });
  });

  it('reach every member of an untagged event, the creator included, unless events are switched off', async () => {
    const off = await call(t.app, 'PUT', '/api/settings/notifications', {
      token: dev.token,
      body: { messages_enabled: true, events_enabled: false, fondping_enabled: true, calls_enabled: true, family_updates_enabled: true, system_enabled: true },
    });
    expect(off.statusCode, off.body).toBe(200);
    // A day-long event on the 17th: one day before is the start of the 16th in Kolkata.
    const event = await create({ title: 'Lohri', event_date: '2025-01-17', reminder_type: '1_DAY' });
    // The 17th starts in Kolkata at 18:30Z on the 16th, so one day before is 18:30Z on the 15th,
    // five seconds before this run.
    await runAt('2025-01-15T18:30:05.000Z');
    expect((await reminders(head, event.id)).map((n) => n.body)).toEqual(['Lohri is tomorrow']);
    expect(await reminders(esha, event.id)).toHaveLength(1);
    expect(await reminders(dev, event.id)).toEqual([]);
  });

  it('are dropped, not sent, when they are more than an hour late', async () => {
    const event = await create({ title: 'Puja', event_date: '2025-01-16', event_time: '09:00', reminder_type: 'AT_TIME' });
    // 09:00 in Kolkata is 03:30Z, so this run comes 90 minutes late, past the 60 minutes of grace.
    await runAt('2025-01-16T05:00:00.000Z');
    expect(await reminders(head, event.id)).toEqual([]);
    const [row] = await t.database.db.selectFrom('event_reminders').select('status').where('event_id', '=', event.id).execute();
    expect(row.status).toBe('EXPIRED');
  });
});
