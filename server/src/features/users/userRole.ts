import { sql, type Expression, type Kysely } from 'kysely';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database, UserRow } from '../../db/schema';
import { sessionExtension } from '../auth/sessionLookup';
import { FAMILY_ROLES } from '../families/roles';

export const PLATFORM_ADMIN_ROLE = 'SUPER_ADMIN';

/** Earlier in FAMILY_ROLES is higher. */
const roleRank = sql<number>`case ${sql.ref('m.role')} ${sql.join(
  FAMILY_ROLES.map((role, rank) => sql`when ${sql.lit(role)} then ${sql.lit(rank)}`),
  sql` `,
)} end`;

/** The highest family role a user holds in an active family (no row without one); also a subquery of the session lookup. */
export function highestHeldRole(db: Pick<Kysely<Database>, 'selectFrom'>, userId: number | Expression<number>) {
  return db
    .selectFrom('family_members as m')
    .innerJoin('families as f', 'f.id', 'm.family_id')
    .select('m.role')
    .where('m.user_id', '=', userId)
    .where('m.status', '=', 'active')
    .where('f.status', '=', 'active')
    .where('m.role', 'in', FAMILY_ROLES)
    .orderBy(roleRank)
    .limit(1);
}

// Asked on every sign-in and profile save, so built once.
const highestHeldRoleQuery = preparedQuery((db: Kysely<Database>, userId: number) => highestHeldRole(db, userId));

/**
 * The role the app shows for the signed-in user: the platform's own when they are a super
 * admin, else the highest they hold in any active family (MEMBER without one).
 */
export function roleShown(user: Pick<UserRow, 'role'>, highestHeld: string | null | undefined): string {
  if (user.role === PLATFORM_ADMIN_ROLE) return PLATFORM_ADMIN_ROLE;
  return highestHeld ?? 'MEMBER';
}

export async function effectiveRole(db: Kysely<Database>, user: Pick<UserRow, 'id' | 'role'>): Promise<string> {
  if (user.role === PLATFORM_ADMIN_ROLE) return PLATFORM_ADMIN_ROLE;
  const [row] = await highestHeldRoleQuery(db, user.id);
  return roleShown(user, row?.role);
}

/** users/me reads the role in the session lookup's statement. */
export const sessionWithHeldRole = sessionExtension(
  (): [] => [],
  (rows) => rows.select((eb) => highestHeldRole(eb, eb.ref('users.id')).as('held_role')),
  (row) => row.held_role ?? null,
);
