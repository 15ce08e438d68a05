import type { Insertable, Kysely } from 'kysely';
import type { Database, FondpingsTable } from '../../db/schema';

export interface FondpingRecord {
  id: number;
  family_id: number;
  sender_id: number | null;
  sender_name: string | null;
  sender_photo: string | null;
  message: string;
  type: string;
  status: string;
  scheduled_at: string | null;
  sent_at: string | null;
  created_at: string;
}

export interface RecipientRecord {
  fondping_id: number;
  user_id: number;
  name: string | null;
}

/**
 * A left join, so a note whose sender is null or has no user row still comes back, with a null
 * name and photo.
 */
function withSender(db: Kysely<Database>) {
  return db
    .selectFrom('fondpings as f')
    .leftJoin('users as u', 'u.id', 'f.sender_id')
    .select([
      'f.id',
      'f.family_id',
      'f.sender_id',
      'u.name as sender_name',
      'u.profile_photo as sender_photo',
      'f.message',
      'f.type',
      'f.status',
      'f.scheduled_at',
      'f.sent_at',
      'f.created_at',
    ]);
}

export async function findFondping(db: Kysely<Database>, id: number): Promise<FondpingRecord | undefined> {
  return withSender(db).where('f.id', '=', id).executeTakeFirst();
}

/** Users among `userIds` with an active membership in the family. */
export async function activeMemberUserIds(db: Kysely<Database>, familyId: number, userIds: readonly number[]): Promise<Set<number>> {
  // Without ids there is nothing to look up, so the query and its empty IN list are skipped.
  if (userIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('family_members')
    .select('user_id')
    .where('family_id', '=', familyId)
    .where('status', '=', 'active')
    .where('user_id', 'in', [...userIds])
    .execute();
  return new Set(rows.map((row) => row.user_id));
}

/**
 * The note goes in first because the recipient rows need its generated id. The recipient rows are
 * inserted in the order of `recipientIds`, which `listRecipients` later reads back by row id.
 */
export async function insertFondping(
  db: Kysely<Database>,
  values: Insertable<FondpingsTable>,
  recipientIds: readonly number[],
): Promise<number> {
  const { id } = await db.insertInto('fondpings').values(values).returning('id').executeTakeFirstOrThrow();
  // An insert with no rows is not valid SQL, so an empty list skips the statement.
  if (recipientIds.length > 0) {
    await db
      .insertInto('fondping_recipients')
      .values(recipientIds.map((userId) => ({ fondping_id: id, user_id: userId })))
      .execute();
  }
  return id;
}

export async function isRecipient(db: Kysely<Database>, fondpingId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('fondping_recipients')
    .select('id')
    .where('fondping_id', '=', fondpingId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Cancels a note that is still waiting. The time is checked in the same statement, so a note
 * cannot be cancelled once it has gone out. False when nothing changed.
 */
export async function cancelIfStillScheduled(db: Kysely<Database>, id: number, now: string): Promise<boolean> {
  // The comparison is strict: a note due exactly at `now` no longer matches, just as
  // `toFondpingJson` already shows it as sent at that moment. A null `scheduled_at` never matches
  // either.
  const result = await db
    .updateTable('fondpings')
    .set({ status: 'CANCELLED', cancelled_at: now })
    .where('id', '=', id)
    .where('status', '=', 'SCHEDULED')
    .where('scheduled_at', '>', now)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Notes the user sent, and notes delivered to the user, newest first. */
function historyOf(db: Kysely<Database>, familyId: number, userId: number) {
  return db
    .selectFrom('fondpings as f')
    .where('f.family_id', '=', familyId)
    .where((eb) =>
      eb.or([
        eb('f.sender_id', '=', userId),
        eb.and([
          eb('f.status', '=', 'SENT'),
          eb.exists(
            eb
              .selectFrom('fondping_recipients as r')
              .select('r.id')
              .whereRef('r.fondping_id', '=', 'f.id')
              .where('r.user_id', '=', userId)
              // An offset keeps PostgreSQL from hashing every note the user received to test the
              // page's few: the list then walks its index and stops at the page.
              .limit(1)
              .offset(0),
          ),
        ]),
      ]),
    );
}

/** Kept on the membership row with the notes, so a page never counts the history. */
export async function countHistory(db: Kysely<Database>, familyId: number, userId: number): Promise<number> {
  const row = await db.selectFrom('family_members').select('fondping_history_count').where('family_id', '=', familyId).where('user_id', '=', userId).executeTakeFirst();
  return Number(row?.fondping_history_count ?? 0);
}

export async function listHistoryIds(
  db: Kysely<Database>,
  familyId: number,
  userId: number,
  page: number,
  limit: number,
): Promise<number[]> {
  // The id breaks ties between notes created at the same instant; without it a note could show up
  // on two pages or on none. Pages start at 1: page 3 with a limit of 20 skips 40 rows.
  const rows = await historyOf(db, familyId, userId)
    .select('f.id')
    .orderBy('f.created_at', 'desc')
    .orderBy('f.id', 'desc')
    .limit(limit)
    .offset((page - 1) * limit)
    .execute();
  return rows.map((row) => row.id);
}

/** The notes with these ids, in the order of `ids`. */
export async function findFondpings(db: Kysely<Database>, ids: readonly number[]): Promise<FondpingRecord[]> {
  if (ids.length === 0) return [];
  const rows = await withSender(db).where('f.id', 'in', [...ids]).execute();
  // IN promises no order, so the rows are put back in the order of `ids` through a map. An id
  // without a row is dropped, because `flatMap` flattens the empty array away.
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** The recipients of the notes, each note's in the order they were chosen. */
export async function listRecipients(db: Kysely<Database>, fondpingIds: readonly number[]): Promise<RecipientRecord[]> {
  if (fondpingIds.length === 0) return [];
  // Rows of different notes may be interleaved, since the order is by row id alone; callers pick
  // out a note's rows by `fondping_id`. The inner join leaves out recipients without a user row.
  return db
    .selectFrom('fondping_recipients as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.fondping_id', 'r.user_id', 'u.name'])
    .where('r.fondping_id', 'in', [...fondpingIds])
    .orderBy('r.id')
    .execute();
}
