/*
 * Tests notifications through the HTTP API of a test app, with notifyUsers called directly where a
 * test needs exact contents. One app, database and clock serve the whole run, so what one test
 * stores stays there for the next. Tests that mark, delete or mute therefore make their own users,
 * while the reading tests share two fixed inboxes. The last group goes through real joins and
 * events to see who gets told and who does not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, joinAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { NotificationJson } from './notificationJson';
import { categoryOf } from './notificationTypes';
import { notifyUsers } from './notifyUsers';

/**
 * Set in beforeAll, so it can be used inside hooks and tests but not while the describe blocks are
 * being collected.
 */
let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * The data part of the list answer; total counts the whole category, not just the page.
 */
interface ListData {
  notifications: NotificationJson[];
  page: number;
  limit: number;
  total: number;
  has_more: boolean;
}

/**
 * Also checks the status and content type, so each test that lists covers them. The body is passed
 * as the message, which shows the server's answer when the status is wrong.
 */
async function list(user: TestUser, query = ''): Promise<ListData> {
  const response = await call(t.app, 'GET', `/api/notifications${query}`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response.json().data as ListData;
}

async function unread(user: TestUser): Promise<number> {
  const response = await call(t.app, 'GET', '/api/notifications/unread-count', { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return (response.json().data as { unread_count: number }).unread_count;
}

/**
 * Moves the clock on by one second first, so that each call gets its own created_at and
 * newest-first order can be told apart. Passes on the result of notifyUsers, which the muting test
 * reads as the number of users notified.
 */
async function notify(userIds: number[], type: string, title = type, data: Record<string, unknown> | null = null) {
  t.clock.advanceSeconds(1);
  return notifyUsers(t.database.db, { userIds, familyId: null, type, title, body: `${title} body`, data, now: t.clock.now().toISOString() });
}

describe('categories of types', () => {
  it.each([
    ['family_message', 'messages'],
    ['CHAT', 'messages'],
    ['event_created', 'events'],
    ['birthday_reminder', 'events'],
    ['SOS_ALERT', 'system'],
    ['member_joined', 'system'],
    ['system', 'system'],
    ['', 'system'],
  ])('%s is listed under %s', (type, category) => {
    // family_message contains both "family" and "message" and lands under messages because that
    // entry stands earlier in TYPE_WORDS. The upper-case types show that case is ignored, and the
    // empty type matches no word and falls back to system.
    expect(categoryOf(type)).toBe(category);
  });
});

describe('the inbox', () => {
  let asha: TestUser;
  let ravi: TestUser;

  // Runs once for the group, so its tests must leave these inboxes as they are: the lists below
  // expect exactly three items for asha and one unread for ravi.
  beforeAll(async () => {
    asha = await newUser(t, 'Asha');
    ravi = await newUser(t, 'Ravi');
    await notify([asha.userId], 'system', 'Welcome');
    // The same user is given twice on purpose; the list test expects a single "Hello".
    await notify([asha.userId, asha.userId], 'family_message', 'Hello', { message_id: 7 });
    await notify([asha.userId], 'event_created', 'Diwali');
    await notify([ravi.userId], 'system', 'For Ravi');
  });

  it('refuses a caller without a session', async () => {
    const response = await call(t.app, 'GET', '/api/notifications');
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ success: false });
  });

  it("lists only the caller's own, newest first, each once", async () => {
    const data = await list(asha, '?page=1&limit=50&category=all');
    // The exact list proves three things at once: the order, no second "Hello", and nothing of
    // ravi's.
    expect(data.notifications.map((n) => n.title)).toEqual(['Diwali', 'Hello', 'Welcome']);
    expect(data).toMatchObject({ page: 1, limit: 50, total: 3, has_more: false });
    expect(data.notifications[1]).toMatchObject({
      user_id: asha.userId,
      type: 'family_message',
      message: 'Hello body',
      body: 'Hello body',
      data: { message_id: 7 },
      is_read: false,
      read_at: null,
    });
    expect(data.notifications[1].created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it.each([
    ['messages', ['Hello']],
    ['events', ['Diwali']],
    ['system', ['Welcome']],
    ['EVENTS', ['Diwali']],
    ['', ['Diwali', 'Hello', 'Welcome']],
  ])('filters by the category %j', async (category, titles) => {
    // "EVENTS" shows that case does not matter, and an empty category gives the full list as if
    // none were named.
    const data = await list(asha, `?category=${category}`);
    expect(data.notifications.map((n) => n.title)).toEqual(titles);
  });

  it('pages', async () => {
    // With three items and a limit of 2, page 2 skips two and holds only the oldest. has_more is
    // false there and true on page 1.
    const data = await list(asha, '?page=2&limit=2');
    expect(data.notifications.map((n) => n.title)).toEqual(['Welcome']);
    expect(data).toMatchObject({ page: 2, limit: 2, total: 3, has_more: false });
    expect((await list(asha, '?page=1&limit=2')).has_more).toBe(true);
  });

  it.each([
    ['?category=chat', 'category'],
    ['?page=0', 'page'],
    ['?limit=101', 'limit'],
    ['?limit=abc', 'limit'],
  ])('refuses the query %s naming the field', async (query, field) => {
    const response = await call(t.app, 'GET', `/api/notifications${query}`, { token: asha.token });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false });
    // The message has to start with the name of the refused parameter, so the caller can tell
    // which one to change.
    expect(response.json().message).toMatch(new RegExp(`^${field}`));
  });

  it('counts, marks one read, then all read', async () => {
    const user = await newUser(t, 'Kiran');
    await notify([user.userId], 'system', 'One');
    await notify([user.userId], 'system', 'Two');
    expect(await unread(user)).toBe(2);

    // The newest is "Two"; "One" stays unread, which gives the count of 1 below and the
    // updated_count of 1 from read-all.
    const [newest] = (await list(user)).notifications;
    const read = await call(t.app, 'POST', `/api/notifications/${newest.id}/read`, { token: user.token });
    expect(read.statusCode, read.body).toBe(200);
    // The clock has not moved since the request, so read_at can be compared exactly.
    expect(read.json().data).toMatchObject({ id: newest.id, is_read: true, read_at: t.clock.now().toISOString(), changed: true });
    expect(await unread(user)).toBe(1);

    // Reading it again keeps the first read time.
    t.clock.advanceSeconds(60);
    // The clock is now a minute further, so a read time written anew would differ. markRead
    // touches only unread rows, hence changed is false.
    const again = await call(t.app, 'POST', `/api/notifications/${newest.id}/read`, { token: user.token });
    expect(again.json().data).toMatchObject({ read_at: read.json().data.read_at, changed: false });

    const all = await call(t.app, 'POST', '/api/notifications/read-all', { token: user.token });
    expect(all.statusCode, all.body).toBe(200);
    expect(all.json()).toMatchObject({ success: true, data: { updated_count: 1, unread_count: 0 } });
    expect(await unread(user)).toBe(0);
    expect((await list(user)).notifications.every((n) => n.is_read)).toBe(true);
  });

  it('deletes one of the caller\'s own', async () => {
    const user = await newUser(t);
    await notify([user.userId], 'system', 'Gone soon');
    const [only] = (await list(user)).notifications;
    const deleted = await call(t.app, 'DELETE', `/api/notifications/${only.id}`, { token: user.token });
    expect(deleted.statusCode, deleted.body).toBe(200);
    expect(deleted.json()).toMatchObject({ success: true, data: { id: only.id } });
    expect((await list(user)).total).toBe(0);
    // The row is gone after the first delete, so the repeat is answered like an unknown id.
    const twice = await call(t.app, 'DELETE', `/api/notifications/${only.id}`, { token: user.token });
    expect(twice.statusCode).toBe(404);
  });

  it.each([
    ['POST', 'read'],
    ['DELETE', ''],
  ] as const)("answers 404 to %s on another user's notification and leaves it alone", async (method, suffix) => {
    // Both cases use ravi's single notification, so the second also relies on the first having
    // left it in place.
    const [ravis] = (await list(ravi)).notifications;
    // Deleting uses the bare address of the notification; only reading adds a suffix.
    const url = `/api/notifications/${ravis.id}${suffix ? `/${suffix}` : ''}`;
    const response = await call(t.app, method, url, { token: asha.token });
    // The answer is 404 and not 403, so it does not reveal that the id belongs to someone else.
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ success: false });
    // Read back as ravi, since the status alone would not show whether the row had been changed or
    // removed.
    expect((await list(ravi)).notifications[0]).toMatchObject({ id: ravis.id, is_read: false });
  });

  // Text, zero, a fraction and a very large number are all answered as not found, unlike bad query
  // values, which get 422.
  it.each(['abc', '0', '1.5', '99999999999'])('answers 404 to the id %s', async (id) => {
    const response = await call(t.app, 'POST', `/api/notifications/${id}/read`, { token: asha.token });
    expect(response.statusCode).toBe(404);
  });
});

describe('notifyUsers', () => {
  it('skips users who switched the kind off, but never for SOS', async () => {
    const quiet = await newUser(t);
    // Only messages are switched off. Family updates stay on, so the muted family_message also
    // shows that the messages switch governs that type.
    const saved = await call(t.app, 'PUT', '/api/settings/notifications', {
      token: quiet.token,
      body: {
        messages_enabled: false,
        events_enabled: true,
        fondping_enabled: true,
        calls_enabled: true,
        family_updates_enabled: true,
        system_enabled: true,
      },
    });
    expect(saved.statusCode, saved.body).toBe(200);
    expect(await notify([quiet.userId], 'family_message', 'Muted')).toBe(0);
    // SOS types have no setting in TYPE_WORDS, so no switch can hold them back.
    expect(await notify([quiet.userId], 'SOS_ALERT', 'Help')).toBe(1);
    expect((await list(quiet)).notifications.map((n) => n.title)).toEqual(['Help']);
  });
});

describe('producers', () => {
  let head: TestUser;
  let family: FamilyJson;

  // The head and the family are shared by the tests below, and the head's notifications pile up
  // from one to the next.
  beforeAll(async () => {
    head = await newUser(t, 'Meera');
    family = await createFamilyAs(t, head, 'Sharma Parivaar');
  });

  it("tells the family's admins, and only them, about a new member", async () => {
    const admin = await addMember(t, family, { name: 'Dev', role: 'ADMIN' });
    const member = await addMember(t, family, { name: 'Tara' });
    // Being added to the family may already have left something in this inbox, so the test
    // compares counts instead of expecting zero.
    const before = await unread(member);
    const joiner = await newUser(t, 'Nisha');
    expect((await joinAs(t, joiner, family.invite_code)).statusCode).toBe(200);

    // The head and the added admin must both have the join as their latest notification.
    for (const user of [head, admin]) {
      const [latest] = (await list(user)).notifications;
      expect(latest).toMatchObject({
        family_id: family.id,
        type: 'member_joined',
        message: 'Nisha joined Sharma Parivaar',
        data: { family_id: family.id, user_id: joiner.userId },
      });
    }
    expect(await unread(member)).toBe(before);
    // The joiner's own inbox stays empty: joining tells others, not the person who joined.
    expect((await list(joiner)).total).toBe(0);
  });

  it('tells the other members about a new event, not its creator', async () => {
    const member = await addMember(t, family, { name: 'Om' });
    const created = await call(t.app, 'POST', `/api/families/${family.id}/events`, {
      token: head.token,
      body: { title: 'Holi', event_type: 'FAMILY_EVENT', event_date: '2025-03-14', reminder_type: 'NONE', member_ids: [] },
    });
    expect(created.statusCode, created.body).toBe(201);
    const [latest] = (await list(member, '?category=events')).notifications;
    // The date goes in as 2025-03-14 and is written out in the text as 14 Mar 2025.
    expect(latest).toMatchObject({ type: 'event_created', title: 'New event: Holi', message: 'Meera added Holi on 14 Mar 2025' });
    // The total covers all event notifications of the head, so this holds only while no earlier
    // test sends the head one.
    expect((await list(head, '?category=events')).total).toBe(0);
  });

  it('counts unread notifications on the home dashboard', async () => {
    const count = await unread(head);
    // Guards against a comparison of zero with zero. The unread items come from earlier steps such
    // as the join above, so this test depends on them having run.
    expect(count).toBeGreaterThan(0);
    const response = await call(t.app, 'GET', '/api/home', { token: head.token });
    expect(response.json().data.notification_summary).toEqual({ unread_count: count });
  });
});
