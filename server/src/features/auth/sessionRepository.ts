import type { Kysely } from 'kysely';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database, UserRow } from '../../db/schema';

export interface ActiveSession {
  sessionId: number;
  user: UserRow;
  /** The user has an active membership last stamped at or before `staleBefore` (or never). */
  needsStamp: boolean;
}

export async function createSession(
  db: Kysely<Database>,
  values: { userId: number; tokenHash: string; createdAt: string; expiresAt: string },
): Promise<number> {
  const row = await db
    .insertInto('sessions')
    .values({
      user_id: values.userId,
      token_hash: values.tokenHash,
      created_at: values.createdAt,
      expires_at: values.expiresAt,
      revoked_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const activeSessionQuery = preparedQuery((db: Kysely<Database>, tokenHash: string, now: string, staleBefore: string) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .select('sessions.id as session_id')
    // Asked here so a request whose presence is fresh needs no write (an empty update is a round trip too).
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('family_members as stamped')
            .select('stamped.id')
            .whereRef('stamped.user_id', '=', 'users.id')
            .where('stamped.status', '=', 'active')
            .where((e) => e.or([e('stamped.last_active_at', 'is', null), e('stamped.last_active_at', '<=', staleBefore)])),
        )
        .as('needs_stamp'),
    )
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.expires_at', '>', now),
);

/**
 * The session of a token hash, only while it is neither revoked nor expired, with its user.
 * Read from the database on every request: a logout takes effect on the next one.
 */
export async function findActiveSession(
  db: Kysely<Database>,
  tokenHash: string,
  now: string,
  staleBefore: string,
): Promise<ActiveSession | undefined> {
  const [row] = await activeSessionQuery(db, tokenHash, now, staleBefore);
  if (!row) return undefined;
  const { session_id: sessionId, needs_stamp: needsStamp, ...user } = row;
  return { sessionId, user, needsStamp: needsStamp === true || Number(needsStamp) === 1 };
}

export async function revokeSession(db: Kysely<Database>, sessionId: number, now: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Returns how many sessions were still open. */
export async function revokeAllSessions(db: Kysely<Database>, userId: number, now: string): Promise<number> {
  const result = await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
