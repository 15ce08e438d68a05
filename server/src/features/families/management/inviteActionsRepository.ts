/*
 * Reads and updates single invitation rows, and reads a family's current code, through whichever
 * Kysely handle is passed in, so the caller decides whether the work belongs to a transaction.
 * Both updates name the statuses they may start from in their WHERE clause and answer with a
 * boolean. A status that moved on between a caller's read and its write therefore shows up as
 * false instead of being overwritten.
 */
import type { Kysely } from 'kysely';
import type { Database, FamilyInviteRow } from '../../../db/schema';
import type { InviteWithInviter } from '../inviteJson';

export async function findInvite(db: Kysely<Database>, inviteId: number): Promise<FamilyInviteRow | undefined> {
  return db.selectFrom('family_invites').selectAll().where('id', '=', inviteId).executeTakeFirst();
}

export async function findInviteWithInviter(db: Kysely<Database>, inviteId: number): Promise<InviteWithInviter> {
  // The left join keeps an invitation whose `invited_by` matches no user; `inviter_name` is then
  // null. An unknown id throws, unlike in `findInvite`.
  return db
    .selectFrom('family_invites as i')
    .leftJoin('users as inviter', 'inviter.id', 'i.invited_by')
    .selectAll('i')
    .select('inviter.name as inviter_name')
    .where('i.id', '=', inviteId)
    .executeTakeFirstOrThrow();
}

/** The family's current code: an invitation sent again must carry a code that still opens the family. */
export async function findFamilyInviteCode(db: Kysely<Database>, familyId: number): Promise<string | undefined> {
  const row = await db.selectFrom('families').select('invite_code').where('id', '=', familyId).executeTakeFirst();
  return row?.invite_code;
}

/** Waiting again until `expiresAt`; only an invitation that has not been accepted or cancelled. */
export async function extendInvite(
  db: Kysely<Database>,
  inviteId: number,
  values: { inviteCode: string; expiresAt: string },
): Promise<boolean> {
  // `resend_count` is raised in SQL rather than from a value read earlier, so two resends at the
  // same time both count: 2 becomes 4, not 3.
  const result = await db
    .updateTable('family_invites')
    .set((eb) => ({
      status: 'pending',
      invite_code: values.inviteCode,
      expires_at: values.expiresAt,
      resend_count: eb('resend_count', '+', 1),
    }))
    .where('id', '=', inviteId)
    .where('status', 'in', ['pending', 'expired'])
    .executeTakeFirst();
  // Kysely reports the count as a bigint, which never strictly equals the number 1, hence the
  // conversion.
  return Number(result.numUpdatedRows) === 1;
}

export async function cancelPendingInvite(db: Kysely<Database>, inviteId: number): Promise<boolean> {
  // Narrower than `extendInvite`: an expired invitation does not match here, so cancelling one
  // gives false and leaves it expired.
  const result = await db
    .updateTable('family_invites')
    .set({ status: 'cancelled' })
    .where('id', '=', inviteId)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
