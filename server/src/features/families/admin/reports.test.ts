import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../../testing/testApp';
import { addMember, createFamilyAs, newUser } from '../familyTestHelpers';
import { adminFamily, insertEvent, sentInvite, setJoinedAt, type AdminFamily } from './adminTestHelpers';

let t: TestApp;

beforeAll(async () => {
  // The test clock reads 2025-01-15T06:30Z: noon in Kolkata, whose day began at 2025-01-14T18:30Z.
  t = await createTestApp({ env: { TIME_ZONE: 'Asia/Kolkata' } });
});

afterAll(async () => {
  await t.close();
});

async function report(app: TestApp, familyId: number, token: string, query = '') {
  return call(app.app, 'GET', `/api/families/${familyId}/reports${query}`, { token });
}

describe('GET /api/families/:id/reports, access and query', () => {
  let f: AdminFamily;

  beforeAll(async () => {
    f = await adminFamily(t);
  });

  it.each([
    ['a stranger', 404, () => f.stranger.token, 'Family not found.'],
    ['a plain member', 403, () => f.member.token, 'Access denied. Only family admins can do this.'],
  ])('refuses %s, before looking at the query', async (_who, status, token, message) => {
    const response = await report(t, f.family.id, token(), '?period=bogus');
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, message, data: null });
  });

  it('refuses a period outside its list with a 422 naming the query key', async () => {
    const response = await report(t, f.family.id, f.admin.token, '?period=90days');
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('period: Period must be one of today, 7days, 30days, all');
  });

  it('reports the last 30 days when no period is asked for, to an admin as to the head', async () => {
    for (const user of [f.admin, f.head]) {
      const response = await report(t, f.family.id, user.token);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toMatchObject({ success: true, data: { family_id: f.family.id, family_name: 'Rao Parivaar', period: '30days' } });
    }
  });

  it('answers 404 for a deactivated family', async () => {
    const closed = await adminFamily(t, 'Closed Parivaar');
    await t.database.db.updateTable('families').set({ status: 'deactivated' }).where('id', '=', closed.family.id).execute();
    expect((await report(t, closed.family.id, closed.head.token)).statusCode).toBe(404);
  });
});

describe('GET /api/families/:id/reports, counts per period', () => {
  let f: AdminFamily;

  beforeAll(async () => {
    f = await adminFamily(t);
    const { family, head } = f;
    await setJoinedAt(t, f.admin.memberId, '2025-01-14T18:30:00.000Z'); // the first instant of today
    await setJoinedAt(t, f.member.memberId, '2025-01-14T18:29:59.999Z'); // the last instant of yesterday
    const meera = await addMember(t, family, { name: 'Meera Rao' });
    await setJoinedAt(t, meera.memberId, '2024-12-20T00:00:00.000Z');
    const dada = await addMember(t, family, { name: 'Dada Rao' });
    await setJoinedAt(t, dada.memberId, '2024-06-01T00:00:00.000Z');
    const nana = await addMember(t, family, { name: 'Nana Rao', role: 'CHILD' });
    await setJoinedAt(t, nana.memberId, '2024-05-01T00:00:00.000Z');
    const waiting = await addMember(t, family, { name: 'Waiting Person', status: 'pending' });
    await setJoinedAt(t, waiting.memberId, null); // a joiner waiting for approval has not joined yet
    const gone = await addMember(t, family, { name: 'Gone Person', status: 'removed' });
    await setJoinedAt(t, gone.memberId, '2025-01-15T01:00:00.000Z');

    await sentInvite(t, family, head, { created_at: '2025-01-15T05:00:00.000Z', invited_name: 'Chhota Bhai' });
    await sentInvite(t, family, head, { created_at: '2025-01-12T10:00:00.000Z', status: 'accepted' });
    await sentInvite(t, family, head, { created_at: '2025-01-12T09:00:00.000Z', expires_at: '2025-01-14T00:00:00.000Z' });
    await sentInvite(t, family, head, { created_at: '2024-12-25T00:00:00.000Z', status: 'cancelled' });
    await sentInvite(t, family, head, { created_at: '2024-01-01T00:00:00.000Z', expires_at: '2024-01-08T00:00:00.000Z' });
    // Another family's rows never count.
    const other = await createFamilyAs(t, await newUser(t), 'Third Parivaar');
    await insertEvent(t, other, f.stranger, '2025-01-15T01:00:00.000Z');

    await insertEvent(t, family, head, '2025-01-15T00:00:00.000Z');
    await insertEvent(t, family, head, '2024-12-31T00:00:00.000Z');
    await insertEvent(t, family, head, '2024-01-01T00:00:00.000Z');
  });

  it('counts the membership as of now, whatever the period', async () => {
    for (const period of ['today', 'all']) {
      const members = (await report(t, f.family.id, f.head.token, `?period=${period}`)).json().data.members;
      expect(members).toMatchObject({
        total_members: 6,
        active_members: 6,
        inactive_members: 1,
        pending_members: 1,
        role_distribution: { PRIMARY_ADMIN: 1, ADMIN: 1, MEMBER: 3, CHILD: 1 },
      });
      expect(Object.keys(members.role_distribution)).toEqual(['PRIMARY_ADMIN', 'ADMIN', 'MEMBER', 'CHILD']);
    }
  });

  it.each([
    ['today', ['Asha Rao', 'Ravi Rao'], 1, { pending: 1 }, ['pending'], 3 + 1 + 1],
    ['7days', ['Asha Rao', 'Ravi Rao', 'Kavya Rao'], 3, { accepted: 1, expired: 1, pending: 1 }, ['pending', 'accepted', 'expired'], 4 + 3 + 1],
    ['30days', ['Asha Rao', 'Ravi Rao', 'Kavya Rao', 'Meera Rao'], 4, { accepted: 1, cancelled: 1, expired: 1, pending: 1 }, ['pending', 'accepted', 'expired', 'cancelled'], 5 + 4 + 2],
    ['all', ['Asha Rao', 'Ravi Rao', 'Kavya Rao', 'Meera Rao', 'Dada Rao'], 5, { accepted: 1, cancelled: 1, expired: 2, pending: 1 }, ['pending', 'accepted', 'expired', 'cancelled', 'expired'], 7 + 5 + 3],
  ])('"%s": joins, invitations and events from the period\'s first midnight', async (period, joined, total, summary, rowStatuses, activity) => {
    const response = await report(t, f.family.id, f.admin.token, `?period=${period}`);
    expect(response.statusCode).toBe(200);
    const data = response.json().data;
    expect(data.period).toBe(period);
    expect(data.members.recently_joined.map((row: { name: string }) => row.name)).toEqual(joined);
    expect(data.members.activity_count).toBe(activity);
    expect(data.invites.total).toBe(total);
    expect(data.invites.total_invites).toBe(total);
    expect(data.invites.status_summary).toEqual(summary);
    expect(data.invites.invites.map((row: { status: string }) => row.status)).toEqual(rowStatuses);
  });

  it('lists a joined member and an invitation with what the app shows', async () => {
    const data = (await report(t, f.family.id, f.head.token, '?period=today')).json().data;
    expect(data.members.recently_joined[1]).toEqual({
      member_id: f.admin.memberId,
      user_id: f.admin.userId,
      name: 'Ravi Rao',
      role: 'ADMIN',
      avatar_url: null,
      joined_at: '2025-01-14T18:30:00.000Z',
    });
    expect(data.invites.invites[0]).toMatchObject({
      family_id: f.family.id,
      invite_code: f.family.invite_code,
      invited_name: 'Chhota Bhai',
      invited_relation: 'Bhai',
      status: 'pending',
      created_at: '2025-01-15T05:00:00.000Z',
      invited_by_name: 'Asha Rao',
    });
  });

  it('counts the chat and the stored media of this family only, against a 5 GB limit', async () => {
    const { db } = t.database;
    const other = await adminFamily(t, 'Other Rao');
    // Kolkata's today began at 2025-01-14T18:30Z; the clock reads 2025-01-15T06:30Z.
    const message = (familyId: number, senderId: number, createdAt: string, extra: { message_type?: string; deleted_at?: string } = {}) => ({
      family_id: familyId,
      sender_id: senderId,
      message_type: extra.message_type ?? 'TEXT',
      text: 'hi',
      created_at: createdAt,
      updated_at: createdAt,
      deleted_at: extra.deleted_at ?? null,
    });
    await db
      .insertInto('chat_messages')
      .values([
        message(f.family.id, f.head.userId, '2025-01-15T06:00:00.000Z'),
        message(f.family.id, f.admin.userId, '2025-01-15T05:00:00.000Z', { message_type: 'IMAGE' }),
        message(f.family.id, f.admin.userId, '2025-01-12T05:00:00.000Z'),
        message(f.family.id, f.member.userId, '2024-11-01T05:00:00.000Z'),
        message(f.family.id, f.member.userId, '2025-01-15T06:10:00.000Z', { deleted_at: '2025-01-15T06:11:00.000Z' }),
        message(other.family.id, other.head.userId, '2025-01-15T06:00:00.000Z'),
      ])
      .execute();
    const mb = 1024 ** 2;
    const chatFile = (familyId: number, mediaType: string, size: number) => ({
      family_id: familyId,
      uploader_id: null,
      media_type: mediaType,
      stored_name: `${mediaType}-${size}`,
      original_filename: 'x',
      mime_type: 'application/octet-stream',
      file_size: size,
      created_at: '2025-01-15T06:00:00.000Z',
    });
    await db.insertInto('chat_media').values([chatFile(f.family.id, 'image', 1 * mb), chatFile(f.family.id, 'file', 3 * mb), chatFile(other.family.id, 'file', 50 * mb)]).execute();
    const memory = (mediaType: string, size: number, status = 'ACTIVE') => ({
      family_id: f.family.id,
      album_id: null,
      uploaded_by: null,
      media_type: mediaType,
      storage_key: `${mediaType}-${size}-${status}`,
      mime_type: 'image/jpeg',
      file_size: size,
      status,
      created_at: '2025-01-15T06:00:00.000Z',
    });
    await db.insertInto('memory_media').values([memory('PHOTO', 2 * mb), memory('VIDEO', 10 * mb), memory('PHOTO', 99 * mb, 'DELETED')]).execute();

    const week = (await report(t, f.family.id, f.head.token, '?period=7days')).json().data;
    expect(week.chat).toEqual({
      total_messages: 3,
      messages_today: 2,
      messages_this_week: 3,
      media_messages: 1,
      active_chatters: 2,
      all_time_messages: 4,
    });
    expect(week.storage).toMatchObject({ total_used_mb: 16, photos_used_mb: 3, videos_used_mb: 10, other_used_mb: 3, storage_limit_gb: 5 });
    expect(week.storage.total_used_bytes).toBe(16 * mb);
    expect(week.storage.usage_percentage).toBe(Math.round(((16 * mb) / (5 * 1024 ** 3)) * 10000) / 100);
    expect(week.storage.storage_limit_bytes).toBe(5 * 1024 ** 3);
  });

  it('names an unnamed joiner or inviter by their formatted number, and sends no number besides', async () => {
    const head = await newUser(t, '', '9000011111');
    const family = await createFamilyAs(t, head, 'Bina Naam');
    t.clock.advanceSeconds(1);
    await addMember(t, family, { mobile: '9000022222' });
    await sentInvite(t, family, head);
    const data = (await report(t, family.id, head.token, '?period=all')).json().data;
    expect(data.members.recently_joined.map((row: { name: string | null }) => row.name)).toEqual(['+91 90000 22222', '+91 90000 11111']);
    expect(data.invites.invites.map((row: { invited_by_name: string | null }) => row.invited_by_name)).toEqual(['+91 90000 11111']);
    expect(JSON.stringify(data.members.recently_joined)).not.toContain('9000022222');
  });
});

describe('report periods follow the server zone', () => {
  let west: TestApp;

  beforeAll(async () => {
    west = await createTestApp({ env: { TIME_ZONE: 'America/Los_Angeles' } });
  });

  afterAll(async () => {
    await west.close();
  });

  // 10:00 UTC on 14 January is 15:30 that day in Kolkata (before its today) and 02:00 in Los Angeles (its today).
  it.each([
    ['Asia/Kolkata', () => t, ['Asha Rao']],
    ['America/Los_Angeles', () => west, ['Asha Rao', 'Ravi Rao']],
  ])('in %s', async (_zone, app, joined) => {
    const f = await adminFamily(app());
    await setJoinedAt(app(), f.admin.memberId, '2025-01-14T10:00:00.000Z');
    await setJoinedAt(app(), f.member.memberId, '2025-01-13T10:00:00.000Z');
    const data = (await report(app(), f.family.id, f.head.token, '?period=today')).json().data;
    expect(data.members.recently_joined.map((row: { name: string }) => row.name)).toEqual(joined);
  });
});
