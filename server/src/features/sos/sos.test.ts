/*
 * Tests the SOS endpoints end to end, with one app, two families and a fixed cast shared by all
 * tests. A sender may hold only one active alert per family, so a test that raises one must leave
 * it resolved, cancelled or closed through endAll before the next begins. When several tests fail
 * together, start with the first, because an alert it left open makes later raises fail. Notices
 * are not cleared between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { SosAlertJson } from './sosJson';

let t: TestApp;
/**
 * The head and the member belong to this family. The stranger heads a separate one, which provides
 * real ids that the member must not reach.
 */
let family: FamilyJson;
let head: TestUser;
let member: TestUser;
let stranger: TestUser;
let strangersFamily: FamilyJson;

// Order matters: a family needs its signed-in creator first, and the member can join only once the
// family exists.
beforeAll(async () => {
  t = await createTestApp();
  head = await newUser(t, 'Pooja');
  family = await createFamilyAs(t, head);
  member = await addMember(t, family, { name: 'Dev', relation: 'Beta' });
  stranger = await newUser(t, 'Stranger');
  strangersFamily = await createFamilyAs(t, stranger, 'Other family');
});

afterAll(async () => {
  await t.close();
});

const position = { latitude: 28.6139391, longitude: 77.2090212, accuracy: 12, address: 'Connaught Place, New Delhi' };

/**
 * Sharing is on unless the body says otherwise, because the body is spread last. The response text
 * is passed to expect, so a failed raise prints the server's answer. Another family's id needs a
 * user from that family, or the membership check answers 404.
 */
async function raise(user: TestUser, body: Record<string, unknown> = position, familyId = family.id): Promise<SosAlertJson> {
  const response = await call(t.app, 'POST', `/api/families/${familyId}/sos`, { token: user.token, body: { location_sharing_enabled: true, ...body } });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as SosAlertJson;
}

/**
 * The query is appended as it stands, so it must bring its own question mark. The list is always
 * that of the main family.
 */
async function history(user: TestUser, query = ''): Promise<SosAlertJson[]> {
  const response = await call(t.app, 'GET', `/api/families/${family.id}/sos${query}`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return (response.json().data as { alerts: SosAlertJson[] }).alerts;
}

/**
 * Writes to the table directly, so no notices are sent and cancelled_at stays unset. It closes
 * active alerts in both families, freeing every sender to raise again.
 */
async function endAll(): Promise<void> {
  await t.database.db.updateTable('sos_alerts').set({ status: 'CANCELLED' }).where('status', '=', 'ACTIVE').execute();
}

/**
 * Ordering by id gives a stable sequence. The type filter leaves out notices that other features
 * may have written for the same user.
 */
async function sosNotices(userId: number) {
  return t.database.db.selectFrom('notifications').select(['type', 'title', 'body', 'data']).where('user_id', '=', userId).where('type', 'like', 'sos%').orderBy('id').execute();
}

describe('raising an alert', () => {
  it('stores the position and sender, and tells the other members but not the sender', async () => {
    const alert = await raise(member);
    expect(alert).toMatchObject({
      family_id: family.id,
      user_id: member.userId,
      sender_id: member.userId,
      sender_name: 'Dev',
      sender_phone: member.mobile,
      sender_relation: 'Beta',
      status: 'ACTIVE',
      initial_latitude: 28.6139391,
      initial_longitude: 77.2090212,
      initial_accuracy: 12,
      address: 'Connaught Place, New Delhi',
      location_sharing_enabled: true,
      created_at: t.clock.now().toISOString(),
      resolved_at: null,
      resolved_by: null,
      latest_location: null,
    });
    // Expects exactly one notice, which holds because this is the first test to raise an alert; a
    // raise placed before it would add another. The data column is compared as JSON text, so even
    // the order of its keys matters.
    expect(await sosNotices(head.userId)).toEqual([
      expect.objectContaining({ type: 'sos_raised', body: 'Dev needs help near Connaught Place, New Delhi', data: JSON.stringify({ sos_id: alert.id, family_id: family.id }) }),
    ]);
    // The sender is the actor of the raise and must not be notified of it.
    expect(await sosNotices(member.userId)).toEqual([]);
    await endAll();
  });

  it('refuses a second active alert of the same sender, but not of another member', async () => {
    await raise(member, {});
    const again = await call(t.app, 'POST', `/api/families/${family.id}/sos`, { token: member.token, body: {} });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ success: false, message: 'You already have an active SOS alert in this family.' });
    // The member's alert is still active at this point, so this raise shows that the limit counts
    // per sender and not per family.
    await raise(head, {});
    await endAll();
  });

  it('sends no name for a sender who has none, so the app shows its stand-in', async () => {
    const nameless = await addMember(t, family);
    expect((await raise(nameless, {})).sender_name).toBeNull();
    await endAll();
  });

  it('accepts an alert without a position', async () => {
    // With both coordinates absent, each becomes null and the "given together" rule is met.
    const alert = await raise(member, {});
    expect(alert).toMatchObject({ initial_latitude: null, initial_longitude: null, initial_accuracy: null, address: null });
    await endAll();
  });

  // The body is refused before triggerSos runs, so these cases store nothing and need no endAll. A
  // latitude alone is reported under longitude, because the pair rule attaches its error to that
  // field. The address has 301 characters, one over the limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['a latitude past 90', { latitude: 90.5, longitude: 10 }, 'latitude: Latitude must be between -90 and 90'],
    ['a longitude past -180', { latitude: 10, longitude: -180.1 }, 'longitude: Longitude must be between -180 and 180'],
    ['a latitude alone', { latitude: 10 }, 'longitude: Latitude and longitude must be given together'],
    ['a coordinate as text', { latitude: '10', longitude: 10 }, 'latitude: Latitude must be a number'],
    ['a negative accuracy', { latitude: 10, longitude: 10, accuracy: -1 }, 'accuracy: Accuracy must not be negative'],
    ['a very long address', { address: 'x'.repeat(301) }, 'address: Address must be at most 300 characters'],
  ])('refuses %s with a 422 naming the field', async (_case, body, message) => {
    const response = await call(t.app, 'POST', `/api/families/${family.id}/sos`, { token: member.token, body });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false, message });
  });

  it('is a 404 for a family the caller is not in', async () => {
    // An empty body is valid for a raise, so the 404 can only come from the membership check.
    const response = await call(t.app, 'POST', `/api/families/${strangersFamily.id}/sos`, { token: member.token, body: {} });
    expect(response.statusCode).toBe(404);
  });
});

describe('the history', () => {
  it('lists newest first, filters by status in any case and pages', async () => {
    // Earlier tests leave ended alerts behind, and the exact id lists below need an empty table.
    await t.database.db.deleteFrom('sos_alerts').execute();
    const first = await raise(member, {});
    // Resolving the first alert lets the same member raise another, and also gives the status
    // filter one match and one non-match.
    await call(t.app, 'POST', `/api/sos/${first.id}/resolve`, { token: head.token, body: {} });
    // Moves the clock so that the two alerts differ in created_at and "newest first" has a clear
    // answer.
    t.clock.advanceSeconds(60);
    const second = await raise(member, {});
    expect((await history(head)).map((alert) => alert.id)).toEqual([second.id, first.id]);
    expect((await history(head, '?status=resolved')).map((alert) => alert.id)).toEqual([first.id]);
    // Page 2 with a limit of 1 skips (2 - 1) * 1 = 1 alert, the newer one, and returns the older.
    expect((await history(head, '?page=2&limit=1')).map((alert) => alert.id)).toEqual([first.id]);
    const bad = await call(t.app, 'GET', `/api/families/${family.id}/sos?status=LOST`, { token: head.token });
    expect(bad.statusCode).toBe(422);
    const foreign = await call(t.app, 'GET', `/api/families/${family.id}/sos`, { token: stranger.token });
    expect(foreign.statusCode).toBe(404);
    await endAll();
  });
});

describe('acting on an alert', () => {
  it("lets any member resolve an active alert once, keeping the sender's notes apart from the resolver's", async () => {
    const alert = await raise(member, { notes: 'Fell on the stairs' });
    // Moves time on so that resolved_at cannot match merely by repeating the time of the raise.
    t.clock.advanceSeconds(30);
    const resolved = await call(t.app, 'POST', `/api/sos/${alert.id}/resolve`, { token: head.token, body: { notes: 'Reached him' } });
    expect(resolved.statusCode, resolved.body).toBe(200);
    expect(resolved.json().data).toMatchObject({
      status: 'RESOLVED',
      resolved_by: head.userId,
      resolved_by_name: 'Pooja',
      resolved_at: t.clock.now().toISOString(),
      notes: 'Fell on the stairs',
      resolution_notes: 'Reached him',
    });
    // Reads the alert back through the list as well, since that query is separate from the reload
    // behind the resolve answer and must also return both notes.
    expect((await history(member)).find((item) => item.id === alert.id)).toMatchObject({ notes: 'Fell on the stairs', resolution_notes: 'Reached him' });
    // Another member tries this time, showing that the refusal depends on the alert's state and
    // not on who resolved it.
    const again = await call(t.app, 'POST', `/api/sos/${alert.id}/resolve`, { token: member.token, body: {} });
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toBe('This SOS alert is no longer active.');
    // Only containment is checked, because this member also holds notices from alerts the head
    // raised in earlier tests.
    expect((await sosNotices(member.userId)).map((notice) => notice.type)).toContain('sos_resolved');
  });

  it('sends no name for a resolver who has none, and no resolution notes when none were given', async () => {
    // An empty name is used here, unlike the nameless sender above, who is added without one;
    // toSosAlertJson turns empty text into null.
    const nameless = await addMember(t, family, { name: '' });
    const alert = await raise(member, { notes: 'Help' });
    const resolved = await call(t.app, 'POST', `/api/sos/${alert.id}/resolve`, { token: nameless.token, body: {} });
    expect(resolved.statusCode, resolved.body).toBe(200);
    expect(resolved.json().data).toMatchObject({ resolved_by: nameless.userId, resolved_by_name: null, notes: 'Help', resolution_notes: null });
  });

  it('lets only the sender cancel, and only while active', async () => {
    const alert = await raise(member, {});
    // The head passes the membership check and fails only the sender check, hence 403 and not 404.
    const byOther = await call(t.app, 'POST', `/api/sos/${alert.id}/cancel`, { token: head.token });
    expect(byOther.statusCode).toBe(403);
    const cancelled = await call(t.app, 'POST', `/api/sos/${alert.id}/cancel`, { token: member.token });
    expect(cancelled.statusCode).toBe(200);
    expect(cancelled.json().data).toMatchObject({ status: 'CANCELLED', cancelled_at: t.clock.now().toISOString() });
    // The sender still has access to the ended alert, so it is the update's search for an active
    // one that refuses, with 400.
    const twice = await call(t.app, 'POST', `/api/sos/${alert.id}/cancel`, { token: member.token });
    expect(twice.statusCode).toBe(400);
  });

  it('lets only the sender switch location sharing', async () => {
    const alert = await raise(member, {});
    const byOther = await call(t.app, 'POST', `/api/sos/${alert.id}/location-sharing`, { token: head.token, body: { enabled: false } });
    expect(byOther.statusCode).toBe(403);
    const off = await call(t.app, 'POST', `/api/sos/${alert.id}/location-sharing`, { token: member.token, body: { enabled: false } });
    expect(off.json().data).toMatchObject({ location_sharing_enabled: false });
    // The sender passes the access check, so the 422 comes from the missing flag; unlike on a
    // raise, it has no default here.
    const missing = await call(t.app, 'POST', `/api/sos/${alert.id}/location-sharing`, { token: member.token, body: {} });
    expect(missing.statusCode).toBe(422);
    await endAll();
  });

  it('refuses a sharing change once the alert was resolved, with a failed envelope, and changes nothing', async () => {
    const alert = await raise(member, {});
    await call(t.app, 'POST', `/api/sos/${alert.id}/resolve`, { token: head.token, body: {} });
    const refused = await call(t.app, 'POST', `/api/sos/${alert.id}/location-sharing`, { token: member.token, body: { enabled: false } });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ success: false, message: 'This SOS alert is no longer active.' });
    // A fresh read proves that the refused change was not stored: the alert was raised with
    // sharing on, and it still is.
    const details = await call(t.app, 'GET', `/api/sos/${alert.id}`, { token: member.token });
    expect(details.json().data).toMatchObject({ status: 'RESOLVED', location_sharing_enabled: true });
  });

  // The body satisfies the sharing schema, so a 404 there cannot be mistaken for a validation
  // failure. The message must be the alert's own, because requireSosMember replaces the 404 of the
  // family check with it.
  it.each([
    ['GET', ''],
    ['POST', '/resolve'],
    ['POST', '/cancel'],
    ['POST', '/location-sharing'],
  ] as const)('answers %s /sos/{id}%s of another family with 404', async (method, suffix) => {
    const foreign = await raise(stranger, {}, strangersFamily.id);
    const response = await call(t.app, method, `/api/sos/${foreign.id}${suffix}`, { token: member.token, body: { enabled: true } });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe('SOS alert not found.');
    await endAll();
  });

  it('shows the details to a member', async () => {
    const alert = await raise(member, position);
    const response = await call(t.app, 'GET', `/api/sos/${alert.id}`, { token: head.token });
    // The raise answer and the detail answer are built by the same function, so with no change in
    // between they must match field for field.
    expect(response.json().data).toEqual(alert);
    await endAll();
  });
});
