/*
 * Keeps a sliding one-hour count of refused joins per user and per client address. `joinFamily`
 * calls the check before trying a code and records a refusal afterwards, only for the kinds that
 * may come from guessing.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { HttpError } from '../../http/errors';

const HOUR_MS = 60 * 60 * 1000;

/** Refused joins allowed within an hour, before guessing codes is stopped. */
export const JOIN_ATTEMPT_CAPS = { perUser: 10, perAddress: 30 } as const;

export const JOIN_CAP_MESSAGE = 'Too many attempts to join a family. Please try again later.';

async function countSince(db: Kysely<Database>, column: 'user_id' | 'client_address', value: number | string, since: string) {
  const row = await db
    .selectFrom('family_join_attempts')
    .select((eb) => eb.fn.countAll().as('count'))
    .where(column, '=', value)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  // The driver may return a count as a string or bigint, so it is made a number before comparing.
  return Number(row.count);
}

/** 429 once the user or their address has used up the hour's refused joins. */
export async function checkJoinAttempts(db: Kysely<Database>, userId: number, clientAddress: string, now: Date): Promise<void> {
  const since = new Date(now.getTime() - HOUR_MS).toISOString();
  // Clears outdated rows of all users, not just the caller's, which keeps the table small.
  await db.deleteFrom('family_join_attempts').where('created_at', '<=', since).execute();
  // Ten refusals within the hour still get recorded; the user's eleventh try stops here.
  if (
    (await countSince(db, 'user_id', userId, since)) >= JOIN_ATTEMPT_CAPS.perUser ||
    (await countSince(db, 'client_address', clientAddress, since)) >= JOIN_ATTEMPT_CAPS.perAddress
  ) {
    throw new HttpError(429, JOIN_CAP_MESSAGE);
  }
}

export async function recordRefusedJoin(db: Kysely<Database>, userId: number, clientAddress: string, now: Date): Promise<void> {
  await db.insertInto('family_join_attempts').values({ user_id: userId, client_address: clientAddress, created_at: now.toISOString() }).execute();
}
