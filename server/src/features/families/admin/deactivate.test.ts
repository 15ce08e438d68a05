/*
 * Tests closing a family through its delete endpoint. The first suite sends requests that must be
 * refused and checks each time that the family is still active, which is why one family can serve
 * all its cases. The second suite closes a family for good in its first test, and its second test
 * depends on that, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../../testing/testApp';
import { joinAs, newUser } from '../familyTestHelpers';
import { JOIN_MESSAGES } from '../joinFamily';
import { adminFamily, sentInvite, type AdminFamily } from './adminTestHelpers';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * The smallest body the endpoint accepts, used by default so that the permission tests fail on the
 * caller and not on the confirmation.
 */
const CONFIRMED = { confirm: true, confirmation_text: 'DELETE' };

async function deactivate(f: AdminFamily, token: string, body: unknown = CONFIRMED) {
  return call(t.app, 'POST', `/api/families/${f.family.id}/delete`, { token, body });
}

/**
 * Reads the row directly, because the family's paths answer 404 once it is closed and could not
 * show its status.
 */
async function familyStatus(f: AdminFamily) {
  return (await t.database.db.selectFrom('families').select('status').where('id', '=', f.family.id).executeTakeFirstOrThrow()).status;
}

describe('POST /api/families/:id/delete', () => {
  let f: AdminFamily;

  beforeAll(async () => {
    f = await adminFamily(t);
  });

  // A stranger gets 404, as if the family did not exist, while members get 403. Even the admin
  // role is not enough here.
  it.each([
    ['a stranger', 404, () => f.stranger.token, 'Family not found.'],
    ['a plain member', 403, () => f.member.token, 'Access denied. Only the head of the family can deactivate it.'],
    ['an admin', 403, () => f.admin.token, 'Access denied. Only the head of the family can deactivate it.'],
  ])('refuses %s with %i', async (_who, status, token, message) => {
    const response = await deactivate(f, token());
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, message, data: null });
    expect(await familyStatus(f)).toBe('active');
  });

  // The checks are strict: the string 'true' is not the boolean, and lower case 'delete' is not
  // the word. The empty body lacks both fields, yet the message names only confirm.
  it.each([
    [{}, 'confirm: Must be true'],
    [{ confirm: true }, 'confirmation_text: Must be the word DELETE'],
    [{ confirm: true, confirmation_text: 'delete' }, 'confirmation_text: Must be the word DELETE'],
    [{ confirm: 'true', confirmation_text: 'DELETE' }, 'confirm: Must be true'],
    [{ confirm: false, confirmation_text: 'DELETE' }, 'confirm: Must be true'],
  ])('refuses the unconfirmed body %j with a 422', async (body, message) => {
    const response = await deactivate(f, f.head.token, body);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe(message);
    expect(await familyStatus(f)).toBe('active');
  });
});

describe('a deactivated family', () => {
  let f: AdminFamily;

  beforeAll(async () => {
    f = await adminFamily(t);
    await sentInvite(t, f.family, f.head);
  });

  it('closes for everyone at once and keeps its data', async () => {
    // The spaces around the word are deliberate: surrounding blanks are accepted, unlike a change
    // of case.
    const response = await deactivate(f, f.head.token, { confirm: true, confirmation_text: ' DELETE ' });
    expect(response.statusCode).toBe(200);
    // Reading the clock after the call works because nothing advances it in between.
    const now = t.clock.now().toISOString();
    expect(response.json()).toEqual({
      success: true,
      message: 'Family deactivated successfully',
      data: { family_id: f.family.id, status: 'deactivated', deactivated_at: now },
    });
    const row = await t.database.db.selectFrom('families').selectAll().where('id', '=', f.family.id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ status: 'deactivated', deactivated_at: now, deactivated_by: f.head.userId, name: 'Rao Parivaar' });

    // Member rows stay active: access ends through the family's status alone, so code that looks
    // only at family_members would still find these people.
    const members = await t.database.db.selectFrom('family_members').select('status').where('family_id', '=', f.family.id).execute();
    expect(members.map((member) => member.status)).toEqual(['active', 'active', 'active']);
    const invites = await t.database.db.selectFrom('family_invites').select('id').where('family_id', '=', f.family.id).execute();
    expect(invites).toHaveLength(1);

    // The head who closed the family loses access just like the others.
    for (const user of [f.head, f.admin, f.member]) {
      const listed = await call(t.app, 'GET', '/api/families', { token: user.token });
      expect(listed.json().data.map((family: { id: number }) => family.id)).not.toContain(f.family.id);
      expect((await call(t.app, 'GET', `/api/families/${f.family.id}/members`, { token: user.token })).statusCode).toBe(404);
    }
  });

  it('can no longer be joined, changed or deactivated again', async () => {
    // A new user has no earlier tie to the family, so the refusal comes from the code itself.
    const joined = await joinAs(t, await newUser(t), f.family.invite_code);
    expect(joined.statusCode).toBe(400);
    expect(joined.json().message).toBe(JOIN_MESSAGES.invalidCode);
    expect((await call(t.app, 'POST', `/api/families/${f.family.id}/settings`, { token: f.head.token, body: { sos_notify_all: false } })).statusCode).toBe(404);
    // A repeated call is answered with 404 before deactivateFamily could raise its own error about
    // an inactive family.
    expect((await deactivate(f, f.head.token)).statusCode).toBe(404);
  });
});
