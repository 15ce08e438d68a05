import type { Kysely } from 'kysely';
import type { Clock } from '../../context';
import type { Database } from '../../db/schema';
import { markUserActive } from './presenceRepository';

/** A user's requests are stamped at most this often; polling must not write on every request. */
export const STAMP_INTERVAL_MS = 60 * 1000;
const PRUNE_AT_SIZE = 10_000;

/**
 * Stamps "last seen" for the user of an authenticated request. Remembers in memory when it
 * last wrote for each user; the conditional update covers other server processes.
 */
export function createPresenceStamp(db: Kysely<Database>, clock: Clock): (userId: number, needsStamp?: boolean) => Promise<void> {
  const lastWrite = new Map<number, number>();
  // `needsStamp` false: the request's own session lookup found nothing stale to write.
  return async (userId, needsStamp = true) => {
    if (!needsStamp) return;
    const now = clock();
    const at = now.getTime();
    const previous = lastWrite.get(userId);
    if (previous !== undefined && at - previous < STAMP_INTERVAL_MS && at >= previous) return;
    if (lastWrite.size >= PRUNE_AT_SIZE) {
      for (const [id, time] of lastWrite) if (at - time >= STAMP_INTERVAL_MS) lastWrite.delete(id);
    }
    const stamped = await markUserActive(db, userId, now.toISOString(), new Date(at - STAMP_INTERVAL_MS).toISOString());
    // Nothing to stamp yet (a joiner still waiting): the membership they get next is stamped at once.
    if (stamped > 0) lastWrite.set(userId, at);
  };
}
