import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

/** A stamp younger than this is left alone: well inside the online window, and it spares a write per request. */
export const ACTIVE_STAMP_INTERVAL_MS = 60 * 1000;

/** Records that the member has just been active in the family (the source of online state). */
export async function markMemberActive(db: Kysely<Database>, membershipId: number, now: Date): Promise<void> {
  const staleBefore = new Date(now.getTime() - ACTIVE_STAMP_INTERVAL_MS).toISOString();
  await db
    .updateTable('family_members')
    .set({ last_active_at: now.toISOString() })
    .where('id', '=', membershipId)
    .where((eb) => eb.or([eb('last_active_at', 'is', null), eb('last_active_at', '<=', staleBefore), eb('last_active_at', '>', now.toISOString())]))
    .execute();
}
