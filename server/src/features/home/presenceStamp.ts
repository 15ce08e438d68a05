import type { Kysely } from 'kysely';
import type { Clock } from '../../context';
import type { Database } from '../../db/schema';
import { markUserActive } from './presenceRepository';

/** A user's requests are stamped at most this often; polling must not write on every request. */
export const STAMP_INTERVAL_MS = 60 * 1000;

/**
 * Stamps "last seen" for the user of an authenticated request. The request's own session lookup
 * says whether a stamp is stale (`needsStamp`), so a fresh one costs no write; the conditional
 * update keeps several server processes from stamping twice.
 */
export function createPresenceStamp(db: Kysely<Database>, clock: Clock): (userId: number, needsStamp: boolean) => Promise<void> {
  return async (userId, needsStamp) => {
    if (!needsStamp) return;
    const at = clock().getTime();
    await markUserActive(db, userId, new Date(at).toISOString(), new Date(at - STAMP_INTERVAL_MS).toISOString());
  };
}
