import type { InferResult, Kysely } from 'kysely';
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

/** Named one by one: a session row that carries more than the user still yields just the user. */
const USER_COLUMNS = ['id', 'mobile', 'name', 'email', 'profile_photo', 'relation', 'date_of_birth', 'status', 'role', 'created_at', 'updated_at'] as const;

/**
 * The live session of a token hash (neither revoked nor expired) with its user, as one row.
 * Routes that read more along with the session add their own columns to it (see sessionLookup).
 */
export function activeSessionRows(db: Kysely<Database>, tokenHash: string, now: string, staleBefore: string) {
  return (
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(USER_COLUMNS.map((column) => `users.${column}` as const))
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
      .where('sessions.expires_at', '>', now)
  );
}

export type ActiveSessionRow = InferResult<ReturnType<typeof activeSessionRows>>[number];

export function toActiveSession(row: ActiveSessionRow): ActiveSession {
  const user: UserRow = {
    id: row.id,
    mobile: row.mobile,
    name: row.name,
    email: row.email,
    profile_photo: row.profile_photo,
    relation: row.relation,
    date_of_birth: row.date_of_birth,
    status: row.status,
    role: row.role,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  return { sessionId: row.session_id, user, needsStamp: row.needs_stamp === true || Number(row.needs_stamp) === 1 };
}

const activeSessionQuery = preparedQuery(activeSessionRows);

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
  return row && toActiveSession(row);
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
