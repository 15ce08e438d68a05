import type { Kysely } from 'kysely';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database, UserRow } from '../../db/schema';
import { FAMILY_ROLES } from '../families/roles';

export const PLATFORM_ADMIN_ROLE = 'SUPER_ADMIN';

// Asked on every session restore (users/me), so built once.
const heldRolesQuery = preparedQuery((db: Kysely<Database>, userId: number) =>
  db
    .selectFrom('family_members as m')
    .innerJoin('families as f', 'f.id', 'm.family_id')
    .select('m.role')
    .distinct()
    .where('m.user_id', '=', userId)
    .where('m.status', '=', 'active')
    .where('f.status', '=', 'active'),
);

/**
 * The role the app shows for the signed-in user: the platform's own when they are a super
 * admin, else the highest they hold in any active family (MEMBER without one).
 */
export async function effectiveRole(db: Kysely<Database>, user: Pick<UserRow, 'id' | 'role'>): Promise<string> {
  if (user.role === PLATFORM_ADMIN_ROLE) return PLATFORM_ADMIN_ROLE;
  const rows = await heldRolesQuery(db, user.id);
  const held = new Set(rows.map((row) => row.role));
  return FAMILY_ROLES.find((role) => held.has(role)) ?? 'MEMBER';
}
