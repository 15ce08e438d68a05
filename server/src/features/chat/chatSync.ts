import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { NotFoundError } from '../../http/errors';
import { parseId } from '../../http/validation';
import { sessionExtension } from '../auth/sessionLookup';
import {
  findChangedMessages,
  findMessagesAfter,
  readSyncState,
  saveSyncCursor,
  syncStateColumns,
  toSyncState,
  type ChatMessageRecord,
  type SyncState,
} from './chatRepository';
import { SYNC_LIMIT } from './schemas';

type Viewer = { userId: number; sessionId: number };

function familyIdOf(request: FastifyRequest): [number] | undefined {
  try {
    return [parseId((request.params as { familyId?: unknown }).familyId)];
  } catch {
    // The route answers a bad id itself.
    return undefined;
  }
}

/** Polls are most requests: the session lookup's statement reads the poll's state too. */
export const sessionWithPollState = sessionExtension(
  familyIdOf,
  (rows, _db, familyId: number) => rows.select((eb) => syncStateColumns(eb, familyId, eb.ref('users.id'), eb.ref('sessions.id'))),
  (row) => toSyncState(row),
);

/**
 * A poll's membership check and starting state, read in one statement (the session lookup's
 * when it read them): anyone but an active member of the (active) family gets the same 404
 * as on every family path.
 */
export async function requirePollState(db: Kysely<Database>, familyId: number, viewer: Viewer, read?: SyncState): Promise<SyncState> {
  const state = read ?? (await readSyncState(db, familyId, viewer.userId, viewer.sessionId));
  if (!state.isMember) throw new NotFoundError('Family not found.');
  return state;
}

/**
 * One poll of a family's chat for one session, from the state read at its start:
 * - `since_id` 0 (a chat being opened) brings no messages, since history is the first page's
 *   job, and starts the session's change cursor at the family's latest change;
 * - otherwise the messages up to `since_id` whose status changed since this session's last
 *   poll (deleted; read by everyone, for their sender only), then the messages after `since_id`, oldest first, at most
 *   SYNC_LIMIT of them. The cursor moves to the latest change seen.
 * An answer is empty exactly when no message is above `since_id` and the cursor is already at
 * the family's latest change.
 */
export async function syncMessages(
  db: Kysely<Database>,
  familyId: number,
  viewer: Viewer,
  sinceId: number,
  // Read first, in one snapshot: a message or change made while this poll runs has a higher
  // id and comes next time.
  state: SyncState,
): Promise<ChatMessageRecord[]> {
  const latest = state.latestChangeId;
  const cursor = sinceId === 0 ? undefined : state.cursor;
  if (cursor !== latest) await saveSyncCursor(db, viewer.sessionId, familyId, latest);
  if (sinceId === 0) return [];

  const changed =
    cursor !== undefined && cursor < latest
      ? await findChangedMessages(db, familyId, viewer.userId, { afterId: cursor, upToId: latest, maxMessageId: sinceId })
      : [];
  // Nothing above since_id (the idle poll): the joined message query would find nothing.
  const fresh = state.topMessageId > sinceId ? await findMessagesAfter(db, familyId, viewer.userId, sinceId, SYNC_LIMIT) : [];
  return [...changed, ...fresh];
}
