import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../../testing/testApp';
import { addMember } from '../familyTestHelpers';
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
  let f: AdminFamily;

  beforeAll(async () => {
    f = await adminFamily(t);
    await setJoinedAt(t, f.admin.memberId, '2025-01-10T00:00:00.000Z');
    await setJoinedAt(t, f.member.memberId, '2025-01-12T00:00:00.000Z');
    const waiting = await addMember(t, f.family, { name: 'Waiting Person', status: 'pending' });
    await setJoinedAt(t, waiting.memberId, null);
    await addMember(t, f.family, { name: 'Gone Person', status: 'removed', role: 'ADMIN' });
    await sentInvite(t, f.family, f.admin, { created_at: '2025-01-11T00:00:00.000Z', invited_name: 'Chhota Bhai' });
    await sentInvite(t, f.family, f.head, { created_at: '2025-01-09T00:00:00.000Z', expires_at: '2025-01-14T00:00:00.000Z' });
    await sentInvite(t, f.family, f.head, { created_at: '2025-01-08T00:00:00.000Z', status: 'accepted' });
  });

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
      total_members: 4,
      active_members: 3,
      pending_invites: 1,
      total_admins: 2,
    });
  });

  it('lists invitations and joins, newest first, without the founding of the family', async () => {
    const { recent_activity: activity } = (await dashboard(f, f.head.token)).json().data;
    expect(activity.map((item: { action: string; actor_name: string; created_at: string }) => [item.action, item.actor_name, item.created_at])).toEqual([
      ['ACCEPT_INVITE', 'Gone Person', t.clock.now().toISOString()],
      ['ACCEPT_INVITE', 'Kavya Rao', '2025-01-12T00:00:00.000Z'],
      ['INVITE_MEMBER', 'Ravi Rao', '2025-01-11T00:00:00.000Z'],
      ['ACCEPT_INVITE', 'Ravi Rao', '2025-01-10T00:00:00.000Z'],
      ['INVITE_MEMBER', 'Asha Rao', '2025-01-09T00:00:00.000Z'],
      ['INVITE_MEMBER', 'Asha Rao', '2025-01-08T00:00:00.000Z'],
    ]);
    expect(activity[2]).toEqual({
      id: expect.stringMatching(/^invite-\d+$/),
      action: 'INVITE_MEMBER',
      title: null,
      actor_name: 'Ravi Rao',
      actor_avatar: null,
      created_at: '2025-01-11T00:00:00.000Z',
      metadata: { invited_name: 'Chhota Bhai', invited_mobile: expect.any(String) },
    });
  });

  it(`keeps the latest ${ADMIN_ACTIVITY_LIMIT} actions`, async () => {
    const busy = await adminFamily(t);
    for (let day = 10; day < 35; day += 1) {
      await sentInvite(t, busy.family, busy.head, { created_at: `2024-12-${String(day - 5).padStart(2, '0')}T00:00:00.000Z` });
    }
    const { recent_activity: activity } = (await dashboard(busy, busy.head.token)).json().data;
    expect(activity).toHaveLength(ADMIN_ACTIVITY_LIMIT);
    expect(activity[0].action).toBe('ACCEPT_INVITE');
  });
});
