/*
 * Reads two feeds of one family straight from the tables, invitations and joins, each row carrying
 * the name and photo of the user behind it. Both queries sort by timestamp and then by id, so rows
 * with equal timestamps keep a fixed order when the limit cuts the list.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../../db/schema';

export interface InviteActivityRow {
  id: number;
  created_at: string;
  invited_name: string | null;
  invited_mobile: string;
  actor_name: string | null;
  actor_avatar: string | null;
}

export interface JoinActivityRow {
  id: number;
  joined_at: string;
  role: string;
  actor_name: string;
  actor_avatar: string | null;
}

/** The family's latest invitations, newest first. */
export async function listLatestInvites(db: Kysely<Database>, familyId: number, limit: number): Promise<InviteActivityRow[]> {
  // The left join keeps an invitation whose inviter has no users row; both actor fields are then
  // null.
  return db
    .selectFrom('family_invites as i')
    .leftJoin('users as u', 'u.id', 'i.invited_by')
    .select(['i.id', 'i.created_at', 'i.invited_name', 'i.invited_mobile', 'u.name as actor_name', 'u.profile_photo as actor_avatar'])
    .where('i.family_id', '=', familyId)
    .orderBy('i.created_at', 'desc')
    .orderBy('i.id', 'desc')
    .limit(limit)
    .execute();
}

/**
 * The family's latest joins, newest first. The family's first membership is its creator's,
 * written with the family itself: that is no join.
 */
export async function listLatestJoins(db: Kysely<Database>, familyId: number, limit: number): Promise<JoinActivityRow[]> {
  // The minimum is taken over the family's rows of whatever status: with ids 7, 9 and 12, only 9
  // and 12 can appear.
  const rows = await db
    .selectFrom('family_members as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select(['m.id', 'm.joined_at', 'm.role', 'u.name as actor_name', 'u.profile_photo as actor_avatar'])
    .where('m.family_id', '=', familyId)
    .where('m.joined_at', 'is not', null)
    .where('m.id', '>', (eb) =>
      eb.selectFrom('family_members as first').select((sub) => sub.fn.min('first.id').as('first_id')).where('first.family_id', '=', familyId),
    )
    .orderBy('m.joined_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(limit)
    .execute();
  // Null dates are already filtered out by the query; the fallback only narrows the type to
  // string.
  return rows.map((row) => ({ ...row, joined_at: row.joined_at ?? '' }));
}
