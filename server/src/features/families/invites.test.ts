/*
 * Exercises invitations over the HTTP routes of one test app: sending them, who may send or list
 * them, how they expire, and what joining does to them. The tests share the app's database and
 * clock, so they create their own families and numbers, and a clock advanced by one test stays
 * advanced for the next. Expected times are therefore taken from `t.clock`, never from the real
 * time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from './familyJson';
import { addMember, createFamilyAs, joinAs, newUser, nextMobile, type TestUser } from './familyTestHelpers';

let t: TestApp;

beforeAll(async () => {
  // The base URL is fixed here because the expected invite links below are built on it.
  t = await createTestApp({ env: { PUBLIC_BASE_URL: 'https://kinnora.example' } });
});

afterAll(async () => {
  await t.close();
});

const WEEK_SECONDS = 7 * 24 * 60 * 60;

/**
 * Returns the raw response without checking it, since many tests expect a refusal.
 */
async function invite(family: FamilyJson, user: TestUser, body: Record<string, unknown>) {
  return call(t.app, 'POST', `/api/families/${family.id}/invites`, { token: user.token, body });
}

/**
 * Fails at once on a refused listing, with the response body as the message, so callers can use
 * the rows directly. Tests of refused listings call the route themselves.
 */
async function invitesOf(family: FamilyJson, user: TestUser) {
  const response = await call(t.app, 'GET', `/api/families/${family.id}/invites`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data as Array<Record<string, unknown>>;
}

describe('POST /api/families/:id/invites', () => {
  let family: FamilyJson;
  let head: TestUser;

  // The family is created once for the whole group, so its invitations pile up from test to test;
  // these tests look only at the reply to their own request.
  beforeAll(async () => {
    head = await newUser(t, 'Asha Rao');
    family = await createFamilyAs(t, head, 'Rao Parivaar');
  });

  it("replies the family's code, its link and the invitation, valid for 7 days", async () => {
    const mobile = nextMobile();
    const response = await invite(family, head, {
      mobile,
      name: ' Kavya ',
      relation: 'Beti (Daughter)',
      message: 'Davuvavu group mein aapka swagat hai!',
    });
    expect(response.statusCode).toBe(201);
    // The clock moves only when a test advances it, so reading it after the request still gives
    // the exact instant stored as `created_at`. The expected expiry is that instant plus 604,800
    // seconds.
    const now = t.clock.now();
    const link = `https://kinnora.example/invite/${family.invite_code}`;
    expect(response.json()).toEqual({
      success: true,
      message: 'Invitation created successfully',
      data: {
        invite_code: family.invite_code,
        invite_link: link,
        invite: {
          id: expect.any(Number),
          family_id: family.id,
          invite_code: family.invite_code,
          invite_link: link,
          invited_mobile: mobile,
          invited_name: 'Kavya',
          invited_relation: 'Beti (Daughter)',
          message: 'Davuvavu group mein aapka swagat hai!',
          status: 'pending',
          is_expired: false,
          expires_at: new Date(now.getTime() + WEEK_SECONDS * 1000).toISOString(),
          resend_count: 0,
          inviter_name: 'Asha Rao',
          created_at: now.toISOString(),
        },
      },
    });
  });

  // A name of two spaces and an empty message both come back as null, so readers need to handle
  // only one form of absence.
  it('stores blank optional texts as absent', async () => {
    const response = await invite(family, head, { mobile: nextMobile(), relation: 'Anya (Other Relative)', name: '  ', message: '' });
    expect(response.statusCode).toBe(201);
    expect(response.json().data.invite).toMatchObject({ invited_name: null, message: null });
  });

  // The prefixes +91, 91 and 0, as well as spaces and hyphens, are dropped, leaving the ten
  // digits. Joining matches invitations by comparing the stored number with the user's own, so
  // another spelling would never match.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['919876543211', '9876543211'],
    ['098765-43212', '9876543212'],
    [' 9876543213 ', '9876543213'],
  ])('reads the number written as %j as %s', async (written, stored) => {
    const response = await invite(family, head, { mobile: written, relation: 'Bhai (Brother)' });
    expect(response.statusCode).toBe(201);
    expect(response.json().data.invite.invited_mobile).toBe(stored);
  });

  // The cases cover a missing field, a wrong type, a number that is too short, too long, starts
  // with 5 or has a foreign prefix, and texts one character over their limits of 100 and 500. The
  // sender is the family's creator, so the role check passes and the body is what gets refused.
  it.each([
    [{ relation: 'Bhai (Brother)' }, 'mobile: Mobile number is required'],
    [{ mobile: 9876543210, relation: 'Bhai (Brother)' }, 'mobile: Mobile number must be text'],
    [{ mobile: '98765', relation: 'Bhai (Brother)' }, 'mobile: Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'],
    [{ mobile: '5876543210', relation: 'Bhai (Brother)' }, 'mobile: Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'],
    [{ mobile: '98765432101', relation: 'Bhai (Brother)' }, 'mobile: Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'],
    [{ mobile: '+1 9876543210', relation: 'Bhai (Brother)' }, 'mobile: Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9'],
    [{ mobile: '9876543210' }, 'relation: Relation is required'],
    [{ mobile: '9876543210', relation: ' ' }, 'relation: Relation is required'],
    [{ mobile: '9876543210', relation: 'x'.repeat(101) }, 'relation: Relation must be at most 100 characters'],
    [{ mobile: '9876543210', relation: 'Bhai', message: 'x'.repeat(501) }, 'message: Message must be at most 500 characters'],
  ])('refuses the body %j with a 422 naming the field', async (body, message) => {
    const response = await invite(family, head, body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message, data: null });
  });

  it('refuses a number that is already an active member, but not one that was removed', async () => {
    const member = await addMember(t, family);
    // `addMember` joins the user normally and then sets the status in the database, so the
    // membership row still exists. The 201 below shows that only an active membership blocks an
    // invitation, which gives a removed member a way back.
    const removed = await addMember(t, family, { status: 'removed' });
    const response = await invite(family, head, { mobile: member.mobile, relation: 'Bhai (Brother)' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: 'This number is already a member of this family', data: null });
    expect((await invite(family, head, { mobile: removed.mobile, relation: 'Bhai (Brother)' })).statusCode).toBe(201);
  });
});

describe('who may invite', () => {
  it.each([
    ['PRIMARY_ADMIN', 201, 200],
    ['ADMIN', 201, 200],
    ['MEMBER', 403, 403],
    ['CHILD', 403, 403],
  ])('a %s gets %i on sending and %i on listing', async (role, sendStatus, listStatus) => {
    // The creator is a separate user, so the caller's rights come only from the role set on the
    // next line.
    const family = await createFamilyAs(t, await newUser(t));
    const caller = await addMember(t, family, { role });
    const sent = await invite(family, caller, { mobile: nextMobile(), relation: 'Beta (Son)' });
    expect(sent.statusCode).toBe(sendStatus);
    const listed = await call(t.app, 'GET', `/api/families/${family.id}/invites`, { token: caller.token });
    expect(listed.statusCode).toBe(listStatus);
    if (sendStatus === 403) {
      expect(sent.json()).toEqual({ success: false, message: 'Access denied. Only family admins can invite members.', data: null });
      expect(listed.json()).toEqual({ success: false, message: 'Access denied. Only family admins can see invitations.', data: null });
      // A 403 must also leave nothing behind: no invitation row exists for the family after the
      // refused request.
      expect(await t.database.db.selectFrom('family_invites').select('id').where('family_id', '=', family.id).execute()).toEqual([]);
    }
  });

  it('refuses a member before looking at the body', async () => {
    const family = await createFamilyAs(t, await newUser(t));
    const member = await addMember(t, family);
    // An empty body would earn an admin a 422 for the missing mobile, so the 403 shows that the
    // role is checked first.
    expect((await invite(family, member, {})).statusCode).toBe(403);
  });
});

describe('GET /api/families/:id/invites', () => {
  it('lists newest first and marks waiting invitations expired once 7 days have passed', async () => {
    const head = await newUser(t);
    const family = await createFamilyAs(t, head);
    const first = (await invite(family, head, { mobile: nextMobile(), relation: 'Pita (Father)' })).json().data.invite;
    // An hour between the two invitations gives them different creation times, and so a definite
    // order in the list.
    t.clock.advanceSeconds(3600);
    const acceptedMobile = nextMobile();
    const second = (await invite(family, head, { mobile: acceptedMobile, relation: 'Mata (Mother)' })).json().data.invite;
    // The joiner signs in with the invited number, so joining accepts the second invitation. The
    // first was sent to another number and stays pending.
    const joiner = await newUser(t, '', acceptedMobile);
    expect((await joinAs(t, joiner, family.invite_code)).statusCode).toBe(200);

    expect((await invitesOf(family, head)).map((item) => [item.id, item.status, item.is_expired])).toEqual([
      [second.id, 'accepted', false],
      [first.id, 'pending', false],
    ]);

    // One hour has already passed, so this brings the clock to one second before the first
    // invitation's expiry. The next second reaches `expires_at` exactly, which already counts as
    // expired. The stored status stays 'pending' throughout; only the computed flag changes.
    t.clock.advanceSeconds(WEEK_SECONDS - 3600 - 1);
    expect((await invitesOf(family, head))[1].is_expired).toBe(false);
    t.clock.advanceSeconds(1);
    const later = await invitesOf(family, head);
    expect(later[1]).toMatchObject({ id: first.id, status: 'pending', is_expired: true });
    // An invitation already taken up does not run out.
    t.clock.advanceSeconds(WEEK_SECONDS);
    expect((await invitesOf(family, head))[0]).toMatchObject({ id: second.id, status: 'accepted', is_expired: false });
  });

  it("shows only this family's invitations", async () => {
    const head = await newUser(t);
    const family = await createFamilyAs(t, head);
    const other = await createFamilyAs(t, head, 'Other');
    await invite(other, head, { mobile: nextMobile(), relation: 'Pita (Father)' });
    expect(await invitesOf(family, head)).toEqual([]);
    expect(await invitesOf(other, head)).toHaveLength(1);
  });
});

describe('joining with an invitation', () => {
  it("accepts the number's waiting invitations to that family and takes the newest one's relation", async () => {
    const head = await newUser(t);
    const family = await createFamilyAs(t, head);
    const otherFamily = await createFamilyAs(t, head, 'Other');
    const mobile = nextMobile();
    await invite(family, head, { mobile, relation: 'Bhai (Brother)' });
    // The later invitation has to be clearly the newest, because its relation is the one the new
    // member should get.
    t.clock.advanceSeconds(60);
    await invite(family, head, { mobile, relation: 'Beta (Son)' });
    await invite(otherFamily, head, { mobile, relation: 'Beta (Son)' });

    const joiner = await newUser(t, 'Rohan', mobile);
    expect((await joinAs(t, joiner, family.invite_code)).statusCode).toBe(200);

    expect((await invitesOf(family, head)).map((item) => item.status)).toEqual(['accepted', 'accepted']);
    // The same number was invited to both families, but joining one must not use up the other's
    // invitation.
    expect((await invitesOf(otherFamily, head)).map((item) => item.status)).toEqual(['pending']);
    const members = await call(t.app, 'GET', `/api/families/${family.id}/members?search=rohan`, { token: head.token });
    // The member shows 'Beta (Son)' from the second invitation, not 'Bhai (Brother)' from the
    // first, although both were accepted.
    expect(members.json().data.items[0]).toMatchObject({ name: 'Rohan', role: 'MEMBER', relation: 'Beta (Son)' });
  });

  it('leaves an invitation that has run out as it was', async () => {
    const head = await newUser(t);
    const family = await createFamilyAs(t, head);
    const mobile = nextMobile();
    await invite(family, head, { mobile, relation: 'Bhai (Brother)' });
    // The clock stands exactly at `expires_at`, where the invitation no longer counts as live.
    t.clock.advanceSeconds(WEEK_SECONDS);
    const joiner = await newUser(t, 'Late', mobile);
    // The join still succeeds, because this family admits anyone with its code. The member comes
    // in without the invitation, so the relation below is null rather than 'Bhai (Brother)'.
    expect((await joinAs(t, joiner, family.invite_code)).statusCode).toBe(200);
    expect(await invitesOf(family, head)).toEqual([expect.objectContaining({ status: 'pending', is_expired: true })]);
    const members = await call(t.app, 'GET', `/api/families/${family.id}/members?search=late`, { token: head.token });
    expect(members.json().data.items[0]).toMatchObject({ relation: null });
  });
});
