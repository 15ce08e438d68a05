import type { Insertable, Kysely } from 'kysely';
import type { Database, FamilyInviteRow, FamilyInvitesTable } from '../../db/schema';
import type { InviteWithInviter } from './inviteJson';
import { ADMIN_ROLES } from './roles';

function invitesWithInviter(db: Kysely<Database>) {
  return db
    .selectFrom('family_invites as i')
    .leftJoin('users as inviter', 'inviter.id', 'i.invited_by')
    .selectAll('i')
    .select('inviter.name as inviter_name');
}

export async function insertInvite(db: Kysely<Database>, values: Insertable<FamilyInvitesTable>): Promise<InviteWithInviter> {
  const { id } = await db.insertInto('family_invites').values(values).returning('id').executeTakeFirstOrThrow();
  return invitesWithInviter(db).where('i.id', '=', id).executeTakeFirstOrThrow();
}

/** A family's invitations, newest first; a family sends few, the cap only guards the reply size. */
export async function listInvites(db: Kysely<Database>, familyId: number, limit: number): Promise<InviteWithInviter[]> {
  return invitesWithInviter(db)
    .where('i.family_id', '=', familyId)
    .orderBy('i.created_at', 'desc')
    .orderBy('i.id', 'desc')
    .limit(limit)
    .execute();
}

/** Who made the number's live invitation: an admin's is the admins' consent, a member's is not. */
export type LiveInviteKind = 'admin' | 'member';

/**
 * The strongest invitation of the number to the family that is still waiting and not yet run
 * out: 'admin' when one was made by someone who is an active ADMIN or PRIMARY_ADMIN there now.
 */
export async function liveInviteKind(db: Kysely<Database>, familyId: number, mobile: string, now: string): Promise<LiveInviteKind | undefined> {
  const rows = await db
    .selectFrom('family_invites as i')
    .leftJoin('family_members as inviter', (join) =>
      join
        .onRef('inviter.family_id', '=', 'i.family_id')
        .onRef('inviter.user_id', '=', 'i.invited_by')
        .on('inviter.status', '=', 'active')
        .on('inviter.role', 'in', [...ADMIN_ROLES]),
    )
    .select('inviter.id as admin_member_id')
    .where('i.family_id', '=', familyId)
    .where('i.invited_mobile', '=', mobile)
    .where('i.status', '=', 'pending')
    .where('i.expires_at', '>', now)
    .execute();
  if (rows.length === 0) return undefined;
  return rows.some((row) => row.admin_member_id !== null) ? 'admin' : 'member';
}

/**
 * Marks every invitation of a number to a family that is still waiting and not yet run out as
 * accepted; returns the newest of them (its relation describes the new member), if any.
 */
export async function acceptPendingInvites(
  db: Kysely<Database>,
  familyId: number,
  mobile: string,
  now: string,
): Promise<FamilyInviteRow | undefined> {
  const accepted = await db
    .updateTable('family_invites')
    .set({ status: 'accepted' })
    .where('family_id', '=', familyId)
    .where('invited_mobile', '=', mobile)
    .where('status', '=', 'pending')
    .where('expires_at', '>', now)
    .returningAll()
    .execute();
  return accepted.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)[0];
}
