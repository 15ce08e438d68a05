import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Database } from '../../../db/schema';
import { FAMILY_ROLES, type FamilyRole } from '../roles';

/*
 * Counts over a family's own rows for its reports and admin dashboard. `since` is an ISO
 * instant (null: no lower bound); instants are stored as ISO text, so they compare as text.
 */

export interface MemberCounts {
  active: number;
  pending: number;
}

/** Listed members by status; removed ones are no longer part of the family. */
export async function countMembersByStatus(db: Kysely<Database>, familyId: number): Promise<MemberCounts> {
  const rows = await db
    .selectFrom('family_members')
    .select((eb) => ['status', eb.fn.countAll().as('count')])
    .where('family_id', '=', familyId)
    .where('status', 'in', ['active', 'pending'])
    .groupBy('status')
    .execute();
  const count = (status: string) => Number(rows.find((row) => row.status === status)?.count ?? 0);
  return { active: count('active'), pending: count('pending') };
}

/** Active members per role, in the order of rank; roles nobody holds are left out. */
export async function countActiveMembersByRole(
  db: Kysely<Database>,
  familyId: number,
): Promise<Array<{ role: FamilyRole; count: number }>> {
  const rows = await db
    .selectFrom('family_members')
    .select((eb) => ['role', eb.fn.countAll().as('count')])
    .where('family_id', '=', familyId)
    .where('status', '=', 'active')
    .groupBy('role')
    .execute();
  return FAMILY_ROLES.flatMap((role) => {
    const count = Number(rows.find((row) => row.role === role)?.count ?? 0);
    return count > 0 ? [{ role, count }] : [];
  });
}

export interface JoinedMemberRow {
  member_id: number;
  user_id: number;
  name: string;
  mobile: string;
  role: string;
  avatar_url: string | null;
  joined_at: string;
}

/** Active members who joined since `since`, latest first. */
export async function listJoinedSince(
  db: Kysely<Database>,
  familyId: number,
  since: string | null,
  limit: number,
): Promise<JoinedMemberRow[]> {
  let query = db
    .selectFrom('family_members as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select(['m.id as member_id', 'm.user_id', 'u.name', 'u.mobile', 'm.role', 'u.profile_photo as avatar_url', 'm.joined_at'])
    .where('m.family_id', '=', familyId)
    .where('m.status', '=', 'active')
    .where('m.joined_at', 'is not', null);
  if (since !== null) query = query.where('m.joined_at', '>=', since);
  const rows = await query.orderBy('m.joined_at', 'desc').orderBy('m.id', 'desc').limit(limit).execute();
  return rows.map((row) => ({ ...row, joined_at: row.joined_at ?? '' }));
}

/** Memberships that became active since `since`, whoever has left again since. */
export async function countJoinsSince(db: Kysely<Database>, familyId: number, since: string | null): Promise<number> {
  let query = db
    .selectFrom('family_members')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('family_id', '=', familyId)
    .where('joined_at', 'is not', null);
  if (since !== null) query = query.where('joined_at', '>=', since);
  return Number((await query.executeTakeFirstOrThrow()).count);
}

export async function countEventsCreatedSince(db: Kysely<Database>, familyId: number, since: string | null): Promise<number> {
  let query = db.selectFrom('events').select((eb) => eb.fn.countAll().as('count')).where('family_id', '=', familyId);
  if (since !== null) query = query.where('created_at', '>=', since);
  return Number((await query.executeTakeFirstOrThrow()).count);
}

/** Active members who may administer the family. */
export async function countActiveAdmins(db: Kysely<Database>, familyId: number): Promise<number> {
  const row = await db
    .selectFrom('family_members')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('family_id', '=', familyId)
    .where('status', '=', 'active')
    .where('role', 'in', ['PRIMARY_ADMIN', 'ADMIN'])
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export interface InviteRow {
  id: number;
  family_id: number;
  invite_code: string;
  invited_mobile: string;
  invited_name: string | null;
  invited_relation: string;
  status: string;
  expires_at: string;
  created_at: string;
  invited_by_name: string | null;
  invited_by_mobile: string | null;
}

type InviteTables = Database & { i: Database['family_invites'] };

/** The status an invitation shows: a waiting one whose time has run out reads as expired. */
function shownStatus(eb: ExpressionBuilder<InviteTables, 'i'>, now: string) {
  return eb
    .case()
    .when(eb.and([eb('i.status', '=', 'pending'), eb('i.expires_at', '<=', now)]))
    .then(eb.val('expired'))
    .else(eb.ref('i.status'))
    .end();
}

function invitesSince(db: Kysely<Database>, familyId: number, since: string | null) {
  let query = db.selectFrom('family_invites as i').where('i.family_id', '=', familyId);
  if (since !== null) query = query.where('i.created_at', '>=', since);
  return query;
}

/** Invitations sent since `since`, per shown status. */
export async function countInvitesByStatus(
  db: Kysely<Database>,
  familyId: number,
  since: string | null,
  now: string,
): Promise<Array<{ status: string; count: number }>> {
  // Grouped in an outer query: PostgreSQL does not see a repeated expression with its own bound values as the same.
  const shown = invitesSince(db, familyId, since).select((eb) => shownStatus(eb, now).as('shown_status'));
  const rows = await db
    .selectFrom(shown.as('s'))
    .select((eb) => ['s.shown_status', eb.fn.countAll().as('count')])
    .groupBy('s.shown_status')
    .orderBy('s.shown_status')
    .execute();
  return rows.map((row) => ({ status: String(row.shown_status), count: Number(row.count) }));
}

/** The latest invitations sent since `since`, with their shown status and the inviter's name. */
export async function listInvitesSince(
  db: Kysely<Database>,
  familyId: number,
  since: string | null,
  now: string,
  limit: number,
): Promise<InviteRow[]> {
  const rows = await invitesSince(db, familyId, since)
    .leftJoin('users as inviter', 'inviter.id', 'i.invited_by')
    .select((eb) => [
      'i.id',
      'i.family_id',
      'i.invite_code',
      'i.invited_mobile',
      'i.invited_name',
      'i.invited_relation',
      shownStatus(eb, now).as('status'),
      'i.expires_at',
      'i.created_at',
      'inviter.name as invited_by_name',
      'inviter.mobile as invited_by_mobile',
    ])
    .orderBy('i.created_at', 'desc')
    .orderBy('i.id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => ({ ...row, status: String(row.status) }));
}

/** Invitations still waiting for an answer and not yet run out. */
export async function countOpenInvites(db: Kysely<Database>, familyId: number, now: string): Promise<number> {
  const row = await db
    .selectFrom('family_invites')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('family_id', '=', familyId)
    .where('status', '=', 'pending')
    .where('expires_at', '>', now)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
