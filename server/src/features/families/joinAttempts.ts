import { PostgresAdapter, type Kysely } from 'kysely';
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

/**
 * Call first inside the join's transaction: one user's joins then wait for each other until
 * commit, so the count read and the refusal written cannot interleave. SQLite runs one
 * transaction at a time anyway.
 */
export async function lockUserJoins(trx: Kysely<Database>, userId: number): Promise<void> {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}

/**
 * Housekeeping before a join: refusals older than the hour count for nobody any more. Two joins
 * may prune the same rows at once; one that loses such a race leaves them to the next.
 */
export async function pruneJoinAttempts(db: Kysely<Database>, now: Date): Promise<void> {
  const since = new Date(now.getTime() - HOUR_MS).toISOString();
  try {
    await db.deleteFrom('family_join_attempts').where('created_at', '<=', since).execute();
  } catch {
    // Nothing depends on it: every count reads only the last hour.
  }
}

export interface JoinAttemptCheck {
  userId: number;
  clientAddress: string;
  now: Date;
  /** Whether the user holds a live invitation from an admin of the family the code names. */
  hasAdminInvite: () => Promise<boolean>;
}

/**
 * 429 once the user has used up the hour's refused joins, right code or not. The address's
 * count holds back only a user who has been refused themselves within the hour and holds no
 * admin's invitation: phones share carrier addresses, and others' guesses are not theirs.
 */
export async function checkJoinAttempts(db: Kysely<Database>, check: JoinAttemptCheck): Promise<void> {
  const since = new Date(check.now.getTime() - HOUR_MS).toISOString();
  const own = await countSince(db, 'user_id', check.userId, since);
  if (own >= JOIN_ATTEMPT_CAPS.perUser) throw new HttpError(429, JOIN_CAP_MESSAGE);
  if (own === 0) return;
  if ((await countSince(db, 'client_address', check.clientAddress, since)) < JOIN_ATTEMPT_CAPS.perAddress) return;
  if (!(await check.hasAdminInvite())) throw new HttpError(429, JOIN_CAP_MESSAGE);
}

export async function recordRefusedJoin(db: Kysely<Database>, userId: number, clientAddress: string, now: Date): Promise<void> {
  await db.insertInto('family_join_attempts').values({ user_id: userId, client_address: clientAddress, created_at: now.toISOString() }).execute();
}
