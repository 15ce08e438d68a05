/*
 * Writes and reads the family activity log. Writers pass a NewActivity with their own connection
 * and clock time, and its metadata is stored as JSON text. Readers are made by a factory that
 * fixes the excluded actions up front and gives back a function taking connection, family and
 * limit. That function joins in the names of actor and subject and parses the metadata back into
 * an object, so the JSON mappers never meet the stored text.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../../db/schema';
import { preparedQuery } from '../../../db/preparedQuery';
import { MEMBER_CONTENT_ACTIONS, type ActivityAction } from './activityActions';

export interface NewActivity {
  familyId: number;
  actorId: number | null;
  subjectUserId?: number | null;
  action: ActivityAction;
  metadata?: Record<string, unknown>;
  /** ISO-8601 UTC, from the caller's clock. */
  now: string;
}

/** Writes one log entry on the caller's connection, so inside the action's own transaction. */
export async function recordActivity(db: Kysely<Database>, entry: NewActivity): Promise<void> {
  await db
    .insertInto('family_activity')
    .values({
      family_id: entry.familyId,
      actor_id: entry.actorId,
      subject_user_id: entry.subjectUserId ?? null,
      action: entry.action,
      metadata: entry.metadata === undefined ? null : JSON.stringify(entry.metadata),
      created_at: entry.now,
    })
    .execute();
}

/**
 * An entry as readers get it. The actor and subject columns come from left joins, so they are null
 * when the entry names no such person or the user row is gone.
 */
export interface ActivityRow {
  id: number;
  family_id: number;
  actor_id: number | null;
  subject_user_id: number | null;
  action: string;
  metadata: Record<string, unknown>;
  created_at: string;
  actor_name: string | null;
  actor_mobile: string | null;
  actor_avatar: string | null;
  subject_name: string | null;
  subject_mobile: string | null;
}

/**
 * Gives an object for whatever is stored: null, broken JSON, an array such as [1] and a bare value
 * such as 5 all become {}. One bad row therefore can't fail the whole list, and callers may read
 * keys without a null check.
 */
function parseMetadata(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function activityQuery(db: Kysely<Database>, familyId: number, limit: number, excluded: readonly ActivityAction[]) {
  let query = db
    .selectFrom('family_activity as a')
    .leftJoin('users as actor', 'actor.id', 'a.actor_id')
    .leftJoin('users as subject', 'subject.id', 'a.subject_user_id')
    .select([
      'a.id',
      'a.family_id',
      'a.actor_id',
      'a.subject_user_id',
      'a.action',
      'a.metadata',
      'a.created_at',
      'actor.name as actor_name',
      'actor.mobile as actor_mobile',
      'actor.profile_photo as actor_avatar',
      'subject.name as subject_name',
      'subject.mobile as subject_mobile',
    ])
    .where('a.family_id', '=', familyId);
  // One comparison per action: NOT IN would cost SQLite a temporary table on every home.
  if (excluded.length > 0) query = query.where((eb) => eb.and(excluded.map((action) => eb('a.action', '<>', action))));
  // Entries written at the same instant share created_at, so the higher id decides which is newer.
  // Without it their order, and which of them falls past the limit, could vary between calls.
  return query.orderBy('a.created_at', 'desc').orderBy('a.id', 'desc').limit(limit);
}

/**
 * The row as the query returns it, with metadata still JSON text or null.
 */
type StoredActivityRow = Omit<ActivityRow, 'metadata'> & { metadata: string | null };

/** The family's latest entries, newest first, without the `excluded` actions; compiled once. */
export function activityListExcluding(excluded: readonly ActivityAction[]): (db: Kysely<Database>, familyId: number, limit: number) => Promise<ActivityRow[]> {
  // The exclusion list is captured here, so make a reader once per list and keep it, as
  // listActivity does, rather than calling the factory on each request.
  const query = preparedQuery((db: Kysely<Database>, familyId: number, limit: number) => activityQuery(db, familyId, limit, excluded));
  return async (db, familyId, limit) => {
    const rows: StoredActivityRow[] = await query(db, familyId, limit);
    return rows.map((row) => ({ ...row, metadata: parseMetadata(row.metadata) }));
  };
}

/** Every administrative entry (the admin dashboard). */
export const listActivity = activityListExcluding(MEMBER_CONTENT_ACTIONS);
