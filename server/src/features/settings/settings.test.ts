/*
 * Runs the notification settings endpoints against one app that all tests here share. Stored rows
 * are not cleaned up between tests; instead, each test that needs a session signs in a fresh user,
 * so no test sees another's settings. The small helpers fix the path and pass the token, leaving
 * each test to state only the body and the expected answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, signIn, type TestApp } from '../../testing/testApp';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * Serves both as the expected default and as the base for request bodies. Tests spread it into a
 * new object, since changing it in place would alter the expectations of later tests.
 */
const allOn = {
  messages_enabled: true,
  events_enabled: true,
  fondping_enabled: true,
  calls_enabled: true,
  family_updates_enabled: true,
  system_enabled: true,
};

/**
 * Incremented before use, so the first sign-in gets 9100000001 and no two users here share a
 * number.
 */
let nextNumber = 9100000000;
const newUser = () => signIn(t, String((nextNumber += 1)));

const getSettings = (token: string) => call(t.app, 'GET', '/api/settings/notifications', { token });
const putSettings = (token: string, body: unknown) => call(t.app, 'PUT', '/api/settings/notifications', { token, body });

describe('notification settings', () => {
  it.each([
    ['GET', undefined],
    ['PUT', allOn],
  ] as const)('refuses %s without a session', async (method, body) => {
    const response = await call(t.app, method, '/api/settings/notifications', { body });
    expect(response.statusCode).toBe(401);
    expect(response.json().success).toBe(false);
  });

  it('gives a user who never saved all six on', async () => {
    const { token } = await newUser();
    const response = await getSettings(token);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toEqual({ success: true, message: 'Notification settings fetched successfully', data: allOn });
  });

  it('stores a save per user and returns what it stored', async () => {
    const asha = await newUser();
    const ravi = await newUser();
    // Two flags differ from the defaults, so the reads below can tell a stored set from the
    // fallback, and show that the second user was not touched.
    const saved = { ...allOn, calls_enabled: false, system_enabled: false };
    const response = await putSettings(asha.token, saved);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, message: 'Notification settings updated successfully', data: saved });
    expect((await getSettings(asha.token)).json().data).toEqual(saved);
    expect((await getSettings(ravi.token)).json().data).toEqual(allOn);
  });

  it('replaces the earlier save, switching back on too', async () => {
    const { token, userId } = await newUser();
    // The second save turns messages back on, leaves events off and turns fondping off, so a merge
    // that kept earlier "off" values would fail.
    await putSettings(token, { ...allOn, messages_enabled: false, events_enabled: false });
    // Without this step both saves would carry the same time, and the updated_at check could not
    // tell which one wrote it.
    t.clock.advanceSeconds(60);
    const second = { ...allOn, events_enabled: false, fondping_enabled: false };
    expect((await putSettings(token, second)).json().data).toEqual(second);
    expect((await getSettings(token)).json().data).toEqual(second);
    const rows = await t.database.db.selectFrom('notification_settings').selectAll().where('user_id', '=', userId).execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].updated_at).toBe(t.clock.now().toISOString());
  });

  it('takes the user from the token, never from the body', async () => {
    const asha = await newUser();
    const ravi = await newUser();
    // The schema strips unknown keys, so neither spelling of the other user's id gets as far as
    // the save.
    await putSettings(asha.token, { ...allOn, calls_enabled: false, user_id: ravi.userId, userId: ravi.userId });
    expect((await getSettings(ravi.token)).json().data).toEqual(allOn);
    expect((await getSettings(asha.token)).json().data.calls_enabled).toBe(false);
  });

  // An undefined flag counts as missing and gives "Required", while null counts as a wrong value.
  // With no body at all, the message names only messages_enabled, the first key of the schema.
  it.each<[string, unknown, string]>([
    ['a missing key', { ...allOn, system_enabled: undefined }, 'system_enabled: Required'],
    ['a number', { ...allOn, calls_enabled: 0 }, 'calls_enabled: Must be true or false'],
    ['a text', { ...allOn, fondping_enabled: 'true' }, 'fondping_enabled: Must be true or false'],
    ['null', { ...allOn, messages_enabled: null }, 'messages_enabled: Must be true or false'],
    ['an empty body', undefined, 'messages_enabled: Required'],
  ])('refuses %s with a 422 naming the field and keeps the stored set', async (_case, body, message) => {
    const { token } = await newUser();
    // One flag is off, so a lost row, which would read as all on, cannot pass for a kept one.
    const kept = { ...allOn, events_enabled: false };
    await putSettings(token, kept);
    const response = await putSettings(token, body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message, data: null });
    expect((await getSettings(token)).json().data).toEqual(kept);
  });

  it('refuses a body that is not an object', async () => {
    const { token } = await newUser();
    const response = await putSettings(token, [true, true, true, true, true, true]);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(/^body: /);
  });
});
