/*
 * Runs the admin dashboard endpoint and the activity log against a real test app. The first group
 * seeds one family straight through helpers and checks access, counts and the activity limit. The
 * second drives a family through the public endpoints and compares the resulting log as the
 * dashboard and as home show it. Both groups share one app and its clock, which the tests move
 * forward by hand, so each test that adds entries makes its own family.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../../testing/testApp';
import { addMember, newUser, nextMobile } from '../familyTestHelpers';
import { ADMIN_ACTIVITY_LIMIT } from './adminDashboard';
import { adminFamily, sentInvite, setJoinedAt, type AdminFamily } from './adminTestHelpers';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

async function dashboard(f: AdminFamily, token: string) {
  return call(t.app, 'GET', `/api/families/${f.family.id}/admin/dashboard`, { token });
}

describe('GET /api/families/:id/admin/dashboard', () => {
  // Shared by the access and count tests, which only read it; adding members or invites to it
  // would shift the expected counts.
  let f: AdminFamily;

  beforeAll(async () => {
    f = await adminFamily(t);
    await setJoinedAt(t, f.admin.memberId, '2025-01-10T00:00:00.000Z');
    await setJoinedAt(t, f.member.memberId, '2025-01-12T00:00:00.000Z');
    // Counts as the one pending request and stays out of total_members, which is 3: head, admin
    // and member.
    const waiting = await addMember(t, f.family, { name: 'Waiting Person', status: 'pending' });
    await setJoinedAt(t, waiting.memberId, null);
    // A removed member who still carries the ADMIN role. The expected total_admins of 2, head and
    // admin, shows that status is checked as well as role.
    await addMember(t, f.family, { name: 'Gone Person', status: 'removed', role: 'ADMIN' });
    await sentInvite(t, f.family, f.admin, { created_at: '2025-01-11T00:00:00.000Z', invited_name: 'Chhota Bhai' });
    // Of the three invites only the first may count as open: this one has run past its expires_at
    // and the next is already accepted, hence pending_invites of 1.
    await sentInvite(t, f.family, f.head, { created_at: '2025-01-09T00:00:00.000Z', expires_at: '2025-01-14T00:00:00.000Z' });
    await sentInvite(t, f.family, f.head, { created_at: '2025-01-08T00:00:00.000Z', status: 'accepted' });
  });

  // The two refusals differ on purpose: a stranger gets 404, as if the family did not exist, while
  // a member who can see it gets 403. The tokens are functions because f is still unset when this
  // table is built.
  it.each([
    ['a stranger', 404, () => f.stranger.token],
    ['a plain member', 403, () => f.member.token],
  ])('refuses %s with %i', async (_who, status, token) => {
    expect((await dashboard(f, token())).statusCode).toBe(status);
  });

  it('gives the family, its head and the counts of what is in the database now', async () => {
    const response = await dashboard(f, f.admin.token);
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data).toMatchObject({
      family: { id: f.family.id, name: 'Rao Parivaar', invite_code: f.family.invite_code, role: 'ADMIN' },
      family_name: 'Rao Parivaar',
      family_photo: null,
      current_admin: 'Asha Rao',
      total_members: 3,
      active_members: 3,
      pending_requests: 1,
      pending_invites: 1,
      total_admins: 2,
    });
  });

  it(`keeps the latest ${ADMIN_ACTIVITY_LIMIT} actions`, async () => {
    const busy = await adminFamily(t);
    // 25 invites exceed the limit of 20 on their own, so the list must be cut whatever else the
    // new family has logged.
    for (let i = 0; i < 25; i += 1) {
      // Moving the clock before each invite gives them distinct times and leaves the last one
      // stamped with the clock's current time, which the check on activity[0] relies on.
      t.clock.advanceSeconds(1);
      await sentInvite(t, busy.family, busy.head);
    }
    const { recent_activity: activity } = (await dashboard(busy, busy.head.token)).json().data;
    expect(activity).toHaveLength(ADMIN_ACTIVITY_LIMIT);
    expect(activity[0]).toMatchObject({ action: 'INVITE_MEMBER', created_at: t.clock.now().toISOString() });
  });
});

describe('the activity log', () => {
  // The part of a dashboard entry that the test compares; ids, times and metadata are left out.
  type Step = { action: string; actor: string | null; title: string | null };

  it('records every step of the family life cycle, for the admin dashboard and for home', async () => {
    const f = await adminFamily(t, 'Log Parivaar');
    // Sends one step ten seconds after the previous one, so the log's order is settled by time.
    // The status check carries the response body as its message, which shows why a step failed.
    const post = async (url: string, token: string, body?: unknown) => {
      t.clock.advanceSeconds(10);
      const response = await call(t.app, 'POST', url, { token, body });
      expect(response.statusCode, response.body).toBeLessThan(300);
      return response.json().data as Record<string, unknown>;
    };
    const base = `/api/families/${f.family.id}`;
    const requester = await newUser(t, 'Naya Sadasya');
    const decliner = await newUser(t, 'Mana Kiya');

    // The invited name given here comes back in the home titles for both the invite and its
    // resend.
    const invite = (await post(`${base}/invites`, f.admin.token, { mobile: nextMobile(), relation: 'Bhai', name: 'Chhota Bhai' })) as {
      invite: { id: number };
    };
    await post(`/api/invites/${invite.invite.id}/resend`, f.head.token);
    await post(`/api/invites/${invite.invite.id}/cancel`, f.head.token);
    await post(`${base}/members/${f.member.memberId}/role`, f.head.token, { role: 'CHILD' });
    // Has to come before the two joins, which are then logged as JOIN_REQUEST and wait for an
    // admin.
    await post(`${base}/settings`, f.head.token, { require_admin_approval_for_joining: true });
    await post('/api/families/join', requester.token, { invite_code: f.family.invite_code });
    await post('/api/families/join', decliner.token, { invite_code: f.family.invite_code });
    // Joining does not hand the test the member ids, so they are looked up by name in the pending
    // list.
    const pending = (
      await call(t.app, 'GET', `${base}/members?status=pending`, { token: f.admin.token })
    ).json().data.items as Array<{ id: number; name: string }>;
    const memberId = (name: string) => pending.find((entry) => entry.name === name)?.id ?? 0;
    // Giving a role to a waiting person admits them, so the log shows APPROVE_MEMBER and not
    // CHANGE_ROLE.
    await post(`${base}/members/${memberId('Naya Sadasya')}/role`, f.admin.token, { role: 'MEMBER' });
    // The same remove path logs DECLINE_MEMBER for someone still waiting and REMOVE_MEMBER for an
    // active member, as the next call does.
    await post(`${base}/members/${memberId('Mana Kiya')}/remove`, f.admin.token);
    await post(`${base}/members/${f.member.memberId}/remove`, f.head.token);
    // Kept last because the earlier steps use the head's token as head of family; afterwards Ravi
    // Rao holds that place.
    await post(`${base}/transfer-primary-admin`, f.head.token, { target_member_id: f.admin.memberId });

    const admin = (await dashboard(f, f.admin.token)).json().data.recent_activity as Array<{ action: string; actor_name: string | null; title: string | null }>;
    // Newest first: the eleven steps above, then the three entries from setting up the family.
    // These 14 fit under the limit of 20, so nothing is cut.
    expect(admin.map((item): Step => ({ action: item.action, actor: item.actor_name, title: item.title }))).toEqual([
      { action: 'TRANSFER_PRIMARY_ADMIN', actor: 'Asha Rao', title: null },
      { action: 'REMOVE_MEMBER', actor: 'Asha Rao', title: null },
      { action: 'DECLINE_MEMBER', actor: 'Ravi Rao', title: 'Join request declined' },
      { action: 'APPROVE_MEMBER', actor: 'Ravi Rao', title: 'Join request approved' },
      { action: 'JOIN_REQUEST', actor: 'Mana Kiya', title: 'Join request received' },
      { action: 'JOIN_REQUEST', actor: 'Naya Sadasya', title: 'Join request received' },
      { action: 'UPDATE_SETTINGS', actor: 'Asha Rao', title: 'Family rules changed' },
      { action: 'CHANGE_ROLE', actor: 'Asha Rao', title: null },
      { action: 'CANCEL_INVITE', actor: 'Asha Rao', title: 'Invitation cancelled' },
      { action: 'REGENERATE_INVITE', actor: 'Asha Rao', title: 'Invitation sent again' },
      { action: 'INVITE_MEMBER', actor: 'Ravi Rao', title: null },
      { action: 'ACCEPT_INVITE', actor: 'Kavya Rao', title: null },
      { action: 'ACCEPT_INVITE', actor: 'Ravi Rao', title: null },
      { action: 'CREATE_FAMILY', actor: 'Asha Rao', title: 'Family created' },
    ]);

    // Home shows the same log to every member, join requests aside.
    const home = (await call(t.app, 'GET', `/api/home?family_id=${f.family.id}`, { token: f.admin.token })).json().data
      .recent_activity as Array<{ activity_type: string; title: string; description: string | null }>;
    // Four of the eleven steps are missing here, the two join requests, the decline and the
    // settings change, which leaves seven. They stay hidden even though an admin is asking. The
    // slice drops the entries from setting up the family.
    expect(home.slice(0, 7).map((item) => [item.activity_type, item.title, item.description])).toEqual([
      ['head_transferred', 'Ravi Rao is now Head of Family', 'Handed over by Asha Rao'],
      ['member_removed', 'Kavya Rao left the family', 'Removed by Asha Rao'],
      ['member_joined', 'Naya Sadasya joined the family', 'Approved by Ravi Rao'],
      ['role_changed', 'Kavya Rao is now Child', 'Changed by Asha Rao'],
      ['invite_cancelled', 'Asha Rao cancelled an invitation', null],
      ['invite_sent', 'Asha Rao invited Chhota Bhai', null],
      ['invite_sent', 'Ravi Rao invited Chhota Bhai', null],
    ]);
  });
});
