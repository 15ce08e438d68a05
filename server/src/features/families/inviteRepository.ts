import type { Insertable, Kysely } from 'kysely';
import type { Database, FamilyInviteRow, FamilyInvitesTable } from '../../db/schema';
import type { InviteWithInviter } from './inviteJson';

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

/** Whether the number has an invitation to the family that is still waiting and not yet run out. */
export async function hasLiveInvite(db: Kysely<Database>, familyId: number, mobile: string, now: string): Promise<boolean> {
  const row = await db
    .selectFrom('family_invites')
    .select('id')
    .where('family_id', '=', familyId)
    .where('invited_mobile', '=', mobile)
    .where('status', '=', 'pending')
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row !== undefined;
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
