import { sql, type Expression, type Kysely } from 'kysely';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database, UserRow } from '../../db/schema';
import { sessionExtension } from '../auth/sessionLookup';
import { FAMILY_ROLES } from '../families/roles';

export const PLATFORM_ADMIN_ROLE = 'SUPER_ADMIN';

/** The stored platform role may come in any letter case ("super_admin" included). */
export function isPlatformAdmin(user: Pick<UserRow, 'role'>): boolean {
  return typeof user.role === 'string' && user.role.trim().toUpperCase() === PLATFORM_ADMIN_ROLE;
}

/** A role's place in FAMILY_ROLES: lower is higher. */
const roleRank = sql<number>`case ${sql.ref('m.role')} ${sql.join(
  FAMILY_ROLES.map((role, rank) => sql`when ${sql.lit(role)} then ${sql.lit(rank)}`),
  sql` `,
)} end`;

/**
 * The rank of the highest family role a user holds in an active family (null without one), as
 * one row; also a subquery of the session lookup. An aggregate, not a sort, keeps it cheap.
 */
export function highestHeldRank(db: Pick<Kysely<Database>, 'selectFrom'>, userId: number | Expression<number>) {
  return db
    .selectFrom('family_members as m')
    .innerJoin('families as f', 'f.id', 'm.family_id')
    .select((eb) => eb.fn.min(roleRank).as('held_rank'))
    .where('m.user_id', '=', userId)
    .where('m.status', '=', 'active')
    .where('f.status', '=', 'active');
  // No filter on the role: min() passes over the null the case gives a role the app does not know,
  // and an IN list would cost SQLite a temporary table on every session restore.
}

// Asked on every sign-in and profile save, so built once.
const highestHeldRankQuery = preparedQuery((db: Kysely<Database>, userId: number) => highestHeldRank(db, userId));

/**
 * The role the app shows for the signed-in user: the platform's own when they are a super
 * admin, else the highest they hold in any active family (MEMBER without one).
 */
export function roleShown(user: Pick<UserRow, 'role'>, heldRank: number | null): string {
  if (isPlatformAdmin(user)) return PLATFORM_ADMIN_ROLE;
  return (heldRank === null ? undefined : FAMILY_ROLES[Number(heldRank)]) ?? 'MEMBER';
}

export async function effectiveRole(db: Kysely<Database>, user: Pick<UserRow, 'id' | 'role'>): Promise<string> {
  if (isPlatformAdmin(user)) return PLATFORM_ADMIN_ROLE;
  const [row] = await highestHeldRankQuery(db, user.id);
  return roleShown(user, row?.held_rank ?? null);
}

/** users/me reads the role in the session lookup's statement. */
export const sessionWithHeldRank = sessionExtension(
  (): [] => [],
  (rows) => rows.select((eb) => highestHeldRank(eb, eb.ref('users.id')).as('held_rank')),
  (row) => row.held_rank ?? null,
);
