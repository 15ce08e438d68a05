import type { Expression, ExpressionBuilder, Kysely } from 'kysely';
import type { Database, FamilyRow } from '../../db/schema';
import { preparedQuery } from '../../db/preparedQuery';
import { toFamilyJson, type FamilyJson } from './familyJson';
import type { InviteCodeGenerator } from './inviteCode';

export type { FamilyJson } from './familyJson';

/** Live count of a family's active members (the family row's own id, or a given one), in the same query. */
export function activeMemberCount(eb: Pick<ExpressionBuilder<Database, never>, 'selectFrom'>, familyId: number | Expression<number>) {
  return eb
    .selectFrom('family_members as counted')
    .select((sub) => sub.fn.countAll().as('n'))
    .where('counted.family_id', '=', familyId)
    .where('counted.status', '=', 'active');
}

/** Families with the membership they are reached by; callers add the membership's conditions (and may add columns). */
function familiesWithMembership(db: Kysely<Database>) {
  return db
    .selectFrom('family_members as m')
    .innerJoin('families as f', 'f.id', 'm.family_id')
    .select((eb) => [
      'f.id',
      'f.name',
      'f.invite_code',
      'f.avatar_url',
      'f.primary_admin_id',
      'f.created_at',
      'f.updated_at',
      'm.role',
      activeMemberCount(eb, eb.ref('f.id')).as('member_count'),
    ])
    .where('f.status', '=', 'active');
}

/** A family row of `familiesWithMembership` as the API sends it (the count comes back as text on PostgreSQL). */
export function familyJsonOf(row: Omit<Parameters<typeof toFamilyJson>[0], 'member_count'> & { member_count: unknown }): FamilyJson {
  return toFamilyJson({ ...row, member_count: Number(row.member_count ?? 0) });
}

/** The families a user is an active member of, in the order they joined, with their role in each. */
export async function listFamiliesForUser(db: Kysely<Database>, userId: number): Promise<FamilyJson[]> {
  const rows = await familiesWithMembership(db)
    .where('m.user_id', '=', userId)
    .where('m.status', '=', 'active')
    .orderBy('m.id')
    .execute();
  return rows.map(familyJsonOf);
}

const familyForUserQuery = preparedQuery((db: Kysely<Database>, familyId: number, userId: number) =>
  familiesWithMembership(db).where('m.family_id', '=', familyId).where('m.user_id', '=', userId),
);

/** One family as a given user sees it, whatever the state of their membership (a pending joiner included). */
export async function findFamilyForUser(db: Kysely<Database>, familyId: number, userId: number): Promise<FamilyJson | undefined> {
  const [row] = await familyForUserQuery(db, familyId, userId);
  return row && familyJsonOf(row);
}

/** One family as its active member sees it: no row for anyone else, as the access check answers. */
export function familyOfActiveMember(db: Kysely<Database>, familyId: number, userId: number) {
  return familiesWithMembership(db).where('m.family_id', '=', familyId).where('m.user_id', '=', userId).where('m.status', '=', 'active');
}

/** `code` must already be upper-case, as codes are stored. */
export async function findActiveFamilyByCode(db: Kysely<Database>, code: string): Promise<FamilyRow | undefined> {
  return db
    .selectFrom('families')
    .selectAll()
    .where('invite_code', '=', code)
    .where('status', '=', 'active')
    .executeTakeFirst();
}

const CODE_ATTEMPTS = 10;

/**
 * A new family under a fresh invite code. A code already taken is skipped with ON CONFLICT
 * rather than an error, which would abort the surrounding transaction on PostgreSQL.
 */
export async function insertFamily(
  db: Kysely<Database>,
  values: { name: string; primaryAdminId: number; now: string },
  generateCode: InviteCodeGenerator,
): Promise<FamilyRow> {
  for (let attempt = 0; attempt < CODE_ATTEMPTS; attempt += 1) {
    const row = await db
      .insertInto('families')
      .values({
        name: values.name,
        invite_code: generateCode(),
        avatar_url: null,
        primary_admin_id: values.primaryAdminId,
        created_at: values.now,
        updated_at: values.now,
      })
      .onConflict((conflict) => conflict.column('invite_code').doNothing())
      .returningAll()
      .executeTakeFirst();
    if (row) return row;
  }
  throw new Error(`no free invite code after ${CODE_ATTEMPTS} attempts`);
}
