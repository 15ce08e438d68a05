import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { NotFoundError } from '../../http/errors';
import { parseId } from '../../http/validation';
import { sessionExtension } from '../auth/sessionLookup';
import { findChangedMessages, findMessagesAfter, readSyncState, syncStateColumns, toSyncState, type ChatMessageRecord, type SyncState } from './chatRepository';
import { SYNC_LIMIT } from './schemas';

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
  (rows, _db, familyId: number) => rows.select((eb) => syncStateColumns(eb, familyId, eb.ref('users.id'))),
  (row) => toSyncState(row),
);

/**
 * A poll's membership check and starting state, read in one statement (the session lookup's
 * when it read them): anyone but an active member of the (active) family gets the same 404
 * as on every family path.
 */
export async function requirePollState(db: Kysely<Database>, familyId: number, userId: number, read?: SyncState): Promise<SyncState> {
  const state = read ?? (await readSyncState(db, familyId, userId));
  if (!state.isMember) throw new NotFoundError('Family not found.');
  return state;
}

export interface PollRequest {
  /** The newest message the caller has from polls (0: none). */
  sinceId: number;
  /** The last change the caller has applied; absent: it knows of none yet and starts now. */
  changeId: number | undefined;
}

export interface PollResult {
  messages: ChatMessageRecord[];
  /** The family's latest change that this answer covers: the caller's next `changeId`. */
  changeId: number;
}

/**
 * One poll of a family's chat, from the state read at its start. Reading moves nothing on the
 * server, so a lost answer is asked again and brings the same, and two tabs of one session poll
 * apart:
 * - the messages up to `since_id` whose status changed after the caller's change (deleted; quoting
 *   a deleted message; read by everyone, for their sender only);
 * - then the messages with an id above `since_id`, oldest first, at most SYNC_LIMIT of them.
 * An answer holds no messages exactly when no message is above `since_id` and no change came
 * after the caller's.
 */
export async function syncMessages(
  db: Kysely<Database>,
  familyId: number,
  viewerId: number,
  { sinceId, changeId }: PollRequest,
  // Read first, in one snapshot: a message or change made while this poll runs has a higher
  // id and comes next time.
  state: SyncState,
): Promise<PollResult> {
  const latest = state.latestChangeId;
  const changed =
    changeId !== undefined && changeId < latest
      ? await findChangedMessages(db, familyId, viewerId, { afterId: changeId, upToId: latest, maxMessageId: sinceId })
      : [];
  // Nothing above since_id (the idle poll): the joined message query would find nothing.
  const fresh = state.topMessageId > sinceId ? await findMessagesAfter(db, familyId, viewerId, sinceId, SYNC_LIMIT) : [];
  return { messages: [...changed, ...fresh], changeId: latest };
}
