import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

/**
 * Records that the user was just active, in each of their memberships (the source of online
 * state). A membership stamped after `staleBefore` is left alone, so a burst writes once.
 * The result is how many memberships were stamped.
 */
export async function markUserActive(db: Kysely<Database>, userId: number, now: string, staleBefore: string): Promise<number> {
  const result = await db
    .updateTable('family_members')
    .set({ last_active_at: now })
    .where('user_id', '=', userId)
    .where('status', '=', 'active')
    .where((eb) => eb.or([eb('last_active_at', 'is', null), eb('last_active_at', '<=', staleBefore)]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
