/*
 * Exercises the family settings endpoint over HTTP: who may use it, what it replies, which bodies
 * it refuses, and how a stored rule then changes joining and inviting. One test app serves the
 * whole run, and tests that change settings build their own family, so they do not depend on each
 * other's order. Most checks follow one pattern: read the record, post a change, then read again
 * to see what was really stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../../testing/testApp';
import { addMember, joinAs, newUser, nextMobile } from '../familyTestHelpers';
import { JOIN_MESSAGES } from '../joinFamily';
import { adminFamily, type AdminFamily } from './adminTestHelpers';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * The family comes from f while the token is passed separately to the helpers below, so a stranger
 * can be made to ask about a family that is not theirs.
 */
const settingsPath = (f: AdminFamily) => `/api/families/${f.family.id}/settings`;

/**
 * Returns the raw response without checking its status, so callers can inspect refusals as well as
 * successes.
 */
async function getSettings(f: AdminFamily, token: string) {
  return call(t.app, 'GET', settingsPath(f), { token });
}

async function postSettings(f: AdminFamily, token: string, body: unknown) {
  return call(t.app, 'POST', settingsPath(f), { token, body });
}

describe('family settings access', () => {
  // One family can serve all four cases because each of them must leave its settings untouched.
  let f: AdminFamily;

  beforeAll(async () => {
    f = await adminFamily(t);
  });

  // Tokens are wrapped in functions because this table is built while tests are being collected,
  // before beforeAll has assigned f. A stranger gets 404, as if the family did not exist; a
  // member, who already knows of it, gets 403.
  it.each([
    ['GET', 'a stranger', 404, () => f.stranger.token, 'Family not found.'],
    ['GET', 'a plain member', 403, () => f.member.token, 'Access denied. Only family admins can do this.'],
    ['POST', 'a stranger', 404, () => f.stranger.token, 'Family not found.'],
    ['POST', 'a plain member', 403, () => f.member.token, 'Access denied. Only family admins can do this.'],
  ] as const)('%s refuses %s with %i', async (method, _who, status, token, message) => {
    // The posted value is the opposite of the default false, so a refused request that was stored
    // anyway would show in the read below.
    const response = await call(t.app, method, settingsPath(f), { token: token(), body: method === 'POST' ? { only_invited_members: true } : undefined });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, message, data: null });
    expect((await getSettings(f, f.head.token)).json().data.only_invited_members).toBe(false);
  });
});

describe('GET /api/families/:id/settings', () => {
  // toEqual compares the whole record, so an added or missing field fails here too. The caller is
  // the admin, yet the primary admin fields must name the head.
  it("gives a new family's defaults with its facts and its head's name", async () => {
    const f = await adminFamily(t);
    const response = await getSettings(f, f.admin.token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      message: 'Family settings fetched successfully',
      data: {
        family_id: f.family.id,
        family_name: 'Rao Parivaar',
        family_photo: null,
        avatar_url: null,
        family_status: 'active',
        status: 'active',
        primary_admin_id: f.head.userId,
        primary_admin_name: 'Asha Rao',
        only_invited_members: false,
        members_can_invite: false,
        allow_member_invites: false,
        family_visibility: 'private',
        allow_member_chat_clear: false,
        require_admin_approval_for_joining: false,
        sos_notify_all: true,
      },
    });
  });

  it('names no head when the head has no name', async () => {
    const f = await adminFamily(t);
    await t.database.db.updateTable('users').set({ name: '' }).where('id', '=', f.head.userId).execute();
    expect((await getSettings(f, f.head.token)).json().data.primary_admin_name).toBeNull();
  });
});

describe('POST /api/families/:id/settings', () => {
  // Each pair holds the body sent and the fields that must differ afterwards. members_can_invite
  // and allow_member_invites are two names for one rule, so sending either changes both. Every
  // value is the opposite of its default, otherwise an ignored change would pass unnoticed.
  it.each([
    [{ only_invited_members: true }, { only_invited_members: true }],
    [{ members_can_invite: true }, { members_can_invite: true, allow_member_invites: true }],
    [{ allow_member_invites: true }, { members_can_invite: true, allow_member_invites: true }],
    [{ family_visibility: 'public' }, { family_visibility: 'public' }],
    [{ allow_member_chat_clear: true }, { allow_member_chat_clear: true }],
    [{ require_admin_approval_for_joining: true }, { require_admin_approval_for_joining: true }],
    [{ sos_notify_all: false }, { sos_notify_all: false }],
  ])('stores %j and replies the whole record', async (body, changed) => {
    const f = await adminFamily(t);
    const before = (await getSettings(f, f.head.token)).json().data;
    const response = await postSettings(f, f.admin.token, body);
    expect(response.statusCode).toBe(200);
    // Laying the changed fields over the earlier record also proves that no other rule moved.
    expect(response.json()).toEqual({ success: true, message: 'Family settings updated successfully', data: { ...before, ...changed } });
    // Read back by another user than the one who posted, to show the change was stored for the
    // family and not just echoed.
    expect((await getSettings(f, f.head.token)).json().data).toEqual({ ...before, ...changed });
  });

  // Each body names a single rule, so the last reply can only show 'public' if changes are merged
  // into the stored rules instead of replacing them with defaults.
  it('keeps earlier changes when a later one changes another rule, and can switch a rule back', async () => {
    const f = await adminFamily(t);
    await postSettings(f, f.head.token, { only_invited_members: true });
    await postSettings(f, f.head.token, { family_visibility: 'public' });
    const data = (await postSettings(f, f.head.token, { only_invited_members: false })).json().data;
    expect(data).toMatchObject({ only_invited_members: false, family_visibility: 'public' });
  });

  it('makes new joiners wait for approval once approval is required', async () => {
    const f = await adminFamily(t);
    await postSettings(f, f.admin.token, { require_admin_approval_for_joining: true });
    const joiner = await newUser(t);
    const joined = await joinAs(t, joiner, f.family.invite_code);
    expect(joined.json().message).toBe('Join request sent. A family admin must approve it.');
  });

  // Both users present the same family code; only the invitation sent to the second one's mobile
  // number makes the difference between 400 and 200.
  it('lets only invited numbers join once the family accepts only invited members', async () => {
    const f = await adminFamily(t);
    await postSettings(f, f.admin.token, { only_invited_members: true });
    const uninvited = await newUser(t);
    const refused = await joinAs(t, uninvited, f.family.invite_code);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe(JOIN_MESSAGES.invitationRequired);

    const invited = await newUser(t);
    const invite = await call(t.app, 'POST', `/api/families/${f.family.id}/invites`, {
      token: f.admin.token,
      body: { mobile: invited.mobile, relation: 'Bhai' },
    });
    expect(invite.statusCode).toBe(201);
    expect((await joinAs(t, invited, f.family.invite_code)).statusCode).toBe(200);
  });

  it('lets plain members invite once members may invite, never children', async () => {
    const f = await adminFamily(t);
    const child = await addMember(t, f.family, { role: 'CHILD' });
    // Only the token varies between calls, so a different status comes from the caller's role or
    // the rule in force.
    const invite = (token: string) =>
      call(t.app, 'POST', `/api/families/${f.family.id}/invites`, { token, body: { mobile: nextMobile(), relation: 'Bhai' } });
    expect((await invite(f.member.token)).statusCode).toBe(403);
    await postSettings(f, f.admin.token, { members_can_invite: true });
    expect((await invite(f.member.token)).statusCode).toBe(201);
    // Checked while the rule is still on: the same setting that has just let the member invite
    // does not extend to a CHILD.
    expect((await invite(child.token)).statusCode).toBe(403);
    // Switched on under one name and off under the other, which works only if both reach the same
    // stored rule.
    await postSettings(f, f.admin.token, { allow_member_invites: false });
    expect((await invite(f.member.token)).statusCode).toBe(403);
    // Admins do not depend on the rule: with it off, the member gets 403 and the admin still 201.
    expect((await invite(f.admin.token)).statusCode).toBe(201);
  });

  // The message starts with the field's path, or with 'body' when the object as a whole is
  // refused. The family_name case pairs an unknown key with a valid rule: the whole body must
  // fail, leaving the valid half unstored. In the last case the schema puts the conflict on
  // allow_member_invites, so that field is named.
  it.each([
    [{}, 'body: Give at least one setting to change'],
    [{ family_id: 9 }, 'body: Unknown setting: family_id'],
    [{ family_name: 'New', only_invited_members: true }, 'body: Unknown setting: family_name'],
    [{ only_invited_members: 'true' }, 'only_invited_members: Must be true or false'],
    [{ sos_notify_all: 1 }, 'sos_notify_all: Must be true or false'],
    [{ family_visibility: 'PUBLIC' }, 'family_visibility: Must be one of private, public'],
    [{ family_visibility: 'friends' }, 'family_visibility: Must be one of private, public'],
    [{ members_can_invite: true, allow_member_invites: false }, 'allow_member_invites: Names the same rule as members_can_invite and must agree with it'],
  ])('refuses %j with a 422 and changes nothing', async (body, message) => {
    const f = await adminFamily(t);
    const before = (await getSettings(f, f.head.token)).json().data;
    const response = await postSettings(f, f.head.token, body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message, data: null });
    expect((await getSettings(f, f.head.token)).json().data).toEqual(before);
  });
});
