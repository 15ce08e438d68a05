/*
 * Drives the home endpoint over HTTP in a test app and checks the summary it sends to different
 * callers, then checks when a member counts as online. The app, its database and its clock are
 * shared by the whole run, so time moved forward by one test stays moved for the tests after it.
 * Tests whose expected numbers depend on events, notifications or stamps mostly make their own
 * users and families, while the first group also shares one head and two families. Requests go
 * through `home` for the raw response or `dashboard` for a body already checked as a success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import { familyOfActiveMemberWithCounts, serverToday } from './dashboardFeeds';
import type { DashboardJson } from './dashboardJson';
import { isOnline, ONLINE_WINDOW_MS } from './presence';

/**
 * Set in `beforeAll`, so it can be read inside hooks and tests but not while the `describe` bodies
 * and `it.each` tables are being built.
 */
let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * Returns the response unchecked, so tests can assert refusals. `query` carries its own question
 * mark and goes into the URL as written, which lets a test send a repeated parameter.
 */
async function home(user: TestUser, query = '') {
  return call(t.app, 'GET', `/api/home${query}`, { token: user.token });
}

/**
 * Only for calls that must succeed: anything but a 200 fails here, with the body as the failure
 * message. The cast checks no fields; that is left to the caller.
 */
async function dashboard(user: TestUser, query = ''): Promise<DashboardJson> {
  const response = await home(user, query);
  expect(response.statusCode, response.body).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(response.json()).toMatchObject({ success: true });
  return response.json().data as DashboardJson;
}

describe('GET /api/home', () => {
  // Filled by the `beforeAll` below, which is why the tables further down wrap their ids in
  // functions instead of reading them directly.
  let head: TestUser;
  let first: FamilyJson;
  let second: FamilyJson;

  // The order and number of these calls are what the tests below expect: `first` must be created
  // before `second` to be the default family, and the three added members give three log entries
  // and three notifications. Only Meera and Ravi end up active in `first`.
  beforeAll(async () => {
    head = await newUser(t, 'Meera');
    first = await createFamilyAs(t, head, 'Sharma Parivaar');
    second = await createFamilyAs(t, head, 'Nanihaal');
    await addMember(t, first, { name: 'Ravi', role: 'ADMIN' });
    await addMember(t, first, { name: 'Kiran', status: 'pending' });
    await addMember(t, first, { name: 'Gone', status: 'removed' });
  });

  it('refuses a caller without a session', async () => {
    const response = await call(t.app, 'GET', '/api/home');
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ success: false });
  });

  it("answers the caller's first family when none is named", async () => {
    const data = await dashboard(head);
    expect(data.user).toMatchObject({ id: head.userId, name: 'Meera' });
    // The count of 2 is Meera and Ravi. Kiran is pending and Gone is removed, so neither is
    // counted, though both still appear in the activity log.
    expect(data.family).toMatchObject({ id: first.id, name: 'Sharma Parivaar', role: 'PRIMARY_ADMIN', member_count: 2 });
    expect(data.member_count).toBe(2);
    expect(data.upcoming_events).toEqual([]);
    // The family's log, newest first (the same instant: the later entry first).
    expect(data.recent_activity.map((entry) => [entry.activity_type, entry.title, entry.description])).toEqual([
      ['member_joined', 'Gone joined the family', null],
      ['member_joined', 'Kiran joined the family', null],
      ['member_joined', 'Ravi joined the family', null],
      ['family_created', 'Family created', 'Meera created the family'],
    ]);
    // An exact match works because the clock has not been moved since the setup; advancing it
    // earlier in this group would break the comparison.
    expect(data.recent_activity[0]).toMatchObject({ family_id: first.id, created_at: t.clock.now().toISOString() });
    // The head of the family heard of each of the three joins.
    expect(data.notification_summary).toEqual({ unread_count: 3 });
  });

  // Queries and expected ids are functions because the families do not exist yet when the table is
  // built.
  it.each([
    ['a named family', () => `?family_id=${second.id}`, () => second.id],
    ['a blank family id, as none', () => '?family_id=', () => first.id],
  ])('answers %s', async (_label, query, expectedId) => {
    const data = await dashboard(head, query());
    expect(data.family?.id).toBe(expectedId());
  });

  it('previews the active members only, the caller first', async () => {
    const ravi = await addMember(t, second, { name: 'Ravi' });
    await addMember(t, second, { name: 'Asha', status: 'pending' });
    const asRavi = await dashboard(ravi, `?family_id=${second.id}`);
    // Ravi joined after Meera and also sorts after her by name, so his first place can only come
    // from being the caller. Asha is pending and stays out of the list and the count.
    expect(asRavi.members_preview.map((member) => member.name)).toEqual(['Ravi', 'Meera']);
    expect(asRavi.member_count).toBe(2);
    expect(asRavi.family?.role).toBe('MEMBER');
    expect(asRavi.members_preview[0]).toMatchObject({ user_id: ravi.userId, family_id: second.id, role: 'MEMBER', status: 'active' });
  });

  // With a family named, the role can be read along with the session; without one it takes a
  // separate read. Both are compared with users/me so the ways of finding it cannot drift apart.
  it("gives the user the same role as users/me, the family named or not, and after a head's transfer", async () => {
    const meera = await newUser(t, 'Meera Rao');
    const family = await createFamilyAs(t, meera, 'Rao Parivaar');
    const ravi = await addMember(t, family, { name: 'Ravi Rao' });
    const loner = await newUser(t, 'Akela');
    const roles = async (user: TestUser) => {
      const me = await call(t.app, 'GET', '/api/users/me', { token: user.token });
      // The loner belongs to no family, so naming this one would answer 404 and fail inside
      // `dashboard`; `named` stays undefined for them.
      const named = user === loner ? undefined : (await dashboard(user, `?family_id=${family.id}`)).user.role;
      return { me: me.json().data.role as string, unnamed: (await dashboard(user)).user.role, named };
    };
    expect(await roles(meera)).toEqual({ me: 'PRIMARY_ADMIN', unnamed: 'PRIMARY_ADMIN', named: 'PRIMARY_ADMIN' });
    expect(await roles(ravi)).toEqual({ me: 'MEMBER', unnamed: 'MEMBER', named: 'MEMBER' });
    expect(await roles(loner)).toEqual({ me: 'MEMBER', unnamed: 'MEMBER', named: undefined });

    // The target is the id of the membership row, not the user's id. Afterwards the old head is
    // expected to hold ADMIN, not to drop to MEMBER.
    const moved = await call(t.app, 'POST', `/api/families/${family.id}/transfer-primary-admin`, { token: meera.token, body: { target_member_id: ravi.memberId } });
    expect(moved.statusCode, moved.body).toBe(200);
    expect(await roles(meera)).toEqual({ me: 'ADMIN', unnamed: 'ADMIN', named: 'ADMIN' });
    expect(await roles(ravi)).toEqual({ me: 'PRIMARY_ADMIN', unnamed: 'PRIMARY_ADMIN', named: 'PRIMARY_ADMIN' });
  });

  it('gives a user without families an empty dashboard of their own', async () => {
    const loner = await newUser(t, 'Akela');
    const data = await dashboard(loner);
    // Compares the whole body, so a field added to the empty dashboard has to be added here too.
    expect(data).toEqual({
      user: expect.objectContaining({ id: loner.userId, name: 'Akela' }),
      family: null,
      member_count: 0,
      members_preview: [],
      upcoming_events: [],
      upcoming_events_count: 0,
      recent_activity: [],
      notification_summary: { unread_count: 0 },
    });
  });

  it('lists the next three events and counts every upcoming one', async () => {
    const planner = await newUser(t, 'Planner');
    const family = await createFamilyAs(t, planner, 'Busy family');
    // The clock stands at 2025-01-15; one event lies in the past.
    const days = ['2025-01-10', ...Array.from({ length: 12 }, (_, i) => `2025-02-${String(i + 1).padStart(2, '0')}`)];
    // Posts 13 events: one on 10 January, before the clock's day, and twelve from 1 to 12
    // February.
    for (const day of days) {
      const response = await call(t.app, 'POST', `/api/families/${family.id}/events`, {
        token: planner.token,
        body: { title: `Event ${day}`, event_type: 'FAMILY_EVENT', event_date: day, reminder_type: 'NONE' },
      });
      expect(response.statusCode, response.body).toBe(201);
    }
    const data = await dashboard(planner, `?family_id=${family.id}`);
    // The list stops at `UPCOMING_EVENTS_LIMIT`, 3, while the count covers all twelve February
    // events. The January one is in neither.
    expect(data.upcoming_events.map((event) => event.event_date)).toEqual(['2025-02-01', '2025-02-02', '2025-02-03']);
    expect(data.upcoming_events_count).toBe(12);
  });

  // The session lookup and `familyOfActiveMemberWithCounts` select the family's columns in
  // separate queries. This keeps them equal: a column changed in one and not in the other shows up
  // here. The expected values come from the response, since other tests may have added to the
  // head's notifications.
  it('reads the same family and counts without the session lookup', async () => {
    const data = await dashboard(head, `?family_id=${first.id}`);
    // `clock` is the function itself, not its result; `serverToday` calls it to find the day the
    // events are counted from.
    const ctx = { db: t.database.db, settings: t.settings, clock: t.clock.now };
    const found = await familyOfActiveMemberWithCounts(ctx, first.id, head.userId, serverToday(ctx));
    expect(found).toEqual({ family: data.family, counts: { unreadNotifications: data.notification_summary.unread_count, upcomingEvents: data.upcoming_events_count } });
    // A user outside the family gets undefined, not a family with zero counts.
    expect(await familyOfActiveMemberWithCounts(ctx, first.id, (await newUser(t, 'Bahar')).userId, serverToday(ctx))).toBeUndefined();
  });

  it('sends upcoming events with the same tags and reminders as the calendar, none from another family', async () => {
    const planner = await newUser(t, 'Planner');
    const family = await createFamilyAs(t, planner, 'Tagged family');
    const ravi = await addMember(t, family, { name: 'Ravi' });
    const kiran = await addMember(t, family, { name: 'Kiran' });
    const neighbour = await newUser(t, 'Padosi');
    const theirs = await createFamilyAs(t, neighbour, 'Padosi Parivaar');
    // Four events belong to the planner's family and one to the neighbour's. Two share 1 February,
    // one with a time and one without, so the order within a day is compared as well. The
    // neighbour's event at 07:00 that day would show up in the list if families were mixed.
    const plans: [TestUser, number, Record<string, unknown>][] = [
      [planner, family.id, { event_date: '2025-02-01', event_time: '18:30', member_ids: [ravi.userId, kiran.userId], reminder_type: '1_HOUR' }],
      [planner, family.id, { event_date: '2025-02-01', member_ids: [kiran.userId], reminder_type: 'NONE' }],
      [planner, family.id, { event_date: '2025-02-03', event_time: '09:00', member_ids: [], reminder_type: '1_DAY' }],
      [planner, family.id, { event_date: '2025-02-04', member_ids: [ravi.userId], reminder_type: 'AT_TIME' }],
      [neighbour, theirs.id, { event_date: '2025-02-01', event_time: '07:00', member_ids: [], reminder_type: '10_MIN' }],
    ];
    for (const [user, familyId, body] of plans) {
      const response = await call(t.app, 'POST', `/api/families/${familyId}/events`, {
        token: user.token,
        body: { title: `Plan ${String(body.event_date)}`, event_type: 'FAMILY_EVENT', ...body },
      });
      expect(response.statusCode, response.body).toBe(201);
    }
    // The days are asked for in date order, so the joined lists run soonest first like the
    // dashboard's: two events from 1 February and one from 3 February, exactly the three the
    // dashboard may list.
    const calendar = [];
    for (const day of ['2025-02-01', '2025-02-03']) {
      const response = await call(t.app, 'GET', `/api/families/${family.id}/events/date/${day}`, { token: planner.token });
      expect(response.statusCode, response.body).toBe(200);
      calendar.push(...(response.json().data.events as unknown[]));
    }
    const data = await dashboard(planner, `?family_id=${family.id}`);
    expect(calendar).toHaveLength(3);
    expect(data.upcoming_events).toEqual(calendar);
    // The event of 4 February is past the list's limit but still counted, hence 4 against 3
    // listed.
    expect(data.upcoming_events_count).toBe(4);
    // After the caller, Kiran comes before Ravi although Ravi was added first, so the rest do not
    // follow the order of joining.
    expect(data.members_preview.map((member) => member.name)).toEqual(['Planner', 'Kiran', 'Ravi']);
    expect(data.member_count).toBe(3);
  });

  // Each entry is a function run inside the test, because it needs the app and `head`. The unknown
  // id of 2,000,000,000 still fits the accepted range, so it gets as far as the family lookup
  // instead of being refused as malformed.
  it.each([
    ['a family of others', async () => ({ caller: head, familyId: (await createFamilyAs(t, await newUser(t, 'Other'), 'Paraya')).id })],
    ['an unknown family', async () => ({ caller: head, familyId: 2_000_000_000 })],
    [
      'a family where the caller waits for approval',
      async () => {
        const family = await createFamilyAs(t, await newUser(t, 'Owner'), 'Baad Mein');
        return { caller: await addMember(t, family, { status: 'pending' }), familyId: family.id };
      },
    ],
    [
      'a family the caller was removed from',
      async () => {
        const family = await createFamilyAs(t, await newUser(t, 'Owner'), 'Chhoda');
        return { caller: await addMember(t, family, { status: 'removed' }), familyId: family.id };
      },
    ],
  ])('hides %s behind a 404', async (_label, setUp) => {
    const { caller, familyId } = await setUp();
    const response = await home(caller, `?family_id=${familyId}`);
    expect(response.statusCode).toBe(404);
    // All four cases must give this exact body, so a caller cannot tell a family closed to them
    // from one that does not exist.
    expect(response.json()).toEqual({ success: false, message: 'Family not found.', data: null });
  });

  it('hides a deactivated family, and leaves it out when choosing the first one', async () => {
    const owner = await newUser(t, 'Purana');
    const old = await createFamilyAs(t, owner, 'Purana Ghar');
    const current = await createFamilyAs(t, owner, 'Naya Ghar');
    // Only the family's row changes and the owner's membership stays active, so it is the family's
    // own status that hides it. Being the older of the two, it would otherwise be the default.
    await t.database.db.updateTable('families').set({ status: 'inactive' }).where('id', '=', old.id).execute();
    expect((await home(owner, `?family_id=${old.id}`)).statusCode).toBe(404);
    expect((await dashboard(owner)).family?.id).toBe(current.id);
  });

  // Malformed ids get a 422, unlike well-formed ids of unreachable families, which get a 404.
  // 2147483648 is one more than a signed 32-bit integer holds, and the last value sends the
  // parameter twice.
  it.each(['abc', '0', '-1', '1.5', '12345678901', '2147483648', '1&family_id=2'])('refuses the family id %j with a 422 naming it', async (value) => {
    const response = await home(head, `?family_id=${value}`);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false, message: expect.stringMatching(/^family_id: /) });
  });
});

describe('online state', () => {
  it('counts a member as online for five minutes after any request of theirs, a chat poll included', async () => {
    const asha = await newUser(t, 'Asha');
    const family = await createFamilyAs(t, asha, 'Online Parivaar');
    const dev = await addMember(t, family, { name: 'Dev' });
    await addMember(t, family, { name: 'Never' });
    const onlineNames = (data: DashboardJson) => data.members_preview.filter((member) => member.is_online).map((member) => member.name);
    // Joining counted as being seen; let that pass.
    t.clock.advanceSeconds(ONLINE_WINDOW_MS / 1000);

    // Asha's own request stamps her before the preview is read. Dev and Never were last seen a
    // full window ago, which already counts as offline.
    expect(onlineNames(await dashboard(asha))).toEqual(['Asha']);
    const poll = await call(t.app, 'GET', `/api/families/${family.id}/messages/sync?since_id=0`, { token: dev.token });
    expect(poll.statusCode, poll.body).toBe(200);
    // With a window of 300 seconds, Dev's poll is now 299 seconds old, the last whole second at
    // which he is still online.
    t.clock.advanceSeconds(ONLINE_WINDOW_MS / 1000 - 1);
    const stillOnline = await dashboard(asha);
    expect(onlineNames(stillOnline)).toEqual(['Asha', 'Dev']);
    expect(stillOnline.members_preview.find((member) => member.name === 'Dev')).toMatchObject({ online_status: 'online' });
    // The member list and a member's details follow the same rule.
    const list = await call(t.app, 'GET', `/api/families/${family.id}/members`, { token: asha.token });
    const listed = (list.json().data.items as Array<{ name: string; is_online: boolean }>).filter((m) => m.is_online).map((m) => m.name);
    expect(listed).toEqual(['Asha', 'Dev']);

    // Dev's stamp is now exactly 300 seconds old, and the end of the window is excluded. Asha
    // stays online through her request one second earlier.
    t.clock.advanceSeconds(1);
    const later = await dashboard(asha);
    expect(onlineNames(later)).toEqual(['Asha']);
    expect(later.members_preview.find((member) => member.name === 'Dev')).toMatchObject({ is_online: false, online_status: 'offline' });
  });

  it('stamps an admitted joiner on their next request, however recently they asked before', async () => {
    const head = await newUser(t, 'Mukhiya');
    const family = await createFamilyAs(t, head, 'Anumati');
    await t.database.db.updateTable('families').set({ requires_approval: 1 }).where('id', '=', family.id).execute();
    const joiner = await newUser(t, 'Intezaar');
    expect((await call(t.app, 'POST', '/api/families/join', { token: joiner.token, body: { invite_code: family.invite_code } })).statusCode).toBe(200);
    // Sent while the joiner still waits for approval, at the same clock time as the join. It would
    // start the one-minute pause between stamps, so the request 5 seconds after admission is
    // stamped only if admission gets round that pause.
    await call(t.app, 'GET', '/api/families', { token: joiner.token });
    const row = await t.database.db.selectFrom('family_members').select('id').where('user_id', '=', joiner.userId).executeTakeFirstOrThrow();
    // Giving a waiting member a role is what admits them here. The route takes the membership
    // row's id, which is why it is read from the database first.
    const admitted = await call(t.app, 'POST', `/api/families/${family.id}/members/${row.id}/role`, { token: head.token, body: { role: 'MEMBER' } });
    expect(admitted.statusCode).toBe(200);
    t.clock.advanceSeconds(5);
    const own = await dashboard(joiner);
    expect(own.members_preview.find((member) => member.name === 'Intezaar')).toMatchObject({ is_online: true });
  });

  it("stamps every family of the caller's, at most once a minute", async () => {
    const user = await newUser(t, 'Do Ghar');
    const one = await createFamilyAs(t, user, 'Ek');
    const two = await createFamilyAs(t, user, 'Do');
    // Sorted by family id so the rows line up with `one` and `two` in the order they were created.
    const stamps = async () =>
      (
        await t.database.db
          .selectFrom('family_members')
          .select(['family_id', 'last_active_at'])
          .where('user_id', '=', user.userId)
          .orderBy('family_id')
          .execute()
      ).map((row) => [row.family_id, row.last_active_at]);
    // Two minutes take the user well past any stamp left from creating the families, so the next
    // request must write a new one.
    t.clock.advanceSeconds(120);
    const first = t.clock.now().toISOString();
    await call(t.app, 'GET', '/api/users/me', { token: user.token });
    expect(await stamps()).toEqual([
      [one.id, first],
      [two.id, first],
    ]);
    // At 59 seconds the earlier stamp stands; one second later, at exactly 60, the next request
    // replaces it in both families.
    t.clock.advanceSeconds(59);
    await call(t.app, 'GET', '/api/families', { token: user.token });
    expect(await stamps()).toEqual([
      [one.id, first],
      [two.id, first],
    ]);
    t.clock.advanceSeconds(1);
    await call(t.app, 'GET', '/api/families', { token: user.token });
    const second = t.clock.now().toISOString();
    expect(await stamps()).toEqual([
      [one.id, second],
      [two.id, second],
    ]);
  });

  // Five minutes before 06:30 is 06:25:00.000, which is already offline, while one millisecond
  // later is online. A stamp ahead of the clock counts as online, and a missing or unreadable one
  // as offline.
  it.each([
    [null, false],
    ['not a time', false],
    ['2025-01-15T06:25:00.001Z', true],
    ['2025-01-15T06:25:00.000Z', false],
    ['2025-01-15T06:31:00.000Z', true],
  ])('isOnline(%j) at 06:30 is %s', (seen, expected) => {
    expect(isOnline(seen, new Date('2025-01-15T06:30:00.000Z'))).toBe(expected);
  });
});
