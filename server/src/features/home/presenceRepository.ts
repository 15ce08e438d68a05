import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

/** Records that the member has just been active in the family (the source of online state). */
export async function markMemberActive(db: Kysely<Database>, membershipId: number, now: string): Promise<void> {
  await db.updateTable('family_members').set({ last_active_at: now }).where('id', '=', membershipId).execute();
}
