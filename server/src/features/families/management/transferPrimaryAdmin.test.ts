/*
 * Tests the handover of the head-of-family role over HTTP, including two handovers at once, and
 * then the guarded updates by calling the repository directly. The main concern is that a family
 * has one head at a time and that the membership rows and the family's own `primary_admin_id` name
 * the same person. Tests share one app but build their own families, so they can move roles
 * freely.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../../testing/testApp';
import { addMember } from '../familyTestHelpers';
import { changeActiveMemberRole, markListedMemberRemoved } from './managementRepository';
import { MANAGEMENT_MESSAGES } from './memberRules';
import { familyOfEveryRole, memberRow, post, primaryAdminId, type TestFamily } from './managementTestHelpers';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

const url = (f: TestFamily) => `/api/families/${f.family.id}/transfer-primary-admin`;

/**
 * Returns a list rather than a single row so that a second head would show up. The values are user
 * ids, which makes them comparable with `primary_admin_id`.
 */
async function heads(familyId: number): Promise<number[]> {
  const rows = await t.database.db
    .selectFrom('family_members')
    .select('user_id')
    .where('family_id', '=', familyId)
    .where('role', '=', 'PRIMARY_ADMIN')
    .execute();
  return rows.map((row) => row.user_id);
}

describe('POST /api/families/:id/transfer-primary-admin', () => {
  it('hands the role to the target; the former head becomes ADMIN; the family follows', async () => {
    const f = await familyOfEveryRole(t);
    // The request names the membership, while `primary_admin_id` in the reply and in the table
    // names the user; mixing the two up would point at someone else.
    const reply = await post(t, url(f), f.head, { target_member_id: f.member.memberId });
    expect([reply.status, reply.message]).toEqual([200, 'Primary admin transferred successfully']);
    // `family.role` is the caller's own role in that family, so it already reads ADMIN in the
    // reply to the person who gave the role away.
    expect(reply.data).toMatchObject({
      family: { id: f.family.id, primary_admin_id: f.member.userId, role: 'ADMIN' },
      new_primary_admin: { id: f.member.memberId, user_id: f.member.userId, role: 'PRIMARY_ADMIN' },
      previous_primary_admin: { id: f.head.memberId, user_id: f.head.userId, role: 'ADMIN' },
    });
    expect(await heads(f.family.id)).toEqual([f.member.userId]);
    expect(await primaryAdminId(t, f.family.id)).toBe(f.member.userId);

    // The former head can no longer transfer; the new one can, back again.
    const denied = await post(t, url(f), f.head, { target_member_id: f.head.memberId });
    // The former head names themselves here, yet gets a 403: `checkTransfer` looks at the caller's
    // role before it compares the two ids, which would have given a 400.
    expect([denied.status, denied.message]).toEqual([403, MANAGEMENT_MESSAGES.onlyHeadTransfers]);
    expect((await post(t, url(f), f.member, { target_member_id: f.head.memberId })).status).toBe(200);
    expect(await heads(f.family.id)).toEqual([f.head.userId]);
  });

  it('accepts an active child as the new head', async () => {
    const f = await familyOfEveryRole(t);
    // A transfer depends on the target's status, not on their present role, so CHILD can go
    // straight to PRIMARY_ADMIN.
    expect((await post(t, url(f), f.head, { target_member_id: f.child.memberId })).status).toBe(200);
    expect((await memberRow(t, f.child.memberId)).role).toBe('PRIMARY_ADMIN');
  });

  it('is for the head alone: an admin gets 403 and nothing changes', async () => {
    const f = await familyOfEveryRole(t);
    // The admin tries to promote themselves; the refusal is about the caller's role and does not
    // depend on who the target is.
    const reply = await post(t, url(f), f.admin, { target_member_id: f.admin.memberId });
    expect([reply.status, reply.message]).toEqual([403, MANAGEMENT_MESSAGES.onlyHeadTransfers]);
    expect(await heads(f.family.id)).toEqual([f.head.userId]);
  });

  // The codes differ because a pending membership is still listed, so it is found and then refused
  // for its status, while a removed one is not found at all.
  it.each([
    ['pending', 400, MANAGEMENT_MESSAGES.transferToInactive],
    ['removed', 404, 'Member not found.'],
  ])('refuses a %s target with %i', async (status, code, message) => {
    const f = await familyOfEveryRole(t);
    const target = await addMember(t, f.family, { status });
    const reply = await post(t, url(f), f.head, { target_member_id: target.memberId });
    expect([reply.status, reply.message]).toEqual([code, message]);
    expect(await heads(f.family.id)).toEqual([f.head.userId]);
  });

  it('refuses the head as their own target, and a member of another family as a 404', async () => {
    const f = await familyOfEveryRole(t);
    const other = await familyOfEveryRole(t, 'Other');
    const self = await post(t, url(f), f.head, { target_member_id: f.head.memberId });
    expect([self.status, self.message]).toEqual([400, MANAGEMENT_MESSAGES.transferToSelf]);
    const foreign = await post(t, url(f), f.head, { target_member_id: other.member.memberId });
    expect([foreign.status, foreign.message]).toEqual([404, 'Member not found.']);
    // The foreign member's row is read as well, to show that the refused request left the other
    // family alone.
    expect((await memberRow(t, other.member.memberId)).role).toBe('MEMBER');
  });

  // The bodies fail one check after the other in the schema: presence, type, whole number, lower
  // bound. The text '5' is refused because the schema does not convert text to a number.
  it.each([
    [{}, 'target_member_id: Target member is required'],
    [{ target_member_id: '5' }, 'target_member_id: Target member must be a number'],
    [{ target_member_id: 1.5 }, 'target_member_id: Target member must be a whole number'],
    [{ target_member_id: 0 }, 'target_member_id: Target member must be a positive id'],
  ])('validates the body %j with 422', async (body, message) => {
    const f = await familyOfEveryRole(t);
    const reply = await post(t, url(f), f.head, body);
    expect([reply.status, reply.message]).toEqual([422, message]);
  });

  it('leaves exactly one head when two transfers race', async () => {
    const f = await familyOfEveryRole(t);
    // Both requests start before either is awaited and both carry the head's token, so each caller
    // may still be head when its request arrives. `call` is used directly because the statuses are
    // only judged together afterwards.
    const replies = await Promise.all(
      [f.admin, f.member].map((target) =>
        call(t.app, 'POST', url(f), { token: f.head.token, body: { target_member_id: target.memberId } }),
      ),
    );
    // Sorting puts the success first whichever request won; the default order compares as text,
    // which is fine for codes of three digits.
    const statuses = replies.map((reply) => reply.statusCode).sort();
    expect(statuses[0]).toBe(200);
    // The loser's code depends on how far the winner had got: a caller who is already ADMIN is
    // refused with a 403, and a 400 is accepted as well, so the test does not hang on timing.
    expect([400, 403]).toContain(statuses[1]);
    const [winner] = await heads(f.family.id);
    expect(await heads(f.family.id)).toHaveLength(1);
    expect([f.admin.userId, f.member.userId]).toContain(winner);
    // The family must point at the same person as the membership rows; a mix of the two transfers
    // would show here.
    expect(await primaryAdminId(t, f.family.id)).toBe(winner);
    expect((await memberRow(t, f.head.memberId)).role).toBe('ADMIN');
  });
});

describe('the guarded updates under the transfer and the other changes', () => {
  // Calls the repository with an outdated role on purpose, which imitates a change by someone else
  // between the check and the write without needing a real race.
  it('change a row only while it still holds the role that was checked', async () => {
    const f = await familyOfEveryRole(t);
    const db = t.database.db;
    // The row holds ADMIN, so asking to change it from PRIMARY_ADMIN, or to remove it as a MEMBER,
    // matches nothing and returns false.
    expect(await changeActiveMemberRole(db, f.admin.memberId, 'PRIMARY_ADMIN', 'ADMIN')).toBe(false);
    expect(await markListedMemberRemoved(db, f.admin.memberId, 'MEMBER')).toBe(false);
    expect(await memberRow(t, f.admin.memberId)).toEqual({ role: 'ADMIN', status: 'active' });
    // The same update with the role the row really holds goes through, which shows that the
    // refusals above came from the role condition.
    expect(await changeActiveMemberRole(db, f.admin.memberId, 'ADMIN', 'MEMBER')).toBe(true);
    expect(await memberRow(t, f.admin.memberId)).toEqual({ role: 'MEMBER', status: 'active' });
  });

  it('never promote a member who is no longer active', async () => {
    const f = await familyOfEveryRole(t);
    const waiting = await addMember(t, f.family, { status: 'pending' });
    // The role given does match this row, so it is the condition on the active status alone that
    // holds the update back.
    expect(await changeActiveMemberRole(t.database.db, waiting.memberId, 'MEMBER', 'PRIMARY_ADMIN')).toBe(false);
    expect((await memberRow(t, waiting.memberId)).role).toBe('MEMBER');
  });
});
