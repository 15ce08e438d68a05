/*
 * Exercises the role and removal paths over HTTP, from the permission rules down to the stored
 * rows. One app serves the whole file, while each test builds its own family, so changes made by
 * one case do not reach the next. Most cases check the status and message first and then read the
 * membership row, because a refusal must also leave the data as it was. The last group covers who
 * is turned away before the member rules come into play.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../../testing/testApp';
import { addMember, createFamilyAs, joinAs, newUser } from '../familyTestHelpers';
import { JOIN_MESSAGES } from '../joinFamily';
import { MANAGEMENT_MESSAGES } from './memberRules';
import { familyOfEveryRole, memberRow, post, primaryAdminId, type TestFamily } from './managementTestHelpers';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * Only the two managing roles appear as actors in the tables; plain members and children are
 * refused earlier and have their own test in the last group.
 */
type Actor = 'head' | 'admin';
type Target = 'head' | 'admin' | 'member' | 'child';

/**
 * Both paths take the membership's id, not the user's id.
 */
const roleUrl = (f: TestFamily, memberId: number) => `/api/families/${f.family.id}/members/${memberId}/role`;
const removeUrl = (f: TestFamily, memberId: number) => `/api/families/${f.family.id}/members/${memberId}/remove`;

describe('POST /api/families/:id/members/:memberId/role', () => {
  // Columns are actor, target, role sent, status, message and the role stored afterwards; for a
  // refusal the last one is the role the target began with. The lower-case 'child' ends up as
  // CHILD because the body schema upper-cases the text before it compares. Where actor and target
  // are the same, `checkRoleChange` stops at the own-role check, so the head naming themselves
  // gets `ownRole` and not `headRole`.
  it.each<[Actor, Target, string, number, string, string]>([
    ['head', 'member', 'ADMIN', 200, 'Role updated successfully', 'ADMIN'],
    ['head', 'admin', 'MEMBER', 200, 'Role updated successfully', 'MEMBER'],
    ['head', 'member', 'child', 200, 'Role updated successfully', 'CHILD'],
    ['head', 'member', 'MEMBER', 200, 'Role unchanged', 'MEMBER'],
    ['admin', 'member', 'ADMIN', 200, 'Role updated successfully', 'ADMIN'],
    ['admin', 'child', 'MEMBER', 200, 'Role updated successfully', 'MEMBER'],
    ['head', 'head', 'ADMIN', 400, MANAGEMENT_MESSAGES.ownRole, 'PRIMARY_ADMIN'],
    ['admin', 'admin', 'MEMBER', 400, MANAGEMENT_MESSAGES.ownRole, 'ADMIN'],
    ['admin', 'head', 'MEMBER', 400, MANAGEMENT_MESSAGES.headRole, 'PRIMARY_ADMIN'],
    ['admin', 'member', 'PRIMARY_ADMIN', 403, MANAGEMENT_MESSAGES.onlyHeadPromotes, 'MEMBER'],
  ])('%s sets %s to %s: %i', async (actor, target, role, status, message, roleAfter) => {
    const f = await familyOfEveryRole(t);
    // `f[target]` and `f[actor]` pick the people by role name, so an equal pair such as 'admin',
    // 'admin' is one and the same person.
    const reply = await post(t, roleUrl(f, f[target].memberId), f[actor], { role });
    expect({ status: reply.status, message: reply.message }).toEqual({ status, message });
    expect((await memberRow(t, f[target].memberId)).role).toBe(roleAfter);
    // Only a success carries the member in its data; 'Role unchanged' is a success too and returns
    // the member with the role it already had.
    if (status === 200) expect(reply.data).toMatchObject({ id: f[target].memberId, role: roleAfter, name: expect.any(String) });
  });

  it("refuses an admin changing another admin's role", async () => {
    const f = await familyOfEveryRole(t);
    // The family starts with a single admin, and the table's admin-on-admin row is a self-change,
    // so a second admin is needed to get as far as the `onlyHeadChangesAdmin` rule.
    const other = await addMember(t, f.family, { role: 'ADMIN' });
    const reply = await post(t, roleUrl(f, other.memberId), f.admin, { role: 'MEMBER' });
    expect([reply.status, reply.message]).toEqual([403, MANAGEMENT_MESSAGES.onlyHeadChangesAdmin]);
    expect((await memberRow(t, other.memberId)).role).toBe('ADMIN');
  });

  it('makes another member head only as a transfer: the former head stays on as ADMIN', async () => {
    const f = await familyOfEveryRole(t);
    const reply = await post(t, roleUrl(f, f.member.memberId), f.head, { role: 'PRIMARY_ADMIN' });
    expect([reply.status, reply.message]).toEqual([200, 'Primary admin transferred successfully']);
    expect(reply.data).toMatchObject({ id: f.member.memberId, role: 'PRIMARY_ADMIN' });
    // Three places must agree after a transfer: the new head's row, the former head's row and the
    // family's `primary_admin_id`, which holds a user id rather than a membership id.
    expect(await memberRow(t, f.member.memberId)).toEqual({ role: 'PRIMARY_ADMIN', status: 'active' });
    expect(await memberRow(t, f.head.memberId)).toEqual({ role: 'ADMIN', status: 'active' });
    expect(await primaryAdminId(t, f.family.id)).toBe(f.member.userId);
  });

  it('refuses a removed target with 404', async () => {
    const f = await familyOfEveryRole(t);
    // The row of this target exists but its status is no longer a listed one, so the reply is the
    // same as for a member who was never there.
    const target = await addMember(t, f.family, { status: 'removed' });
    const reply = await post(t, roleUrl(f, target.memberId), f.head, { role: 'ADMIN' });
    expect([reply.status, reply.message]).toEqual([404, 'Member not found.']);
    expect((await memberRow(t, target.memberId)).role).toBe('MEMBER');
  });

  it("is a 404 for a member of another family, even for the other family's head", async () => {
    const f = await familyOfEveryRole(t);
    const other = await familyOfEveryRole(t, 'Other');
    // The path joins the caller's own family id with a membership id from the other family. The
    // caller does head the family in the path, so the access check passes and the 404 comes from
    // looking for the member within that family.
    const reply = await post(t, roleUrl(f, other.member.memberId), f.head, { role: 'ADMIN' });
    expect([reply.status, reply.message]).toEqual([404, 'Member not found.']);
    expect((await memberRow(t, other.member.memberId)).role).toBe('MEMBER');
  });

  // One body for each way the role can fail: absent, text that is no family role, and not text at
  // all. The message starts with the name of the field.
  it.each([
    [{}, 'role: Role is required'],
    [{ role: 'SUPER_ADMIN' }, 'role: Role must be one of PRIMARY_ADMIN, ADMIN, MEMBER, CHILD'],
    [{ role: 7 }, 'role: Role must be text'],
  ])('validates the body %j with 422', async (body, message) => {
    const f = await familyOfEveryRole(t);
    const reply = await post(t, roleUrl(f, f.member.memberId), f.head, body);
    expect([reply.status, reply.message]).toEqual([422, message]);
  });
});

describe('POST /api/families/:id/members/:memberId/remove', () => {
  // `checkRemoval` compares the user ids before it looks at the target's role, so the head
  // removing themselves gets `removeSelf`, while an admin trying the same on the head gets
  // `removeHead`.
  it.each<[Actor, Target, number, string]>([
    ['head', 'admin', 200, 'Member removed successfully'],
    ['head', 'member', 200, 'Member removed successfully'],
    ['admin', 'child', 200, 'Member removed successfully'],
    ['admin', 'admin', 400, MANAGEMENT_MESSAGES.removeSelf],
    ['head', 'head', 400, MANAGEMENT_MESSAGES.removeSelf],
    ['admin', 'head', 400, MANAGEMENT_MESSAGES.removeHead],
  ])('%s removes %s: %i', async (actor, target, status, message) => {
    const f = await familyOfEveryRole(t);
    const reply = await post(t, removeUrl(f, f[target].memberId), f[actor]);
    expect([reply.status, reply.message]).toEqual([status, message]);
    // The row is kept in both outcomes; a removal shows only in its status.
    expect((await memberRow(t, f[target].memberId)).status).toBe(status === 200 ? 'removed' : 'active');
    if (status === 200) expect(reply.data).toEqual({ member_id: f[target].memberId, status: 'removed' });
  });

  it('refuses an admin removing another admin', async () => {
    const f = await familyOfEveryRole(t);
    // A second admin is needed, since an admin naming themselves would stop at `removeSelf` with a
    // 400 before the rule about other admins.
    const other = await addMember(t, f.family, { role: 'ADMIN' });
    const reply = await post(t, removeUrl(f, other.memberId), f.admin);
    expect([reply.status, reply.message]).toEqual([403, MANAGEMENT_MESSAGES.onlyHeadRemovesAdmin]);
  });

  it('closes the family to the removed member, whom the code alone no longer lets in', async () => {
    const f = await familyOfEveryRole(t);
    expect((await post(t, removeUrl(f, f.admin.memberId), f.head)).status).toBe(200);
    // The removed admin's session token still works, so the 404 below comes from the lost
    // membership; a missing session would give a 401.
    const members = await call(t.app, 'GET', `/api/families/${f.family.id}/members`, { token: f.admin.token });
    expect(members.statusCode).toBe(404);
    // A repeated removal finds no listed membership any more, so it is a 404 and not a second
    // success.
    const again = await post(t, removeUrl(f, f.admin.memberId), f.head);
    expect([again.status, again.message]).toEqual([404, 'Member not found.']);
    const rejoined = await joinAs(t, f.admin, f.family.invite_code);
    expect([rejoined.statusCode, rejoined.json().message]).toEqual([400, JOIN_MESSAGES.removed]);
    // The removal leaves the role column alone and the refused join changes nothing, so the row
    // still says ADMIN beside the removed status.
    expect(await memberRow(t, f.admin.memberId)).toEqual({ role: 'ADMIN', status: 'removed' });
  });

  it('takes a pending joiner off the list', async () => {
    const f = await familyOfEveryRole(t);
    // A pending joiner counts as listed, so the same path serves to decline a request, and an
    // admin may do it as well as the head.
    const waiting = await addMember(t, f.family, { status: 'pending' });
    expect((await post(t, removeUrl(f, waiting.memberId), f.admin)).status).toBe(200);
    expect((await memberRow(t, waiting.memberId)).status).toBe('removed');
  });
});

describe('who reaches the management paths at all', () => {
  // The bodies are well formed for their paths, so a refusal in the tests that send them is about
  // the caller and not about the input.
  const paths = (f: TestFamily) => [
    { url: roleUrl(f, f.child.memberId), body: { role: 'ADMIN' } },
    { url: removeUrl(f, f.child.memberId), body: undefined },
    { url: `/api/families/${f.family.id}/transfer-primary-admin`, body: { target_member_id: f.child.memberId } },
  ];

  it('is a 401 without a session', async () => {
    const f = await familyOfEveryRole(t);
    // The second argument of `expect` is the failure message; it names the path that broke, which
    // the loop would otherwise hide.
    for (const { url, body } of paths(f)) expect((await post(t, url, undefined, body)).status, url).toBe(401);
  });

  it('is the same 404 for strangers, pending and removed members, before the body is looked at', async () => {
    const f = await familyOfEveryRole(t);
    const stranger = await newUser(t, 'Stranger');
    await createFamilyAs(t, stranger, 'Their own');
    // Both get the ADMIN role on purpose: the role would be enough for an active member, so the
    // 404 can only be owed to their status.
    const pending = await addMember(t, f.family, { status: 'pending', role: 'ADMIN' });
    const removed = await addMember(t, f.family, { status: 'removed', role: 'ADMIN' });
    for (const who of [stranger, pending, removed]) {
      for (const { url } of paths(f)) {
        // This body satisfies neither the role nor the transfer schema. A 404 instead of a 422
        // therefore shows that access is decided before the body is parsed.
        const reply = await post(t, url, who, { role: 'nonsense' });
        expect([reply.status, reply.message], url).toEqual([404, 'Family not found.']);
      }
    }
  });

  it('is a 403 for a plain member and a child, and nothing changes', async () => {
    const f = await familyOfEveryRole(t);
    for (const who of [f.member, f.child]) {
      for (const { url, body } of paths(f)) expect((await post(t, url, who, body)).status, url).toBe(403);
    }
    // The child is the target on each of the three paths, so its row and the family's head are
    // what a request wrongly let through would have changed.
    expect(await memberRow(t, f.child.memberId)).toEqual({ role: 'CHILD', status: 'active' });
    expect(await primaryAdminId(t, f.family.id)).toBe(f.head.userId);
  });

  // Not a number, zero, a fraction, a negative number, and one above the 2,147,483,647 that the
  // transfer schema allows as the highest id. A bad id in the path is a 404, whereas a bad id in a
  // body is a 422.
  it.each(['abc', '0', '1.5', '-3', '99999999999'])('is a 404 for the member id %s', async (id) => {
    const f = await familyOfEveryRole(t);
    expect((await post(t, `/api/families/${f.family.id}/members/${id}/role`, f.head, { role: 'ADMIN' })).status).toBe(404);
    expect((await post(t, `/api/families/${f.family.id}/members/${id}/remove`, f.head)).status).toBe(404);
  });
});
