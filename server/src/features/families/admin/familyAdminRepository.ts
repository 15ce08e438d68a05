import type { Kysely } from 'kysely';
import type { Database, FamilyRow } from '../../../db/schema';
import { DEFAULT_FAMILY_RULES, type FamilyFacts, type FamilyRules, type FamilyVisibility } from './familySettings';

/** The family's own row, while it is in use. */
export async function findActiveFamily(db: Kysely<Database>, familyId: number): Promise<FamilyRow | undefined> {
  return db.selectFrom('families').selectAll().where('id', '=', familyId).where('status', '=', 'active').executeTakeFirst();
}

/** The family with the name of its head of family (null when it has none). */
export async function findFamilyFacts(db: Kysely<Database>, familyId: number): Promise<FamilyFacts | undefined> {
  return db
    .selectFrom('families as f')
    .leftJoin('users as head', 'head.id', 'f.primary_admin_id')
    .select(['f.id', 'f.name', 'f.avatar_url', 'f.status', 'f.primary_admin_id', 'head.name as primary_admin_name'])
    .where('f.id', '=', familyId)
    .executeTakeFirst();
}

const asVisibility = (text: string): FamilyVisibility => (text === 'public' ? 'public' : 'private');

/** The family's rules: its saved row, else the defaults; approval lives on the family itself. */
export async function findFamilyRules(db: Kysely<Database>, familyId: number): Promise<FamilyRules> {
  const family = await db.selectFrom('families').select('requires_approval').where('id', '=', familyId).executeTakeFirstOrThrow();
  const row = await db.selectFrom('family_settings').selectAll().where('family_id', '=', familyId).executeTakeFirst();
  const requireAdminApproval = Number(family.requires_approval) === 1;
  if (!row) return { ...DEFAULT_FAMILY_RULES, requireAdminApproval };
  return {
    onlyInvitedMembers: Number(row.only_invited_members) === 1,
    membersCanInvite: Number(row.members_can_invite) === 1,
    familyVisibility: asVisibility(row.family_visibility),
    allowMemberChatClear: Number(row.allow_member_chat_clear) === 1,
    requireAdminApproval,
    sosNotifyAll: Number(row.sos_notify_all) === 1,
  };
}

/** Writes every rule (creating the row on the first change). */
export async function saveFamilyRules(
  db: Kysely<Database>,
  familyId: number,
  rules: FamilyRules,
  changedBy: number,
  now: string,
): Promise<void> {
  const values = {
    only_invited_members: rules.onlyInvitedMembers ? 1 : 0,
    members_can_invite: rules.membersCanInvite ? 1 : 0,
    family_visibility: rules.familyVisibility,
    allow_member_chat_clear: rules.allowMemberChatClear ? 1 : 0,
    sos_notify_all: rules.sosNotifyAll ? 1 : 0,
    updated_by: changedBy,
    updated_at: now,
  };
  await db
    .insertInto('family_settings')
    .values({ family_id: familyId, ...values })
    .onConflict((oc) => oc.column('family_id').doUpdateSet(values))
    .execute();
  await db
    .updateTable('families')
    .set({ requires_approval: rules.requireAdminApproval ? 1 : 0, updated_at: now })
    .where('id', '=', familyId)
    .execute();
}

export interface FamilyInfoChange {
  name?: string;
  /** null removes the photo. */
  avatarUrl?: string | null;
}

/** False when the family is no longer in use. */
export async function updateFamilyInfo(db: Kysely<Database>, familyId: number, change: FamilyInfoChange, now: string): Promise<boolean> {
  const result = await db
    .updateTable('families')
    .set({
      ...(change.name !== undefined ? { name: change.name } : {}),
      ...(change.avatarUrl !== undefined ? { avatar_url: change.avatarUrl } : {}),
      updated_at: now,
    })
    .where('id', '=', familyId)
    .where('status', '=', 'active')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Closes the family for everyone; its rows stay. False when it was not in use any more. */
export async function markFamilyDeactivated(db: Kysely<Database>, familyId: number, byUserId: number, now: string): Promise<boolean> {
  const result = await db
    .updateTable('families')
    .set({ status: 'deactivated', deactivated_at: now, deactivated_by: byUserId, updated_at: now })
    .where('id', '=', familyId)
    .where('status', '=', 'active')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
