import type { Kysely } from 'kysely';
import type { Database, FamilyMemberRow } from '../../../db/schema';
import { LISTED_MEMBER_STATUSES, type FamilyRole } from '../roles';

/** A membership of this family that is still listed; a removed one, or one of another family, is none. */
export async function findListedMembership(
  db: Kysely<Database>,
  familyId: number,
  memberId: number,
): Promise<FamilyMemberRow | undefined> {
  return db
    .selectFrom('family_members')
    .selectAll()
    .where('id', '=', memberId)
    .where('family_id', '=', familyId)
    .where('status', 'in', [...LISTED_MEMBER_STATUSES])
    .executeTakeFirst();
}

/**
 * Changes an active member's role only if it is still the role the rules were checked against,
 * so a change made meanwhile by someone else is not overwritten. False when nothing matched.
 */
export async function changeActiveMemberRole(
  db: Kysely<Database>,
  memberId: number,
  from: FamilyRole,
  to: FamilyRole,
): Promise<boolean> {
  const result = await db
    .updateTable('family_members')
    .set({ role: to })
    .where('id', '=', memberId)
    .where('role', '=', from)
    .where('status', '=', 'active')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** As `changeActiveMemberRole`, for a removal: the member drops out of the family's list. */
export async function markListedMemberRemoved(db: Kysely<Database>, memberId: number, role: FamilyRole): Promise<boolean> {
  const result = await db
    .updateTable('family_members')
    .set({ status: 'removed' })
    .where('id', '=', memberId)
    .where('role', '=', role)
    .where('status', 'in', [...LISTED_MEMBER_STATUSES])
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function setFamilyPrimaryAdmin(db: Kysely<Database>, familyId: number, userId: number, now: string): Promise<void> {
  await db.updateTable('families').set({ primary_admin_id: userId, updated_at: now }).where('id', '=', familyId).execute();
}

export async function findFamilyName(db: Kysely<Database>, familyId: number): Promise<{ id: number; name: string }> {
  return db.selectFrom('families').select(['id', 'name']).where('id', '=', familyId).executeTakeFirstOrThrow();
}

/** Lets a pending joiner in with `role`; false when the request was answered meanwhile. */
export async function admitPendingMember(
  db: Kysely<Database>,
  memberId: number,
  values: { role: FamilyRole; relation: string | null; now: string },
): Promise<boolean> {
  const result = await db
    .updateTable('family_members')
    .set({ status: 'active', role: values.role, relation: values.relation, joined_at: values.now })
    .where('id', '=', memberId)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
