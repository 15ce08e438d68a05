/*
 * Runs event reminders end to end: events are saved through the HTTP routes, the jobs run at
 * chosen instants, and the texts are read back from the notifications table. The tests share one
 * app, one family and one clock, set up once before them. That clock cannot go back, so the order
 * of the tests matters: each begins at the instant the last job run left behind, and a new test
 * needs later moments than those above it. Reminders left by earlier tests stay in the database
 * and may fall due in later runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { EventJson } from './eventJson';
import { zonedInstant } from './zonedTime';

// The server's own zone is UTC here, so an event's zone (or the lack of one) shows in every moment.
// The test clock starts at 2025-01-15T06:30Z: noon of the 15th in Kolkata; it only moves forward.
const KOLKATA = 'Asia/Kolkata';
/**
 * Los Angeles changes its clocks in March and November while Kolkata stays at +05:30, so the pair
 * covers both kinds of zone.
 */
const LOS_ANGELES = 'America/Los_Angeles';

let t: TestApp;
let family: FamilyJson;
let head: TestUser;

beforeAll(async () => {
  t = await createTestApp({ env: { TIME_ZONE: 'UTC' } });
  head = await newUser(t, 'Pooja');
  family = await createFamilyAs(t, head);
});

afterAll(async () => {
  await t.close();
});

/** The instant (ISO, UTC) at which the clocks of `zone` show "yyyy-MM-dd HH:mm". */
function at(zone: string, wallClock: string): string {
  // "2025-01-15 12:30" in Kolkata gives 2025-01-15T07:00:00.000Z. The conversion is the one
  // reminderMoment uses, so the UTC strings written out in the tests below are what pin it down
  // independently.
  const [date, time] = wallClock.split(' ');
  return zonedInstant(date, time, zone).toISOString();
}

async function save(method: 'POST' | 'PUT', path: string, body: Record<string, unknown>): Promise<EventJson> {
  // The head makes every save, so the reminders belong to the user whose notifications
  // reminderTexts reads. The body is spread last and may override the event type.
  const response = await call(t.app, method, path, { token: head.token, body: { event_type: 'FAMILY_EVENT', ...body } });
  // The response body is the failure message, so a refused save shows the server's reason and not
  // just a status.
  expect(response.statusCode, response.body).toBe(method === 'POST' ? 201 : 200);
  return response.json().data as EventJson;
}

const create = (body: Record<string, unknown>) => save('POST', `/api/families/${family.id}/events`, body);
const update = (eventId: number, body: Record<string, unknown>) => save('PUT', `/api/events/${eventId}`, body);

/** The reminder texts the head (a member of every untagged event) got for an event. */
async function reminderTexts(eventId: number): Promise<string[]> {
  const rows = await t.database.db
    .selectFrom('notifications')
    .select(['body', 'data'])
    .where('user_id', '=', head.userId)
    .where('type', '=', 'event_reminder')
    .orderBy('id')
    .execute();
  // The event id sits inside the JSON text of the data column, so the filter runs here and not in
  // SQL. A row without data reads as an empty object and matches no event.
  return rows.filter((row) => JSON.parse(row.data ?? '{}').event_id === eventId).map((row) => row.body);
}

/** Moves the clock to an instant (UTC) and runs the jobs there. */
async function runAt(instant: string) {
  // Zero is allowed: the first run below, 12:00 in Kolkata, is the instant the clock starts at.
  const ahead = (Date.parse(instant) - t.clock.now().getTime()) / 1000;
  if (ahead < 0) throw new Error(`the test clock cannot go back to ${instant}`);
  t.clock.advanceSeconds(ahead);
  return t.runJobs();
}

describe('a reminder whose moment had passed when the event was saved', () => {
  it('is kept with the event but never sent, while one saved in time goes out', async () => {
    // Now is 12:00 in Kolkata.
    const late = [
      await create({ title: 'Past30', event_date: '2025-01-15', event_time: '11:30', reminder_type: 'AT_TIME', time_zone: KOLKATA }),
      await create({ title: 'Chai', event_date: '2025-01-15', event_time: '12:05', reminder_type: '10_MIN', time_zone: KOLKATA }),
      // One day before a day-long event tomorrow was the start of today.
      await create({ title: 'Mela', event_date: '2025-01-16', reminder_type: '1_DAY', time_zone: KOLKATA }),
    ];
    // An edit that picks a reminder already past.
    const edited = await create({ title: 'Lunch', event_date: '2025-01-15', event_time: '12:40', reminder_type: 'NONE', time_zone: KOLKATA });
    // One hour before 12:40 is 11:40, already past at 12:00. The first save had no reminder, so
    // syncReminder inserts a new row here, expired from the start.
    late.push(await update(edited.id, { title: 'Lunch', event_date: '2025-01-15', event_time: '12:40', reminder_type: '1_HOUR', time_zone: KOLKATA }));
    // Due at 12:05, five minutes ahead of the save, so it starts out pending.
    const inTime = await create({ title: 'Satsang', event_date: '2025-01-15', event_time: '12:15', reminder_type: '10_MIN', time_zone: KOLKATA });

    // The four moments were 11:30, 11:55, 00:00 and 11:40, all before the save at 12:00.
    expect(late.map((event) => event.reminder?.status)).toEqual(['EXPIRED', 'EXPIRED', 'EXPIRED', 'EXPIRED']);
    expect(inTime.reminder?.status).toBe('PENDING');
    // At 12:00 three of the late ones are 30 minutes overdue or less, well inside the grace
    // period, so lateness alone would not hold them back. The run at 12:05 meets the pending one
    // exactly at its moment, and the two later runs would show a second sending.
    for (const wallClock of ['2025-01-15 12:00', '2025-01-15 12:05', '2025-01-15 12:20', '2025-01-15 12:45']) {
      await runAt(at(KOLKATA, wallClock));
    }
    for (const event of late) expect(await reminderTexts(event.id), event.title).toEqual([]);
    expect(await reminderTexts(inTime.id)).toEqual(['Satsang starts in 10 minutes']);
  });

  it('is dropped by the job also when an older save left it pending', async () => {
    await runAt(at(KOLKATA, '2025-01-15 12:46'));
    // With NONE the save writes no reminder row, which leaves the event free for the one inserted
    // by hand below.
    const event = await create({ title: 'Aarti', event_date: '2025-01-15', event_time: '13:30', reminder_type: 'NONE', time_zone: KOLKATA });
    const savedAt = t.clock.now().toISOString();
    // Written straight to the table because syncReminder would mark this moment expired. It is due
    // at 12:30 but created at 12:46. At the 12:50 run it is only 20 minutes late, within the grace
    // period, so just the comparison with created_at can drop it.
    await t.database.db
      .insertInto('event_reminders')
      .values({
        event_id: event.id,
        user_id: head.userId,
        reminder_type: '1_HOUR',
        reminder_minutes_before: 60,
        reminder_at: at(KOLKATA, '2025-01-15 12:30'),
        status: 'PENDING',
        created_at: savedAt,
      })
      .execute();
    await runAt(at(KOLKATA, '2025-01-15 12:50'));
    expect(await reminderTexts(event.id)).toEqual([]);
    const row = await t.database.db.selectFrom('event_reminders').select('status').where('event_id', '=', event.id).executeTakeFirstOrThrow();
    // An empty list of texts would also fit a reminder still waiting; the status proves the job
    // has closed it.
    expect(row.status).toBe('EXPIRED');
  });
});

describe('a reminder sent late, after the server was down', () => {
  it('says how long is really left, not what its type promised', async () => {
    const day = '2025-01-16';
    const events = {
      tenMinutes: await create({ title: 'Diya', event_date: day, event_time: '18:30', reminder_type: '10_MIN', time_zone: KOLKATA }),
      oneHour: await create({ title: 'Kirtan', event_date: day, event_time: '19:30', reminder_type: '1_HOUR', time_zone: KOLKATA }),
      atTime: await create({ title: 'Dinner', event_date: day, event_time: '20:00', reminder_type: 'AT_TIME', time_zone: KOLKATA }),
      halfHour: await create({ title: 'Games', event_date: day, event_time: '21:00', reminder_type: '30_MIN', time_zone: KOLKATA }),
      oneDay: await create({ title: 'Yatra', event_date: '2025-01-18', event_time: '09:00', reminder_type: '1_DAY', time_zone: KOLKATA }),
    };
    // The server comes back only now and then; each run finds one reminder overdue.
    await runAt(at(KOLKATA, '2025-01-16 18:27'));
    // The five runs come 7, 30, 20, 29 and 40 minutes after the moment they serve. Each must stay
    // within REMINDER_GRACE_MINUTES, or the job would expire the reminder and no text would exist
    // to compare.
    await runAt(at(KOLKATA, '2025-01-16 19:00'));
    await runAt(at(KOLKATA, '2025-01-16 20:20'));
    await runAt(at(KOLKATA, '2025-01-16 20:59'));
    await runAt(at(KOLKATA, '2025-01-17 09:40'));
    // Object.values follows the order in which the keys were written, so the texts line up with
    // the expected list.
    const texts = await Promise.all(Object.values(events).map((event) => reminderTexts(event.id)));
    expect(texts).toEqual([
      ['Diya starts in 3 minutes'],
      ['Kirtan starts in 30 minutes'],
      ['Dinner started at 20:00'],
      ['Games starts in 1 minute'],
      ['Yatra is tomorrow at 09:00'],
    ]);
  });
});

describe("reminders in the event's own zone", () => {
  it.each([
    // The clocks spring forward on 9 March in Los Angeles: the day before is an hour longer in UTC terms.
    ['1 day before, the day the clocks spring forward', LOS_ANGELES, '2025-03-09', '09:00', '1_DAY', at(LOS_ANGELES, '2025-03-08 09:00')],
    ['1 day before, the day after', LOS_ANGELES, '2025-03-10', '09:00', '1_DAY', at(LOS_ANGELES, '2025-03-09 09:00')],
    ['1 day before, the day the clocks fall back', LOS_ANGELES, '2025-11-02', '09:00', '1_DAY', at(LOS_ANGELES, '2025-11-01 09:00')],
    ['1 day before a day-long event', LOS_ANGELES, '2025-03-09', null, '1_DAY', at(LOS_ANGELES, '2025-03-08 00:00')],
    ['10 minutes before a time just after the gap', LOS_ANGELES, '2025-03-09', '03:05', '10_MIN', '2025-03-09T09:55:00.000Z'],
    ['1 hour before', KOLKATA, '2025-03-09', '09:00', '1_HOUR', '2025-03-09T02:30:00.000Z'],
    ['1 day before', KOLKATA, '2025-03-09', '09:00', '1_DAY', '2025-03-08T03:30:00.000Z'],
    ["without a zone, in the server's", undefined, '2025-03-09', '09:00', '1_DAY', '2025-03-08T09:00:00.000Z'],
  ])('%s in %s', async (_, zone, date, time, reminderType, expected) => {
    // A null time makes a day-long event, and an undefined zone is stored as null, which eventZone
    // reads as the server's zone.
    const event = await create({ title: 'Zoned', event_date: date, event_time: time, reminder_type: reminderType, time_zone: zone });
    // For the time just after the gap, 03:05 is 10:05Z under summer time, and ten minutes less is
    // 09:55Z. Local clocks then show 01:55, since 02:55 does not exist that day.
    expect(event.reminder?.reminder_at).toBe(expected);
  });

  it('checks the moments of the clock change: 1 day before is the same wall time, not 24 hours', () => {
    // 09:00 is 17:00Z on the 8th but 16:00Z on the 9th, hence 23 hours; in November the shift runs
    // the other way and gives 25.
    expect(Date.parse(at(LOS_ANGELES, '2025-03-09 09:00')) - Date.parse(at(LOS_ANGELES, '2025-03-08 09:00'))).toBe(23 * 3_600_000);
    expect(Date.parse(at(LOS_ANGELES, '2025-11-02 09:00')) - Date.parse(at(LOS_ANGELES, '2025-11-01 09:00'))).toBe(25 * 3_600_000);
  });

  it('follows the zone of the latest save', async () => {
    const body = { title: 'Moved', event_date: '2025-03-20', event_time: '18:00', reminder_type: 'AT_TIME' };
    const event = await create({ ...body, time_zone: LOS_ANGELES });
    expect(event.reminder?.reminder_at).toBe('2025-03-21T01:00:00.000Z');
    // Type, date and time stay the same, so the changed moment alone makes syncReminder replace
    // the row.
    expect((await update(event.id, { ...body, time_zone: KOLKATA })).reminder?.reminder_at).toBe('2025-03-20T12:30:00.000Z');
    // A PUT replaces the whole event, so leaving the zone out clears it and 18:00 is now read in
    // UTC.
    expect((await update(event.id, body)).reminder?.reminder_at).toBe('2025-03-20T18:00:00.000Z');
    const row = await t.database.db.selectFrom('events').select('time_zone').where('id', '=', event.id).executeTakeFirstOrThrow();
    // The server's zone is applied when the moment is worked out and is not copied into the event.
    expect(row.time_zone).toBeNull();
  });

  it('are sent at their moment in the zone, worded by the day there', async () => {
    // Sent at 01:00Z on the 10th: still the 9th in Los Angeles, already the 10th in UTC.
    const evening = await create({ title: 'Holi', event_date: '2025-03-10', event_time: '18:00', reminder_type: '1_DAY', time_zone: LOS_ANGELES });
    // A day-long event from Los Angeles: reminded from the start of the day before there.
    const allDay = await create({ title: 'Picnic', event_date: '2025-03-12', reminder_type: '1_DAY', time_zone: LOS_ANGELES });
    // One second before the moment, nothing may go out. The jump from January also makes reminders
    // of earlier tests due, which is why the texts are looked up by event id.
    await runAt('2025-03-10T00:59:59.000Z');
    expect(await reminderTexts(evening.id)).toEqual([]);
    await runAt('2025-03-10T01:00:03.000Z');
    // Counted by the UTC day, the event would already be today.
    expect(await reminderTexts(evening.id)).toEqual(['Holi is tomorrow at 18:00']);
    await runAt('2025-03-11T06:59:59.000Z');
    expect(await reminderTexts(allDay.id)).toEqual([]);
    // Midnight on the 11th in Los Angeles is 07:00Z, as summer time has begun.
    await runAt('2025-03-11T07:00:03.000Z');
    expect(await reminderTexts(allDay.id)).toEqual(['Picnic is tomorrow']);
  });
});
