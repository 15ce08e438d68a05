import { PostgresAdapter, type Expression, type ExpressionBuilder, type Insertable, type Kysely, type SqlBool, type Updateable } from 'kysely';
import type { Database, VideoCallParticipantsTable, VideoCallsTable } from '../../db/schema';

/** A call with the caller's and family's names. */
export interface VideoCallRecord {
  id: number;
  family_id: number;
  started_by: number | null;
  room_id: string;
  provider: string;
  status: string;
  /**
   * Present on every record read, whatever the call's status; `toVideoCallJson` decides whether it
   * goes out.
   */
  token: string;
  started_at: string;
  ended_at: string | null;
  duration_seconds: number;
  created_at: string;
  caller_name: string | null;
  caller_avatar: string | null;
  family_name: string;
}

export interface ParticipantRecord {
  id: number;
  call_id: number;
  user_id: number;
  invitation_status: string;
  connection_status: string;
  /**
   * Stored as numbers, 1 for on, and turned into booleans in `toParticipantJson`.
   */
  is_camera_on: number;
  is_mic_on: number;
  joined_at: string | null;
  left_at: string | null;
  duration_seconds: number;
  user_name: string;
  user_avatar: string | null;
}

/**
 * The left join keeps a call whose `started_by` is null or matches no user; its caller name and
 * photo are then null. An inner join would drop such calls from the history.
 */
function callsWithNames(db: Kysely<Database>) {
  return db
    .selectFrom('video_calls as c')
    .innerJoin('families as f', 'f.id', 'c.family_id')
    .leftJoin('users as u', 'u.id', 'c.started_by')
    .selectAll('c')
    .select(['u.name as caller_name', 'u.profile_photo as caller_avatar', 'f.name as family_name']);
}

export async function findCall(db: Kysely<Database>, id: number): Promise<VideoCallRecord | undefined> {
  return callsWithNames(db).where('c.id', '=', id).executeTakeFirst();
}

/** Newest first; the id breaks ties between calls of the same instant. */
export async function listFamilyCalls(
  db: Kysely<Database>,
  familyId: number,
  options: { limit: number; offset: number },
): Promise<VideoCallRecord[]> {
  // The page's ids from the list index alone (a deep page skips index entries only), then their rows.
  const pageIds = db
    .selectFrom('video_calls')
    .select('id')
    .where('family_id', '=', familyId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(options.limit)
    .offset(options.offset);
  return callsWithNames(db).where('c.id', 'in', pageIds).orderBy('c.created_at', 'desc').orderBy('c.id', 'desc').execute();
}

/** Kept on the family's row with its calls. */
export async function countFamilyCalls(db: Kysely<Database>, familyId: number): Promise<number> {
  const row = await db.selectFrom('families').select('call_count').where('id', '=', familyId).executeTakeFirst();
  return Number(row?.call_count ?? 0);
}

export async function insertCall(db: Kysely<Database>, values: Insertable<VideoCallsTable>): Promise<number> {
  const row = await db.insertInto('video_calls').values(values).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/** Ends a call only while it is still active, so two endings race to one. False when it was already over. */
export async function endActiveCall(db: Kysely<Database>, id: number, endedAt: string, durationSeconds: number): Promise<boolean> {
  const result = await db
    .updateTable('video_calls')
    .set({ status: 'ENDED', ended_at: endedAt, duration_seconds: durationSeconds })
    .where('id', '=', id)
    .where('status', '=', 'ACTIVE')
    .executeTakeFirst();
  // Kysely reports the updated row count as a bigint, hence the conversion.
  return Number(result.numUpdatedRows) > 0;
}

export async function insertParticipants(db: Kysely<Database>, values: Insertable<VideoCallParticipantsTable>[]): Promise<void> {
  // An insert with no rows is not valid SQL, so an empty list does nothing.
  if (values.length === 0) return;
  await db.insertInto('video_call_participants').values(values).execute();
}

export async function listParticipants(db: Kysely<Database>, callIds: readonly number[]): Promise<ParticipantRecord[]> {
  // No ids means no participants, so the query with an empty `in` list is skipped.
  if (callIds.length === 0) return [];
  return db
    .selectFrom('video_call_participants as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .selectAll('p')
    .select(['u.name as user_name', 'u.profile_photo as user_avatar'])
    .where('p.call_id', 'in', [...callIds])
    .orderBy('p.id')
    .execute();
}

export async function findParticipant(db: Kysely<Database>, callId: number, userId: number): Promise<ParticipantRecord | undefined> {
  return db
    .selectFrom('video_call_participants as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .selectAll('p')
    .select(['u.name as user_name', 'u.profile_photo as user_avatar'])
    .where('p.call_id', '=', callId)
    .where('p.user_id', '=', userId)
    .executeTakeFirst();
}

/**
 * Writes the changes whatever the row's present status, so callers check the status first.
 */
export async function updateParticipant(
  db: Kysely<Database>,
  id: number,
  changes: Updateable<VideoCallParticipantsTable>,
): Promise<void> {
  await db.updateTable('video_call_participants').set(changes).where('id', '=', id).execute();
}

/**
 * Counts only JOINED rows; people still ringing do not keep a call open. `leaveCall` finishes the
 * call when this reaches 0.
 */
export async function countJoined(db: Kysely<Database>, callId: number): Promise<number> {
  const row = await db
    .selectFrom('video_call_participants')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('call_id', '=', callId)
    .where('invitation_status', '=', 'JOINED')
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/**
 * When a call ends: whoever is still in it has left, whoever never answered missed it. The result
 * is who missed it, claimed in one statement so only one ending tells them.
 */
export async function closeParticipants(db: Kysely<Database>, callId: number, endedAt: string): Promise<number[]> {
  const joined = await db
    .selectFrom('video_call_participants')
    .select(['id', 'joined_at', 'duration_seconds'])
    .where('call_id', '=', callId)
    .where('invitation_status', '=', 'JOINED')
    .execute();
  // Each row has its own `joined_at`, so the durations are worked out one by one. The new stretch
  // is added to earlier ones: 60 seconds on record and a join 45.9 seconds before the end give 60
  // + 45 = 105.
  for (const row of joined) {
    await updateParticipant(db, row.id, {
      invitation_status: 'LEFT',
      connection_status: 'DISCONNECTED',
      left_at: endedAt,
      duration_seconds: row.duration_seconds + secondsBetween(row.joined_at, endedAt),
    });
  }
  // Only RINGING rows are touched, so those who LEFT or DECLINED keep their status and are not
  // reported as missed.
  return (await markMissed(db, (eb) => eb('call_id', '=', callId))).map((row) => row.user_id);
}

/** RINGING invitations that match `where` become MISSED; the result is whose, in which call. */
export async function markMissed(
  db: Kysely<Database>,
  where: (eb: ExpressionBuilder<Database, 'video_call_participants'>) => Expression<SqlBool>,
): Promise<Array<{ call_id: number; user_id: number }>> {
  // The status test and the change happen in one statement, and `returning` lists just the rows it
  // changed. A repeat finds them already MISSED and returns nothing.
  return db
    .updateTable('video_call_participants')
    .set({ invitation_status: 'MISSED' })
    .where('invitation_status', '=', 'RINGING')
    .where(where)
    .returning(['call_id', 'user_id'])
    .execute();
}

/** A participant in the call shows a sign of life; false when they are not (or no longer) in it. */
export async function touchParticipant(db: Kysely<Database>, callId: number, userId: number, now: string): Promise<boolean> {
  const result = await db
    .updateTable('video_call_participants')
    .set({ last_seen_at: now })
    .where('call_id', '=', callId)
    .where('user_id', '=', userId)
    .where('invitation_status', '=', 'JOINED')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Call inside a transaction: the call's status, its row held until commit, so an ending (which
 * writes that row first) either ends first and is seen here, or waits and then sees whoever
 * joined. SQLite runs one write transaction at a time anyway.
 */
export async function lockedCallStatus(trx: Kysely<Database>, callId: number): Promise<string | undefined> {
  const query = trx.selectFrom('video_calls').select('status').where('id', '=', callId);
  const postgres = trx.getExecutor().adapter instanceof PostgresAdapter;
  return (await (postgres ? query.forShare() : query).executeTakeFirst())?.status;
}

/** Call inside a transaction: holds every active call, in id order, as an ending would hold its own. */
export async function lockActiveCalls(trx: Kysely<Database>): Promise<void> {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  await trx.selectFrom('video_calls').select('id').where('status', '=', 'ACTIVE').orderBy('id').forUpdate().execute();
}

/**
 * One whom the sweep took for gone is back in the call, their time counting on from now; one
 * who left by hand is not. False when there was no such participant.
 */
export async function rejoinDropped(db: Kysely<Database>, callId: number, userId: number, now: string): Promise<boolean> {
  const result = await db
    .updateTable('video_call_participants')
    .set({ invitation_status: 'JOINED', connection_status: 'CONNECTED', joined_at: now, left_at: null, last_seen_at: now, dropped_at: null })
    .where('call_id', '=', callId)
    .where('user_id', '=', userId)
    .where('invitation_status', '=', 'LEFT')
    .where('dropped_at', 'is not', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Whole seconds, rounded down: 1.9 seconds count as 1. A null start, an unreadable date or an end
 * before the start gives 0, so a duration never shrinks or becomes NaN.
 */
export function secondsBetween(from: string | null, to: string): number {
  if (from === null) return 0;
  const seconds = Math.floor((Date.parse(to) - Date.parse(from)) / 1000);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** The active members of a family among `userIds`. */
export async function activeMemberIds(db: Kysely<Database>, familyId: number, userIds?: readonly number[]): Promise<number[]> {
  let query = db
    .selectFrom('family_members')
    .select('user_id')
    .where('family_id', '=', familyId)
    .where('status', '=', 'active');
  // Leaving out `userIds` means the whole family, while an empty list means nobody. Ids that are
  // not active members are dropped without an error, so `startCall` compares lengths: asking for
  // [7, 9] when 9 was removed returns [7], 1 against 2, and the call is refused.
  if (userIds !== undefined) {
    if (userIds.length === 0) return [];
    query = query.where('user_id', 'in', [...userIds]);
  }
  const rows = await query.orderBy('id').execute();
  return rows.map((row) => row.user_id);
}
