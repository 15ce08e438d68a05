/*
 * Drives the event routes over HTTP against one test app and its database, so most cases check
 * status codes and JSON replies, while a few edit a table directly or call the loader. Users and
 * families made in the first setup are shared by the groups below, which keep apart by using their
 * own dates or their own family. The group that changes events hands one event from test to test,
 * so its order matters. The time zone cases build separate apps, because the zone is given when an
 * app is created.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { EventJson } from './eventJson';
import { upcomingEventsForFamily } from './loadEvents';

// The test clock starts at 2025-01-15T06:30Z: noon of the 15th in Kolkata.
let t: TestApp;
/**
 * Assigned in the setup hook, after the test tables below have been built. A table row that needs
 * one of these must therefore wrap it in a function and read it when the test runs.
 */
let family: FamilyJson;
let head: TestUser;
let admin: TestUser;
/**
 * memberId is the id of the family_members row, not the user id. Tags and created_by use userId.
 */
let member: TestUser & { memberId: number };
let child: TestUser;
let stranger: TestUser;
/**
 * The stranger has a family too, so a refusal on the other family's routes comes from not
 * belonging there, not from having no family at all.
 */
let strangersFamily: FamilyJson;

// The order counts: the head must exist before the family is created, and the family before
// members can be added to it.
beforeAll(async () => {
  t = await createTestApp();
  head = await newUser(t, 'Pooja');
  family = await createFamilyAs(t, head);
  admin = await addMember(t, family, { name: 'Dev', role: 'ADMIN' });
  member = await addMember(t, family, { name: 'Esha' });
  child = await addMember(t, family, { name: 'Chotu', role: 'CHILD' });
  stranger = await newUser(t, 'Stranger');
  strangersFamily = await createFamilyAs(t, stranger, 'Other family');
});

afterAll(async () => {
  await t.close();
});

/**
 * The default family is read at each call, so it works although the variable is still empty when
 * the function is defined. The reply's body is passed as the failure message, which shows the
 * server's reason when the status is not 201.
 */
async function create(user: TestUser, body: Record<string, unknown>, familyId = family.id): Promise<EventJson> {
  const response = await call(t.app, 'POST', `/api/families/${familyId}/events`, { token: user.token, body });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as EventJson;
}

/**
 * The given fields are spread last and win over the defaults. An explicit undefined wins as well,
 * which is how the "Event type is required" row takes away the default type.
 */
const basic = (fields: Record<string, unknown> = {}) => ({
  title: 'Dinner',
  event_type: 'FAMILY_EVENT',
  event_date: '2025-03-14',
  reminder_type: 'NONE',
  ...fields,
});

/**
 * Returns the events in the order the server sent them, so callers can check sorting as well as
 * content.
 */
async function dayEvents(user: TestUser, day: string, familyId = family.id): Promise<EventJson[]> {
  const response = await call(t.app, 'GET', `/api/families/${familyId}/events/date/${day}`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return (response.json().data as { events: EventJson[] }).events;
}

describe('creating an event', () => {
  it('stores the fields, the tags in their order and a reminder due in the server zone', async () => {
    // Several inputs come back in another form: the title loses its outer spaces, the type and
    // reminder type turn to upper case, the time loses its seconds, and the admin's second tag is
    // dropped while the first keeps its place.
    const event = await create(member, {
      title: '  Nani ka Birthday ',
      event_type: 'birthday',
      event_date: '2025-03-14',
      event_time: '18:30:00',
      description: 'Cake at home',
      member_ids: [admin.userId, head.userId, admin.userId],
      reminder_type: '1_hour',
    });
    // Keys not named here are ignored, but arrays must match in length, so a repeated third tag
    // would fail. The created_at value is the test clock's starting instant.
    expect(event).toMatchObject({
      family_id: family.id,
      created_by: member.userId,
      creator_name: 'Esha',
      title: 'Nani ka Birthday',
      event_type: 'BIRTHDAY',
      event_date: '2025-03-14',
      event_time: '18:30',
      description: 'Cake at home',
      location: null,
      status: 'ACTIVE',
      tagged_members: [
        { id: admin.userId, name: 'Dev' },
        { id: head.userId, name: 'Pooja' },
      ],
      reminder: {
        event_id: event.id,
        user_id: member.userId,
        reminder_type: '1_HOUR',
        reminder_minutes_before: 60,
        // 18:30 in Kolkata is 13:00 UTC; an hour before.
        reminder_at: '2025-03-14T12:00:00.000Z',
        status: 'PENDING',
        sent_at: null,
      },
      created_at: '2025-01-15T06:30:00.000Z',
    });
  });

  it('lists each event with its own reminder, as made, and none where it has none', async () => {
    const reminded = await create(member, basic({ title: 'Listed with reminder', event_date: '2025-05-06', reminder_type: '30_MIN' }));
    // No reminder type is sent here, which has the same result as NONE.
    const plain = await create(member, { title: 'Listed without', event_type: 'CUSTOM', event_date: '2025-05-06' });
    const day = await call(t.app, 'GET', `/api/families/${family.id}/events/date/2025-05-06`, { token: head.token });
    expect(day.statusCode, day.body).toBe(200);
    const listed = day.json().data.events as EventJson[];
    // Neither event has a time, so their ids decide the order. The listed reminder, built from
    // joined columns, must equal the one returned on creation in every field.
    expect(listed.map((event) => [event.id, event.reminder])).toEqual([
      [reminded.id, reminded.reminder],
      [plain.id, null],
    ]);
    // Without this check the comparison above would also pass if both replies had lost the
    // reminder and held null.
    expect(reminded.reminder).toMatchObject({ event_id: reminded.id, reminder_type: '30_MIN', reminder_minutes_before: 30, status: 'PENDING' });
  });

  it('counts a day-long event from the start of its day and keeps no reminder for NONE', async () => {
    const allDay = await create(member, basic({ reminder_type: '1_DAY' }));
    expect(allDay.event_time).toBeNull();
    // The 14th begins in Kolkata at 18:30 UTC on the 13th, and one day (1440 minutes) earlier is
    // 18:30 UTC on the 12th.
    expect(allDay.reminder?.reminder_at).toBe('2025-03-12T18:30:00.000Z');
    const none = await create(member, { title: 'Plain', event_type: 'CUSTOM', event_date: '2025-03-14' });
    expect(none).toMatchObject({ reminder: null, tagged_members: [], description: null });
  });

  // Each row overrides one field of a valid body and gives a part of the expected message. Rows
  // ending at the colon fix only the field's name. The lengths 101 and 501 are one past their
  // limits of 100 and 500.
  it.each([
    [{ title: '   ' }, 'title: Title is required'],
    [{ title: 'x'.repeat(101) }, 'title: Title must be at most 100 characters'],
    [{ event_type: 'MEETING' }, 'event_type: Event type must be one of'],
    [{ event_type: undefined }, 'event_type: Event type is required'],
    [{ event_date: '2025-02-30' }, 'event_date: Event date must be a date in the form yyyy-MM-dd'],
    [{ event_date: '14-03-2025' }, 'event_date:'],
    [{ event_time: '24:00' }, 'event_time: Event time must be a time in the form HH:mm'],
    [{ event_time: '9:30' }, 'event_time:'],
    [{ reminder_type: '2_DAY' }, 'reminder_type: Reminder type must be one of'],
    [{ member_ids: '3' }, 'member_ids: Member ids must be a list of user ids'],
    [{ member_ids: [0] }, 'member_ids.0: Member ids must be positive'],
    [{ description: 'x'.repeat(501) }, 'description: Description must be at most 500 characters'],
    [{ time_zone: 'Mars/Olympus_Mons' }, 'time_zone: Time zone must be an IANA time zone such as Asia/Kolkata'],
    [{ time_zone: '+05:30' }, 'time_zone: Time zone must be an IANA time zone'],
    [{ time_zone: '../../etc/passwd' }, 'time_zone: Time zone must be an IANA time zone'],
    [{ time_zone: `Asia/${'K'.repeat(80)}` }, 'time_zone: Time zone must be an IANA time zone'],
    [{ time_zone: 330 }, 'time_zone: Time zone must be text'],
  ])('refuses %j with a 422 naming the field', async (fields, message) => {
    // The sender is a member who may add events, so the 422 can only come from the overridden
    // field.
    const response = await call(t.app, 'POST', `/api/families/${family.id}/events`, { token: member.token, body: basic(fields) });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false, data: null });
    expect(response.json().message).toContain(message);
  });

  it('refuses a tag of someone outside the family and writes nothing', async () => {
    // One tag is valid and one is not: a single outsider refuses the whole request instead of
    // being left out of the tags.
    const response = await call(t.app, 'POST', `/api/families/${family.id}/events`, {
      token: member.token,
      body: basic({ title: 'Not saved', event_date: '2025-04-02', member_ids: [admin.userId, stranger.userId] }),
    });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe(`member_ids: user ${stranger.userId} is not a member of this family`);
    // No other test puts an event on this date, so an empty list shows that no event row was left
    // behind.
    expect(await dayEvents(member, '2025-04-02')).toEqual([]);
  });

  it('lets a child member add events too', async () => {
    expect((await create(child, basic({ event_date: '2025-04-03' }))).created_by).toBe(child.userId);
  });
});

describe('reading the calendar', () => {
  let other: FamilyJson;
  let owner: TestUser;

  // A family of its own lets the tests below compare whole lists and exact counts, whatever other
  // groups add. The dates are created out of order, so insertion order alone cannot satisfy the
  // sorting checks.
  beforeAll(async () => {
    owner = await newUser(t, 'Owner');
    other = await createFamilyAs(t, owner, 'Calendar family');
    for (const [date, time] of [
      ['2025-12-31', '20:00'],
      ['2025-12-31', null],
      ['2025-12-31', '07:15'],
      ['2025-12-01', null],
      ['2025-11-30', '10:00'],
      ['2026-01-01', null],
    ] as const) {
      await create(owner, basic({ title: `${date} ${time ?? 'all day'}`, event_date: date, event_time: time }), other.id);
    }
    // Falls on the busiest day of the other family. If the family filter were lost, that day would
    // count 4 instead of 3.
    await create(stranger, basic({ event_date: '2025-12-31' }), strangersFamily.id);
  });

  it("counts the month's events per day, and nothing outside the month or the family", async () => {
    const response = await call(t.app, 'GET', `/api/families/${other.id}/events/indicators?month=2025-12`, { token: owner.token });
    expect(response.statusCode).toBe(200);
    // The comparison is exact: 30 November and 1 January, the days touching the month on either
    // side, must not appear, and a day without events gets no key rather than a zero.
    expect(response.json().data).toEqual({ month: '2025-12', indicators: { '2025-12-01': { count: 1 }, '2025-12-31': { count: 3 } } });
  });

  it.each(['', '?month=', '?month=2025-13', '?month=2025-1', '?month=25-01', '?month=2025-01-01'])(
    'refuses the indicators query %j',
    async (query) => {
      const response = await call(t.app, 'GET', `/api/families/${other.id}/events/indicators${query}`, { token: owner.token });
      expect(response.statusCode).toBe(422);
      // Only the field and the first word are fixed, so a missing month and a malformed one may be
      // worded differently.
      expect(response.json().message).toMatch(/^month: Month/);
    },
  );

  it("lists a day's events, day-long ones first, then by time", async () => {
    // The day-long event was created after the 20:00 one yet comes first: its null time is sorted
    // as an empty string, which precedes "07:15".
    expect((await dayEvents(owner, '2025-12-31', other.id)).map((event) => event.title)).toEqual([
      '2025-12-31 all day',
      '2025-12-31 07:15',
      '2025-12-31 20:00',
    ]);
    expect(await dayEvents(owner, '2025-12-30', other.id)).toEqual([]);
  });

  // 2025 is not a leap year, so 29 February has the right form but names no day. The last value
  // starts with a valid date, so the whole path segment has to match.
  it.each(['2025-02-29', '2025-1-05', 'today', '2025-01-05x'])('refuses the day %j with a 422', async (day) => {
    const response = await call(t.app, 'GET', `/api/families/${other.id}/events/date/${day}`, { token: owner.token });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('date: Date must be a date in the form yyyy-MM-dd');
  });

  it('lists upcoming events from the server’s today, soonest first, up to the limit', async () => {
    const upcoming = async (query = '') => {
      const response = await call(t.app, 'GET', `/api/families/${other.id}/events/upcoming${query}`, { token: owner.token });
      expect(response.statusCode, response.body).toBe(200);
      return (response.json().data as { events: EventJson[] }).events.map((event) => event.title);
    };
    // Today is 2025-01-15 here, so all six events lie ahead, and the default limit must leave room
    // for them.
    expect(await upcoming()).toEqual([
      '2025-11-30 10:00',
      '2025-12-01 all day',
      '2025-12-31 all day',
      '2025-12-31 07:15',
      '2025-12-31 20:00',
      '2026-01-01 all day',
    ]);
    // The limit applies after sorting. Cutting first by creation order would keep two events of 31
    // December.
    expect(await upcoming('?limit=2')).toEqual(['2025-11-30 10:00', '2025-12-01 all day']);
    for (const limit of ['0', '101', 'x', '1.5']) {
      const response = await call(t.app, 'GET', `/api/families/${other.id}/events/upcoming?limit=${limit}`, { token: owner.token });
      expect(response.statusCode).toBe(422);
    }
  });
});

describe("the server's today", () => {
  // 2025-01-15T06:30Z is still the 14th in Los Angeles and already the 15th in Kolkata.
  it.each([
    ['Asia/Kolkata', ['15th']],
    ['America/Los_Angeles', ['14th', '15th']],
  ])('in %s the upcoming list starts on that zone’s day', async (zone, expected) => {
    // The shared app has a fixed zone, so each zone gets its own app, and requests go through call
    // directly because the create helper is tied to the shared one.
    const zoned = await createTestApp({ env: { TIME_ZONE: zone } });
    try {
      const owner = await newUser(zoned, 'Owner');
      const home = await createFamilyAs(zoned, owner);
      for (const [title, date] of [
        ['13th', '2025-01-13'],
        ['14th', '2025-01-14'],
        ['15th', '2025-01-15'],
      ]) {
        const created = await call(zoned.app, 'POST', `/api/families/${home.id}/events`, { token: owner.token, body: basic({ title, event_date: date }) });
        expect(created.statusCode).toBe(201);
      }
      const response = await call(zoned.app, 'GET', `/api/families/${home.id}/events/upcoming`, { token: owner.token });
      expect((response.json().data as { events: EventJson[] }).events.map((event) => event.title)).toEqual(expected);
      // The loader takes its first day from the argument, not from the clock or zone: even in the
      // Kolkata app, where the route starts at the 15th, it returns the 14th. The limit of 1 then
      // drops the 15th.
      const direct = await upcomingEventsForFamily(zoned.database.db, home.id, '2025-01-14', 1);
      expect(direct.map((event) => event.title)).toEqual(['14th']);
    } finally {
      // Runs even when an expectation throws, so a failing case does not leave its app open.
      await zoned.close();
    }
  });
});

describe('changing and deleting events', () => {
  // One event is carried through this group, and the edits made by a test are the starting point
  // of the next.
  let event: EventJson;

  beforeAll(async () => {
    event = await create(member, {
      ...basic({ title: 'Picnic', event_date: '2025-05-01', event_time: '09:00', location: 'Lodhi Garden' }),
      description: 'Bring mats',
      member_ids: [head.userId],
      reminder_type: '30_MIN',
    });
  });

  it('replaces the whole event: what the body leaves out is cleared', async () => {
    // The time is left out, the description is empty and the tag list is empty; the first two read
    // back as null. The location survives only because it is sent again.
    const response = await call(t.app, 'PUT', `/api/events/${event.id}`, {
      token: member.token,
      body: { title: 'Picnic (moved)', event_type: 'CUSTOM', event_date: '2025-05-02', description: '', location: 'Lodhi Garden', member_ids: [], reminder_type: '30_MIN' },
    });
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json().data).toMatchObject({
      id: event.id,
      title: 'Picnic (moved)',
      event_type: 'CUSTOM',
      event_date: '2025-05-02',
      event_time: null,
      description: null,
      location: 'Lodhi Garden',
      tagged_members: [],
      created_at: event.created_at,
      // The day moved, so the reminder moved with it: from the start of the day.
      reminder: { reminder_type: '30_MIN', reminder_at: '2025-05-01T18:00:00.000Z', status: 'PENDING' },
    });
  });

  it('keeps a reminder whose moment stands, and drops it for NONE', async () => {
    // Written straight to the table to give the reminder a status that a newly made one, which
    // starts as PENDING, would not have.
    await t.database.db.updateTable('event_reminders').set({ status: 'SENT' }).where('event_id', '=', event.id).execute();
    // Matches the day, missing time and reminder type left by the test above, so the computed
    // moment is unchanged and the SENT row stays. A changed day here would bring a PENDING
    // reminder instead.
    const body = { title: 'Picnic (moved)', event_type: 'CUSTOM', event_date: '2025-05-02', reminder_type: '30_MIN' };
    const same = await call(t.app, 'PUT', `/api/events/${event.id}`, { token: member.token, body });
    expect(same.json().data.reminder).toMatchObject({ status: 'SENT' });
    const none = await call(t.app, 'PUT', `/api/events/${event.id}`, { token: member.token, body: { ...body, reminder_type: 'NONE' } });
    expect(none.json().data.reminder).toBeNull();
  });

  it('leaves out tagged members who have left the family', async () => {
    const leaving = await addMember(t, family, { name: 'Leaving' });
    const tagged = await create(member, basic({ event_date: '2025-06-01', member_ids: [leaving.userId, head.userId] }));
    expect(tagged.tagged_members.map((tag) => tag.name)).toEqual(['Leaving', 'Pooja']);
    // The tag row itself is untouched. Reading tags joins only active family members, so the
    // changed status alone hides this person.
    await t.database.db.updateTable('family_members').set({ status: 'removed' }).where('id', '=', leaving.memberId).execute();
    expect((await dayEvents(member, '2025-06-01'))[0].tagged_members).toEqual([{ id: head.userId, name: 'Pooja' }]);
  });

  // The users are wrapped in functions because this table is built before the setup hook has
  // assigned them. The child belongs to the family but did not create this event, which is what
  // earns the 403.
  it.each([
    ['another member', () => child, 403],
    ['an admin', () => admin, 200],
    ['the head of family', () => head, 200],
    ['the creator', () => member, 200],
  ])('lets %s change it: %i', async (_who, who, status) => {
    const response = await call(t.app, 'PUT', `/api/events/${event.id}`, { token: who().token, body: basic({ event_date: '2025-05-02' }) });
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(status === 200);
  });

  it('checks who may change it before the body', async () => {
    // An empty title would give 422 to someone allowed to edit, so a 403 shows that the permission
    // is settled first.
    const response = await call(t.app, 'PUT', `/api/events/${event.id}`, { token: child.token, body: { title: '' } });
    expect(response.statusCode).toBe(403);
  });

  it('refuses a delete by another member, then deletes for an admin', async () => {
    const doomed = await create(member, basic({ event_date: '2025-07-07' }));
    const refused = await call(t.app, 'DELETE', `/api/events/${doomed.id}`, { token: child.token });
    expect(refused.statusCode).toBe(403);
    const deleted = await call(t.app, 'DELETE', `/api/events/${doomed.id}`, { token: admin.token });
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json()).toEqual({ success: true, message: 'Event deleted successfully', data: { id: doomed.id } });
    expect(await dayEvents(member, '2025-07-07')).toEqual([]);
    // The row is gone after the first delete, so repeating it finds no event and is not reported
    // as a success.
    expect((await call(t.app, 'DELETE', `/api/events/${doomed.id}`, { token: admin.token })).statusCode).toBe(404);
  });
});

describe('an event path or family path for anyone outside the family', () => {
  let event: EventJson;

  beforeAll(async () => {
    event = await create(member, basic({ event_date: '2025-08-08' }));
  });

  type Route = [InjectOptions['method'], () => string, unknown];
  // The malformed months, the bad date and the empty body would be a 422 for a member. A stranger
  // must get 404 for them too, so membership has to be settled before the input is checked.
  const routes: Route[] = [
    ['GET', () => `/api/families/${family.id}/events/indicators?month=2025-08`, undefined],
    ['GET', () => `/api/families/${family.id}/events/indicators?month=bad`, undefined],
    ['GET', () => `/api/families/${family.id}/events/date/2025-08-08`, undefined],
    ['GET', () => `/api/families/${family.id}/events/date/bad`, undefined],
    ['GET', () => `/api/families/${family.id}/events/upcoming`, undefined],
    ['POST', () => `/api/families/${family.id}/events`, basic()],
    ['POST', () => `/api/families/${family.id}/events`, {}],
    ['PUT', () => `/api/events/${event.id}`, basic()],
    ['DELETE', () => `/api/events/${event.id}`, undefined],
  ];

  it.each(routes)('%s %s is a 404 for a stranger, whatever the query or body', async (method, path, body) => {
    const response = await call(t.app, method, path(), { token: stranger.token, body });
    expect(response.statusCode).toBe(404);
    expect(response.json().success).toBe(false);
  });

  it.each(routes)('%s %s is a 401 without a token', async (method, path, body) => {
    // The same malformed requests must stop at the missing token, before membership or input is
    // looked at.
    expect((await call(t.app, method, path(), { body })).statusCode).toBe(401);
  });

  // Zero, text and an unused number all give the same 404. The token is valid, so the id alone
  // decides the result.
  it.each(['/api/events/0', '/api/events/abc', '/api/events/99999999'])('%s names no event', async (path) => {
    expect((await call(t.app, 'DELETE', path, { token: member.token })).statusCode).toBe(404);
  });

  it('still shows the event to its own family', async () => {
    // Runs after the stranger's PUT and DELETE attempts. A PUT that got through would have moved
    // the event to 2025-03-14, so finding it on this day shows that neither took effect.
    expect((await dayEvents(child, '2025-08-08')).map((found) => found.id)).toContain(event.id);
  });
});
