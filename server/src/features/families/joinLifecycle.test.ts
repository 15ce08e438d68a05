/*
 * Drives joining a family by code, and what follows from it, through API requests, and checks both
 * the answers and the stored rows. One app, database and clock serve the tests in order; nothing
 * is cleared between them and the clock only moves forward, so a test makes its own users and
 * families and looks only at those. The caps on refused joins are reached by choosing the client
 * address and released by advancing the clock. Later groups answer a join request, read the
 * notifications left behind, and check the single role the profile reports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, nextAddress, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from './familyJson';
import { addMember, createFamilyAs, joinAs, newUser, type TestUser } from './familyTestHelpers';
import { JOIN_ATTEMPT_CAPS, JOIN_CAP_MESSAGE } from './joinAttempts';
import { JOIN_MESSAGES } from './joinFamily';
import { MANAGEMENT_MESSAGES } from './management/memberRules';
import { JOIN_REQUEST_SENT } from './routes';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * Approval is a column of the family itself, while the other two rules share one family_settings
 * row. That row is inserted, not updated, so call this once per family; a flag left out is stored
 * as 0. With neither of the two set no row is written, and the family runs on the rules that hold
 * without one.
 */
async function setRules(family: FamilyJson, rules: { approval?: boolean; invitedOnly?: boolean; membersInvite?: boolean }) {
  const { db } = t.database;
  if (rules.approval) await db.updateTable('families').set({ requires_approval: 1 }).where('id', '=', family.id).execute();
  if (rules.invitedOnly || rules.membersInvite) {
    await db
      .insertInto('family_settings')
      .values({
        family_id: family.id,
        only_invited_members: rules.invitedOnly ? 1 : 0,
        members_can_invite: rules.membersInvite ? 1 : 0,
        updated_by: null,
        updated_at: t.clock.now().toISOString(),
      })
      .execute();
  }
}

/**
 * Goes through the route rather than inserting a row, so the inviter must be allowed to invite:
 * for a plain member, setRules with membersInvite has to come first. The id returned lets a test
 * change the stored invitation afterwards.
 */
async function invite(family: FamilyJson, by: TestUser, mobile: string) {
  const response = await call(t.app, 'POST', `/api/families/${family.id}/invites`, { token: by.token, body: { mobile, relation: 'Bhai' } });
  expect(response.statusCode, response.body).toBe(201);
  return (response.json().data as { invite: { id: number } }).invite.id;
}

/**
 * Undefined means the user has no row in the family at all, which the tests tell apart from a row
 * whose status is 'removed'.
 */
async function membership(family: FamilyJson, user: TestUser) {
  return t.database.db
    .selectFrom('family_members')
    .select(['id', 'status', 'role', 'joined_at'])
    .where('family_id', '=', family.id)
    .where('user_id', '=', user.userId)
    .executeTakeFirst();
}

/**
 * Ordered by id, so the statuses can be compared as a list in the order the invitations were made.
 */
async function inviteStatuses(family: FamilyJson) {
  const rows = await t.database.db.selectFrom('family_invites').select('status').where('family_id', '=', family.id).orderBy('id').execute();
  return rows.map((row) => row.status);
}

/**
 * In the order written. Tests that compare the whole list therefore also check that nothing else
 * was sent.
 */
async function inbox(user: TestUser) {
  const rows = await t.database.db.selectFrom('notifications').select(['type', 'title', 'body']).where('user_id', '=', user.userId).orderBy('id').execute();
  return rows;
}

/**
 * In `expect`, a missing `membership` is itself checked: the joiner must have no row in the
 * family. A missing `invites` is not checked.
 */
type Case = {
  name: string;
  approval?: boolean;
  invitedOnly?: boolean;
  removed?: boolean;
  invitation?: 'live' | 'expired' | 'by member';
  expect: { status: number; message: string; membership?: string; invites?: string[] };
};

describe('joining by code', () => {
  // Each expectation follows from one choice in `joinByCode`: the join is active with an admin's
  // invitation or where no consent is needed, and pending otherwise. With approval and a member's
  // invitation, consent is needed and the kind is 'member', so the joiner becomes pending and the
  // invitation stays 'pending' too, since only an active join accepts it. A run-out invitation
  // also stays 'pending', because running out is read from expires_at and never written to the
  // status.
  const cases: Case[] = [
    { name: 'an open family admits at once', expect: { status: 200, message: 'Joined family successfully', membership: 'active' } },
    {
      name: 'an open family accepts the joiner’s invitation',
      invitation: 'live',
      expect: { status: 200, message: 'Joined family successfully', membership: 'active', invites: ['accepted'] },
    },
    { name: 'invited members only, without an invitation', invitedOnly: true, expect: { status: 400, message: JOIN_MESSAGES.invitationRequired } },
    {
      name: 'invited members only, with an invitation',
      invitedOnly: true,
      invitation: 'live',
      expect: { status: 200, message: 'Joined family successfully', membership: 'active', invites: ['accepted'] },
    },
    { name: 'approval without an invitation', approval: true, expect: { status: 200, message: JOIN_REQUEST_SENT, membership: 'pending' } },
    {
      name: 'approval with an invitation: the invitation is the approval',
      approval: true,
      invitation: 'live',
      expect: { status: 200, message: 'Joined family successfully', membership: 'active', invites: ['accepted'] },
    },
    {
      name: 'approval with a run-out invitation',
      approval: true,
      invitation: 'expired',
      expect: { status: 200, message: JOIN_REQUEST_SENT, membership: 'pending', invites: ['pending'] },
    },
    { name: 'a removed member with the code only', removed: true, expect: { status: 400, message: JOIN_MESSAGES.removed, membership: 'removed' } },
    {
      name: 'a removed member with a new invitation',
      removed: true,
      invitation: 'live',
      expect: { status: 200, message: 'Joined family successfully', membership: 'active', invites: ['accepted'] },
    },
    {
      name: 'a removed member with a new invitation, where joiners need approval',
      removed: true,
      approval: true,
      invitation: 'live',
      expect: { status: 200, message: 'Joined family successfully', membership: 'active', invites: ['accepted'] },
    },
    {
      name: 'an open family, invited by a member: the code alone would do',
      invitation: 'by member',
      expect: { status: 200, message: 'Joined family successfully', membership: 'active', invites: ['accepted'] },
    },
    {
      name: 'approval, invited by a member: a request, the invitation waits',
      approval: true,
      invitation: 'by member',
      expect: { status: 200, message: JOIN_REQUEST_SENT, membership: 'pending', invites: ['pending'] },
    },
    {
      name: 'invited members only, invited by a member: a request',
      invitedOnly: true,
      invitation: 'by member',
      expect: { status: 200, message: JOIN_REQUEST_SENT, membership: 'pending', invites: ['pending'] },
    },
    {
      name: 'a removed member re-invited by a member: a request, not a readmission',
      removed: true,
      invitation: 'by member',
      expect: { status: 200, message: JOIN_REQUEST_SENT, membership: 'pending', invites: ['pending'] },
    },
  ];

  it.each(cases)('$name', async (c) => {
    const head = await newUser(t, 'Head');
    const family = await createFamilyAs(t, head);
    // The head's invitation counts as an admin's. Plain is active in the family but holds no admin
    // role, so the same kind of row counts as a member's there.
    const inviter = c.invitation === 'by member' ? await addMember(t, family, { name: 'Plain' }) : head;
    const joiner = c.removed ? await addMember(t, family, { name: 'Joiner', status: 'removed' }) : await newUser(t, 'Joiner');
    // The spread hands over `approval` and `invitedOnly`; the rules must be in place before the
    // invitation is sent and the code is used.
    await setRules(family, { ...c, membersInvite: c.invitation === 'by member' });
    if (c.invitation) {
      const id = await invite(family, inviter, joiner.mobile);
      if (c.invitation === 'expired') {
        // Set to the present instant, not an earlier one: the lookup wants expires_at later than
        // now, so equal already means run out. This pins the edge of that comparison.
        await t.database.db.updateTable('family_invites').set({ expires_at: t.clock.now().toISOString() }).where('id', '=', id).execute();
      }
    }

    const response = await joinAs(t, joiner, family.invite_code);
    expect([response.statusCode, response.json().message]).toEqual([c.expect.status, c.expect.message]);
    if (c.expect.status === 200) expect(response.json().data).toMatchObject({ id: family.id, membership_status: c.expect.membership });
    // Checked for refusals as well: a refused stranger must still have no row, and a refused
    // former member must still be 'removed'.
    expect((await membership(family, joiner))?.status).toBe(c.expect.membership);
    if (c.expect.invites) expect(await inviteStatuses(family)).toEqual(c.expect.invites);
  });

  it('caps refused joins per user within an hour, with a 429 envelope', async () => {
    // All attempts come from one address, but ten refusals stay well below the address cap of 30,
    // so it is the user's own cap that is tested here.
    const guesser = await newUser(t);
    const address = nextAddress();
    const join = (code: string) => call(t.app, 'POST', '/api/families/join', { token: guesser.token, body: { invite_code: code }, address });
    // The check reads the count before the refusal is added, so the ten attempts see 0 to 9 and
    // are answered 400. The next one sees 10 and gets 429.
    for (let i = 0; i < JOIN_ATTEMPT_CAPS.perUser; i += 1) expect((await join('ZZZZ9999')).statusCode).toBe(400);

    const head = await newUser(t);
    const family = await createFamilyAs(t, head);
    // The right code makes no difference once the cap is reached: the check throws before the code
    // is looked up for joining, so no membership is written either.
    const capped = await join(family.invite_code);
    expect(capped.statusCode).toBe(429);
    expect(capped.json()).toEqual({ success: false, message: JOIN_CAP_MESSAGE, data: null });
    expect(await membership(family, guesser)).toBeUndefined();

    // Exactly one hour is enough, because a refusal counts only while its time is later than now
    // minus an hour. The capped attempt was not recorded itself, so it does not lengthen the wait.
    t.clock.advanceSeconds(60 * 60);
    expect((await join(family.invite_code)).statusCode).toBe(200);
  });

  // Without the user's lock, several requests could read the same count and all pass. Taken one
  // after another, the first 10 of the 25 are refused as wrong codes and the other 15 meet the
  // cap.
  it('counts parallel refusals of one user one after another', async () => {
    const guesser = await newUser(t);
    const address = nextAddress();
    const answers = await Promise.all(
      Array.from({ length: 25 }, () => call(t.app, 'POST', '/api/families/join', { token: guesser.token, body: { invite_code: 'ZZZZ9999' }, address })),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 400)).toHaveLength(JOIN_ATTEMPT_CAPS.perUser);
    expect(statuses.filter((status) => status === 429)).toHaveLength(25 - JOIN_ATTEMPT_CAPS.perUser);
    // Only the wrong codes leave a row. A capped attempt throws out of the transaction before
    // anything is recorded, so the table holds 10 rows and not 25.
    const stored = await t.database.db.selectFrom('family_join_attempts').select('id').where('user_id', '=', guesser.userId).execute();
    expect(stored).toHaveLength(JOIN_ATTEMPT_CAPS.perUser);
  });
});

describe('the per-address cap, with many people behind one address', () => {
  // A guesser has one refusal of their own within the hour, an innocent user has none. That alone
  // decides whether the address's count is looked at.
  type Who = 'guesser' | 'innocent' | 'guesser invited by an admin' | 'guesser invited by a member';
  type AddressCase = { who: Who; code: 'right' | 'wrong'; approval?: boolean; removed?: boolean; expect: { status: number; membership?: string } };
  // The address is full in each case. An innocent user passes the check before the address is
  // counted, so the code and the family's rules decide: even a wrong code gets 400, not 429. For a
  // guesser the count of 30 reaches the cap, and only an admin's invitation to the family of that
  // code lets them through. A member's invitation does not, although this open family would have
  // admitted them by the code alone.
  const cases: AddressCase[] = [
    { who: 'guesser', code: 'wrong', expect: { status: 429 } },
    { who: 'guesser', code: 'right', expect: { status: 429 } },
    { who: 'innocent', code: 'right', expect: { status: 200, membership: 'active' } },
    { who: 'innocent', code: 'wrong', expect: { status: 400 } },
    { who: 'innocent', code: 'right', approval: true, expect: { status: 200, membership: 'pending' } },
    { who: 'guesser invited by an admin', code: 'right', expect: { status: 200, membership: 'active' } },
    { who: 'guesser invited by an admin', code: 'right', approval: true, expect: { status: 200, membership: 'active' } },
    { who: 'guesser invited by an admin', code: 'right', removed: true, expect: { status: 200, membership: 'active' } },
    { who: 'guesser invited by a member', code: 'right', expect: { status: 429 } },
    { who: 'innocent', code: 'right', removed: true, expect: { status: 400, membership: 'removed' } },
  ];

  it.each(cases)('$who with the $code code (approval: $approval, removed before: $removed) gets $expect.status', async (c) => {
    const address = nextAddress();
    const join = (user: TestUser, code: string) => call(t.app, 'POST', '/api/families/join', { token: user.token, body: { invite_code: code }, address });
    // Other people at the address use up its hour with wrong codes, three each.
    for (let i = 0; i < JOIN_ATTEMPT_CAPS.perAddress / 3; i += 1) {
      const other = await newUser(t);
      // Ten people with three wrong codes each make the 30 refusals of the cap. The last of them
      // still sees 29 and gets 400, and three each keeps everyone below the cap of 10 per user.
      for (let j = 0; j < 3; j += 1) expect((await join(other, 'ZZZZ9999')).statusCode).toBe(400);
    }
    const head = await newUser(t, 'Head');
    const family = await createFamilyAs(t, head);
    const plain = await addMember(t, family, { name: 'Plain' });
    // `membersInvite` is on in every case, so that Plain is able to send the invitation where one
    // is needed.
    await setRules(family, { approval: c.approval, membersInvite: true });
    const user = c.removed ? await addMember(t, family, { status: 'removed' }) : await newUser(t);
    // A guesser's own refusal came from elsewhere; it still counts as theirs.
    if (c.who !== 'innocent') {
      // The refusal is sent from another address so that the shared one stays at 30, while the
      // user's own count, which ignores addresses, becomes 1.
      const refused = await call(t.app, 'POST', '/api/families/join', { token: user.token, body: { invite_code: 'ZZZZ9999' }, address: nextAddress() });
      expect(refused.statusCode).toBe(400);
    }
    if (c.who === 'guesser invited by an admin') await invite(family, head, user.mobile);
    if (c.who === 'guesser invited by a member') await invite(family, plain, user.mobile);

    const response = await join(user, c.code === 'right' ? family.invite_code : 'ZZZZ9999');
    expect(response.statusCode, response.body).toBe(c.expect.status);
    if (response.statusCode === 429) expect(response.json().message).toBe(JOIN_CAP_MESSAGE);
    // After a 429 or a wrong code the expected status is undefined: the user must not have gained
    // a row.
    expect((await membership(family, user))?.status).toBe(c.expect.membership);
  });

  // The first wrong code passes because the user has no refusal yet, and it is recorded. The
  // second finds one of their own and 31 at the address, so it gets 429. From another address the
  // same user is only refused for the code, since the cap there is not reached. After an hour none
  // of these refusals count, and the full address holds nobody back.
  it('holds back an innocent user once they are refused themselves, and nobody elsewhere', async () => {
    const address = nextAddress();
    const join = (user: TestUser, at = address) => call(t.app, 'POST', '/api/families/join', { token: user.token, body: { invite_code: 'ZZZZ9999' }, address: at });
    for (let i = 0; i < JOIN_ATTEMPT_CAPS.perAddress / 3; i += 1) {
      const other = await newUser(t);
      for (let j = 0; j < 3; j += 1) await join(other);
    }
    const innocent = await newUser(t);
    expect((await join(innocent)).statusCode).toBe(400);
    expect((await join(innocent)).statusCode).toBe(429);
    expect((await join(innocent, nextAddress())).statusCode).toBe(400);
    t.clock.advanceSeconds(60 * 60);
    expect((await join(innocent)).statusCode).toBe(400);
  });
});

describe('answering a join request', () => {
  // Leaves a family of three active members (head, admin and plain member) and one pending joiner.
  // The joiner has no invitation, so the approval rule turns the join into a request.
  async function requestToJoin() {
    const head = await newUser(t, 'Head');
    const family = await createFamilyAs(t, head, 'Approval Ghar');
    const admin = await addMember(t, family, { name: 'Admin', role: 'ADMIN' });
    const member = await addMember(t, family, { name: 'Member' });
    await setRules(family, { approval: true });
    const joiner = await newUser(t, 'Naya');
    expect((await joinAs(t, joiner, family.invite_code)).statusCode).toBe(200);
    const row = await membership(family, joiner);
    // The fallback 0 only keeps the id a plain number for the URLs; the join answered 200 just
    // before, so a row is expected.
    return { head, family, admin, member, joiner, joinerMemberId: row?.id ?? 0 };
  }

  // A request has no routes of its own here: giving the pending member a role admits them, and
  // removing them declines the request.
  const roleUrl = (family: FamilyJson, memberId: number) => `/api/families/${family.id}/members/${memberId}/role`;
  const removeUrl = (family: FamilyJson, memberId: number) => `/api/families/${family.id}/members/${memberId}/remove`;

  it('tells the admins, and admits the joiner with the role an admin gives', async () => {
    const r = await requestToJoin();
    expect(await inbox(r.admin)).toContainEqual(expect.objectContaining({ type: 'member_join_request', body: 'Naya wants to join Approval Ghar' }));
    // Asks only that no join request is among the member's notifications, so others may be there.
    expect(await inbox(r.member)).toEqual(expect.not.arrayContaining([expect.objectContaining({ type: 'member_join_request' })]));

    // Moves the clock on so that the time of admission differs from the time of the request. The
    // joined_at checked below must be the later one, since a pending row has none.
    t.clock.advanceSeconds(30);
    const response = await call(t.app, 'POST', roleUrl(r.family, r.joinerMemberId), { token: r.admin.token, body: { role: 'CHILD' } });
    expect([response.statusCode, response.json().message]).toEqual([200, 'Join request approved']);
    expect(response.json().data).toMatchObject({ id: r.joinerMemberId, role: 'CHILD', status: 'active' });
    expect(await membership(r.family, r.joiner)).toMatchObject({ status: 'active', role: 'CHILD', joined_at: t.clock.now().toISOString() });
    // The whole inbox is compared: the joiner hears of the admission once, and got nothing for
    // merely asking.
    expect(await inbox(r.joiner)).toEqual([
      { type: 'member_admitted', title: 'Join request approved', body: 'You are now a member of Approval Ghar' },
    ]);
    const families = await call(t.app, 'GET', '/api/families', { token: r.joiner.token });
    // The count of 4 is the head, the admin, the member and the newly admitted joiner, who is
    // counted now that the request is approved.
    expect(families.json().data).toEqual([expect.objectContaining({ id: r.family.id, role: 'CHILD', member_count: 4 })]);
  });

  // Even the head cannot hand over their own place by way of an admission, and a plain member may
  // not answer at all. After both refusals the request must still be waiting.
  it('never admits as head of family, and only admins answer', async () => {
    const r = await requestToJoin();
    const asHead = await call(t.app, 'POST', roleUrl(r.family, r.joinerMemberId), { token: r.head.token, body: { role: 'PRIMARY_ADMIN' } });
    expect([asHead.statusCode, asHead.json().message]).toEqual([400, MANAGEMENT_MESSAGES.admitAsHead]);
    const byMember = await call(t.app, 'POST', roleUrl(r.family, r.joinerMemberId), { token: r.member.token, body: { role: 'MEMBER' } });
    expect(byMember.statusCode).toBe(403);
    expect((await membership(r.family, r.joiner))?.status).toBe('pending');
  });

  it('declines by removal: the requester hears it and the code alone no longer opens the family', async () => {
    const r = await requestToJoin();
    const response = await call(t.app, 'POST', removeUrl(r.family, r.joinerMemberId), { token: r.admin.token });
    expect(response.statusCode).toBe(200);
    // The same route that removes an active member words it differently for a pending one: a
    // declined request, not a removal from the family.
    expect(await inbox(r.joiner)).toEqual([
      { type: 'member_request_declined', title: 'Join request declined', body: 'Your request to join Approval Ghar was declined' },
    ]);
    // Declining leaves the row as 'removed'. Without that, the approval rule would turn this
    // second try into a fresh request; now it takes a new invitation.
    const again = await joinAs(t, r.joiner, r.family.invite_code);
    expect([again.statusCode, again.json().message]).toEqual([400, JOIN_MESSAGES.removed]);
  });

  it('shows join requests to admins only, under their own filter', async () => {
    const r = await requestToJoin();
    const list = (token: string, query = '') => call(t.app, 'GET', `/api/families/${r.family.id}/members${query}`, { token });
    const names = (response: Awaited<ReturnType<typeof list>>) => (response.json().data.items as Array<{ name: string }>).map((m) => m.name);
    expect(names(await list(r.admin.token))).not.toContain('Naya');
    // The total leaves the request out as well: head, admin and member make 3, although four rows
    // exist.
    expect((await list(r.admin.token)).json().data.total).toBe(3);
    expect(names(await list(r.admin.token, '?status=pending'))).toEqual(['Naya']);
    expect((await list(r.member.token, '?status=pending')).statusCode).toBe(403);
    const details = (token: string) => call(t.app, 'GET', `/api/families/${r.family.id}/members/${r.joinerMemberId}`, { token });
    expect((await details(r.admin.token)).statusCode).toBe(200);
    // The filter is refused with 403, but a single request answers 404, so to a plain member it
    // looks as if there were no such member.
    expect((await details(r.member.token)).statusCode).toBe(404);
  });
});

describe('family notifications', () => {
  // The order of the calls matters, because the member's inbox is compared as a list. The transfer
  // has to come while Kavya is still a member, or she would not be told of it.
  it('tell the member of a role change, a removal and a head transfer, and an invited user of the invitation', async () => {
    const head = await newUser(t, 'Head');
    const family = await createFamilyAs(t, head, 'Khabar Ghar');
    const admin = await addMember(t, family, { name: 'Ravi', role: 'ADMIN' });
    const member = await addMember(t, family, { name: 'Kavya' });
    const outsider = await newUser(t, 'Bahar');
    // Sends as the first head each time. Once the headship has passed to Ravi, the removal is
    // therefore written out with his token.
    const post = (url: string, body?: unknown) => call(t.app, 'POST', `/api/families/${family.id}${url}`, { token: head.token, body });

    expect((await post(`/members/${member.memberId}/role`, { role: 'CHILD' })).statusCode).toBe(200);
    expect((await post('/invites', { mobile: outsider.mobile, relation: 'Bhai' })).statusCode).toBe(201);
    expect((await post('/transfer-primary-admin', { target_member_id: admin.memberId })).statusCode).toBe(200);
    const byNewHead = await call(t.app, 'POST', `/api/families/${family.id}/members/${member.memberId}/remove`, { token: admin.token });
    expect(byNewHead.statusCode).toBe(200);

    expect(await inbox(member)).toEqual([
      { type: 'member_role_changed', title: 'Your role was changed', body: 'You are now Child in Khabar Ghar' },
      { type: 'family_head_transferred', title: 'New Head of Family', body: 'Ravi is now the Head of Family of Khabar Ghar' },
      { type: 'member_removed', title: 'Removed from family', body: 'You are no longer a member of Khabar Ghar' },
    ]);
    // The outsider hears only of the invitation: being invited does not make them one of those
    // told about the transfer that followed.
    expect(await inbox(outsider)).toEqual([
      { type: 'family_invitation', title: 'Invitation to Khabar Ghar', body: `Head invited you to join Khabar Ghar. Invite code: ${family.invite_code}` },
    ]);
  });
});

describe('GET /api/users/me role', () => {
  it.each([
    ['PRIMARY_ADMIN', 'PRIMARY_ADMIN'],
    ['ADMIN', 'ADMIN'],
    ['MEMBER', 'MEMBER'],
    ['CHILD', 'CHILD'],
  ])('is %s for a user whose highest family role is %s', async (role, expected) => {
    const head = await newUser(t);
    const family = await createFamilyAs(t, head);
    // The creator of a family is already its PRIMARY_ADMIN, so that case uses the head; the other
    // roles are given to an added member.
    const user = role === 'PRIMARY_ADMIN' ? head : await addMember(t, family, { role });
    // A lower role elsewhere does not pull it down.
    const elsewhere = await createFamilyAs(t, await newUser(t));
    await addMember(t, elsewhere, {});
    const me = await call(t.app, 'GET', '/api/users/me', { token: user.token });
    expect(me.json().data.role).toBe(expected);
    // A profile save reads the role apart from the session lookup; the answer is the same.
    const saved = await call(t.app, 'PUT', '/api/users/me', { token: user.token, body: { name: 'Asha Verma', email: '', relation: '', date_of_birth: '' } });
    expect(saved.json().data.role).toBe(expected);
  });

  // Letter case and surrounding spaces in the stored role must not matter. The title prints it
  // with %j, so the quotes make the spaces visible.
  it.each(['super_admin', 'Super_Admin', 'SUPER_ADMIN', ' super_ADMIN '])('sends SUPER_ADMIN for a stored platform role of %j', async (stored) => {
    const head = await newUser(t);
    const family = await createFamilyAs(t, head);
    // Being ADMIN of a family gives the profile a second role to choose from, and the platform
    // role must win over it.
    const user = await addMember(t, family, { role: 'ADMIN' });
    await t.database.db.updateTable('users').set({ role: stored }).where('id', '=', user.userId).execute();
    expect((await call(t.app, 'GET', '/api/users/me', { token: user.token })).json().data.role).toBe('SUPER_ADMIN');
    const saved = await call(t.app, 'PUT', '/api/users/me', { token: user.token, body: { name: 'Asha Verma', email: '', relation: '', date_of_birth: '' } });
    expect(saved.json().data.role).toBe('SUPER_ADMIN');
  });

  it('passes over a stored role it does not know', async () => {
    const user = await newUser(t);
    // A function, so that each call asks the API again after the rows have been changed.
    const role = async () => (await call(t.app, 'GET', '/api/users/me', { token: user.token })).json().data.role as string;
    const odd = await createFamilyAs(t, await newUser(t));
    expect((await joinAs(t, user, odd.invite_code)).statusCode).toBe(200);
    // No family filter is needed yet, as the user is in one family only. The update after the
    // second join must name its family, or it would overwrite GUARDIAN too.
    await t.database.db.updateTable('family_members').set({ role: 'GUARDIAN' }).where('user_id', '=', user.userId).execute();
    expect(await role()).toBe('MEMBER');
    const childFamily = await createFamilyAs(t, await newUser(t));
    expect((await joinAs(t, user, childFamily.invite_code)).statusCode).toBe(200);
    await t.database.db.updateTable('family_members').set({ role: 'CHILD' }).where('user_id', '=', user.userId).where('family_id', '=', childFamily.id).execute();
    // Shows that the MEMBER above was the answer for having no known role, not a reading of
    // GUARDIAN as MEMBER: beside a known CHILD, the unknown role has no say.
    expect(await role()).toBe('CHILD');
  });

  it('takes the highest role over every active family, ignores pending and removed ones, and puts the platform role first', async () => {
    const user = await newUser(t);
    const role = async () => (await call(t.app, 'GET', '/api/users/me', { token: user.token })).json().data.role as string;
    // Without any family the answer is MEMBER, which is why the CHILD that follows must come from
    // the stored row.
    expect(await role()).toBe('MEMBER');
    const childFamily = await createFamilyAs(t, await newUser(t));
    expect((await joinAs(t, user, childFamily.invite_code)).statusCode).toBe(200);
    await t.database.db.updateTable('family_members').set({ role: 'CHILD' }).where('user_id', '=', user.userId).execute();
    expect(await role()).toBe('CHILD');
    const adminFamily = await createFamilyAs(t, await newUser(t));
    await joinAs(t, user, adminFamily.invite_code);
    // Only builds the query; nothing is sent to the database until `execute` on the next line.
    const adminMembership = t.database.db.updateTable('family_members').where('user_id', '=', user.userId).where('family_id', '=', adminFamily.id);
    await adminMembership.set({ role: 'ADMIN' }).execute();
    expect(await role()).toBe('ADMIN');
    // The role stays ADMIN and only the status changes, so falling back to CHILD shows that a
    // removed membership is passed over whatever its role.
    await t.database.db
      .updateTable('family_members')
      .set({ role: 'ADMIN', status: 'removed' })
      .where('user_id', '=', user.userId)
      .where('family_id', '=', adminFamily.id)
      .execute();
    expect(await role()).toBe('CHILD');
    // The platform role is kept on the user, not on a membership, and goes before the family role
    // that was just reported.
    await t.database.db.updateTable('users').set({ role: 'SUPER_ADMIN' }).where('id', '=', user.userId).execute();
    expect(await role()).toBe('SUPER_ADMIN');
  });
});
