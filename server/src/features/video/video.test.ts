/*
 * Drives the video call routes through a test app, from starting a call to reading the family
 * history. One family is built once for all tests: a head, two active members, a removed member,
 * and a stranger who belongs to another family. Calls and notices from earlier tests stay in the
 * database, so assertions must allow for them. Tests that need a running call open a fresh one
 * through `start`, then act on its id through `post`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { VideoCallJson } from './videoCallJson';

let t: TestApp;
let family: FamilyJson;
let head: TestUser;
let dev: TestUser;
let asha: TestUser;
let removed: TestUser;
let stranger: TestUser;

// The order matters: the family needs its head, and members are added to an existing family. The
// stranger gets a family too, so the 404 tests cover a member of another family, not merely a user
// without one.
beforeAll(async () => {
  t = await createTestApp();
  head = await newUser(t, 'Pooja');
  family = await createFamilyAs(t, head);
  dev = await addMember(t, family, { name: 'Dev' });
  asha = await addMember(t, family, { name: 'Asha' });
  removed = await addMember(t, family, { name: 'Gone', status: 'removed' });
  stranger = await newUser(t, 'Stranger');
  await createFamilyAs(t, stranger, 'Other family');
});

afterAll(async () => {
  await t.close();
});

/**
 * Posts to the shared family and insists on 201, passing the response body as the assertion
 * message so a failure shows the server's answer. Tests that expect a refusal use `call` directly.
 */
async function start(user: TestUser, body: Record<string, unknown>): Promise<VideoCallJson> {
  const response = await call(t.app, 'POST', `/api/families/${family.id}/video-calls`, { token: user.token, body });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as VideoCallJson;
}

/**
 * Returns the raw response without checking its status, so tests can assert refusals as well as
 * successes.
 */
function post(user: TestUser, callId: number, action: 'join' | 'leave' | 'end') {
  return call(t.app, 'POST', `/api/video-calls/${callId}/${action}`, { token: user.token });
}

/**
 * Keyed by user id, so the order of participants does not matter, while an extra or absent one
 * still fails a `toEqual`.
 */
function statuses(callJson: { participants: { user_id: number; invitation_status: string }[] }) {
  return Object.fromEntries(callJson.participants.map((p) => [p.user_id, p.invitation_status]));
}

describe('starting a call', () => {
  it('puts the caller in the call, rings the chosen members and notifies only them', async () => {
    const started = await start(head, { participant_ids: [dev.userId] });
    expect(started).toMatchObject({ family_id: family.id, started_by: head.userId, caller_name: 'Pooja', status: 'ACTIVE', provider: 'webrtc' });
    // 32 random bytes written in hex give 64 characters.
    expect(started.token).toMatch(/^[0-9a-f]{64}$/);
    expect(statuses(started)).toEqual({ [head.userId]: 'JOINED', [dev.userId]: 'RINGING' });
    // This reads the notices of every call so far. The two absences below hold only while no
    // earlier test has rung Asha or the head, and the next test rings both.
    const notices = await t.database.db.selectFrom('notifications').select(['user_id', 'type']).where('type', '=', 'video_call').execute();
    expect(notices.map((n) => n.user_id)).toContain(dev.userId);
    expect(notices.map((n) => n.user_id)).not.toContain(asha.userId);
    expect(notices.map((n) => n.user_id)).not.toContain(head.userId);
  });

  it('invites every other active member when no ids are given', async () => {
    const started = await start(dev, {});
    // The default sort compares numbers as text, so 10 comes before 9, but both sides are sorted
    // alike. The removed member must not appear.
    expect(Object.keys(statuses(started)).map(Number).sort()).toEqual([head.userId, dev.userId, asha.userId].sort());
  });

  // The ids are wrapped in functions because the table is built while tests are collected, before
  // `beforeAll` has assigned the users.
  it.each([
    ['a removed member', () => [removed.userId]],
    ['a stranger', () => [stranger.userId]],
  ])('refuses %s as a participant', async (_label, ids) => {
    const response = await call(t.app, 'POST', `/api/families/${family.id}/video-calls`, { token: head.token, body: { participant_ids: ids() } });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: 'Participants must be active members of this family.' });
  });

  // A malformed body gets 422, whereas well-formed ids that name no active member get 400 as
  // above.
  it.each([
    [{ participant_ids: 'all' }],
    [{ participant_ids: [1.5] }],
    [{ participant_ids: [-2] }],
  ])('rejects the body %j with 422', async (body) => {
    const response = await call(t.app, 'POST', `/api/families/${family.id}/video-calls`, { token: head.token, body });
    expect(response.statusCode).toBe(422);
  });

  it('hides the family from a stranger', async () => {
    const response = await call(t.app, 'POST', `/api/families/${family.id}/video-calls`, { token: stranger.token, body: {} });
    expect(response.statusCode).toBe(404);
  });
});

describe('in a call', () => {
  it('joins, leaves, and ends by itself when the last one leaves', async () => {
    const started = await start(head, { participant_ids: [dev.userId, asha.userId] });
    const joined = await post(dev, started.id, 'join');
    expect(joined.statusCode, joined.body).toBe(200);
    expect(statuses(joined.json().data as VideoCallJson)[dev.userId]).toBe('JOINED');

    // The starter leaving does not end the call: Dev is still JOINED. When Dev leaves too, the
    // joined count drops to 0 and the call closes, turning Asha's unanswered ring into MISSED.
    expect((await post(head, started.id, 'leave')).json().data).toMatchObject({ status: 'ACTIVE' });
    const last = await post(dev, started.id, 'leave');
    expect(last.json().data).toMatchObject({ call_id: started.id, status: 'ENDED' });
    const after = (last.json().data as { participants: { user_id: number; invitation_status: string }[] });
    expect(statuses(after)).toEqual({ [head.userId]: 'LEFT', [dev.userId]: 'LEFT', [asha.userId]: 'MISSED' });

    // Asha still has a participant row, so the refusal comes from the call's status and is 400,
    // not 404.
    const rejoin = await post(asha, started.id, 'join');
    expect(rejoin.statusCode).toBe(400);
    expect(rejoin.json().message).toBe('This call has already ended.');
  });

  it('lets only the caller end the call for everyone', async () => {
    const started = await start(head, { participant_ids: [dev.userId] });
    // Dev may see the call, so this is 403 rather than 404, and the call stays active for the head
    // to end.
    const refused = await post(dev, started.id, 'end');
    expect(refused.statusCode).toBe(403);
    const ended = await post(head, started.id, 'end');
    expect(ended.statusCode, ended.body).toBe(200);
    expect(ended.json().data).toMatchObject({ status: 'ENDED' });
    expect((ended.json().data as VideoCallJson).token).toBeUndefined();
    // A second ending finds no active row to update, which is reported as 400.
    expect((await post(head, started.id, 'end')).statusCode).toBe(400);
  });

  it.each(['join', 'leave', 'end'] as const)('gives a stranger 404 on %s', async (action) => {
    const started = await start(head, { participant_ids: [dev.userId] });
    expect((await post(stranger, started.id, action)).statusCode).toBe(404);
    expect((await call(t.app, 'GET', `/api/video-calls/${started.id}/participants`, { token: stranger.token })).statusCode).toBe(404);
  });

  it('lists participants and the family history without room credentials', async () => {
    const started = await start(head, { participant_ids: [asha.userId] });
    const participants = await call(t.app, 'GET', `/api/video-calls/${started.id}/participants`, { token: asha.token });
    expect(participants.statusCode).toBe(200);
    // The head, who started the call, and Asha, who was invited.
    expect((participants.json().data as unknown[]).length).toBe(2);
    const history = await call(t.app, 'GET', `/api/families/${family.id}/video-calls?page=1&limit=20`, { token: asha.token });
    const data = history.json().data as { items: VideoCallJson[]; total: number; page: number; limit: number };
    expect(data.items[0].id).toBe(started.id);
    expect(data.items.every((item) => item.token === undefined)).toBe(true);
    expect(data).toMatchObject({ page: 1, limit: 20 });
    // The total also counts calls left by earlier tests and is not capped by the page limit, so no
    // exact number is expected.
    expect(data.total).toBeGreaterThanOrEqual(data.items.length);
  });
});
