import type { Insertable, Kysely, Updateable } from 'kysely';
import type { Database, SosAlertsTable } from '../../db/schema';
import type { SosStatus } from './schemas';

/** An alert with what the app shows of its sender and resolver. */
export interface SosAlertRecord {
  id: number;
  family_id: number;
  user_id: number;
  status: string;
  initial_latitude: number | null;
  initial_longitude: number | null;
  initial_accuracy: number | null;
  address: string | null;
  location_sharing_enabled: number;
  notes: string | null;
  resolution_notes: string | null;
  created_at: string;
  updated_at: string;
  resolved_at: string | null;
  resolved_by: number | null;
  cancelled_at: string | null;
  sender_name: string;
  sender_phone: string;
  sender_avatar: string | null;
  sender_relation: string | null;
  resolved_by_name: string | null;
}

/**
 * The sender is an inner join, so an alert without a user row would drop out. Membership and
 * resolver are left joins: an alert nobody resolved, or whose sender has no membership row, still
 * appears, with nulls there. The relation held in this family wins over the one on the user row.
 */
function alertsWithPeople(db: Kysely<Database>) {
  return db
    .selectFrom('sos_alerts as a')
    .innerJoin('users as u', 'u.id', 'a.user_id')
    .leftJoin('family_members as fm', (join) => join.onRef('fm.family_id', '=', 'a.family_id').onRef('fm.user_id', '=', 'a.user_id'))
    .leftJoin('users as r', 'r.id', 'a.resolved_by')
    .selectAll('a')
    .select(['u.name as sender_name', 'u.mobile as sender_phone', 'u.profile_photo as sender_avatar', 'r.name as resolved_by_name'])
    .select((eb) => eb.fn.coalesce('fm.relation', 'u.relation').as('sender_relation'));
}

export async function findSosAlert(db: Kysely<Database>, id: number): Promise<SosAlertRecord | undefined> {
  return alertsWithPeople(db).where('a.id', '=', id).executeTakeFirst();
}

/**
 * Looks in one family only: an active alert of the same user in another family does not count.
 * Undefined means there is none.
 */
export async function findActiveAlertOf(db: Kysely<Database>, familyId: number, userId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('sos_alerts')
    .select('id')
    .where('family_id', '=', familyId)
    .where('user_id', '=', userId)
    .where('status', '=', 'ACTIVE')
    .executeTakeFirst();
  return row?.id;
}

/** Newest first; the id breaks ties between alerts of the same instant. */
export async function listFamilyAlerts(
  db: Kysely<Database>,
  familyId: number,
  options: { status?: SosStatus; limit: number; offset: number },
): Promise<SosAlertRecord[]> {
  let pageIds = db.selectFrom('sos_alerts').select('id').where('family_id', '=', familyId);
  if (options.status) pageIds = pageIds.where('status', '=', options.status);
  // The page's ids from the list index alone (a deep page skips index entries only), then their rows.
  pageIds = pageIds.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(options.limit).offset(options.offset);
  return alertsWithPeople(db).where('a.id', 'in', pageIds).orderBy('a.created_at', 'desc').orderBy('a.id', 'desc').execute();
}

/** The family's row keeps these counts with its alerts. */
const COUNT_COLUMNS = { all: 'sos_count', ACTIVE: 'sos_active_count', RESOLVED: 'sos_resolved_count', CANCELLED: 'sos_cancelled_count' } as const satisfies Record<SosStatus | 'all', string>;

export async function countFamilyAlerts(db: Kysely<Database>, familyId: number, status?: SosStatus): Promise<number> {
  const column = COUNT_COLUMNS[status ?? 'all'];
  const row = await db.selectFrom('families').select(column).where('id', '=', familyId).executeTakeFirst();
  return Number(row?.[column] ?? 0);
}

export async function insertSosAlert(db: Kysely<Database>, values: Insertable<SosAlertsTable>): Promise<number> {
  const row = await db.insertInto('sos_alerts').values(values).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Changes an alert only while it is still active, so two members resolving at once (or a
 * resolve racing a cancel) end it once. False when it was no longer active.
 */
export async function updateActiveAlert(db: Kysely<Database>, id: number, values: Updateable<SosAlertsTable>): Promise<boolean> {
  const result = await db.updateTable('sos_alerts').set(values).where('id', '=', id).where('status', '=', 'ACTIVE').executeTakeFirst();
  // The row count is a bigint. It is 0, and the answer false, both for an alert that has already
  // ended and for an unknown id.
  return Number(result.numUpdatedRows) > 0;
}

/** The family's other active members: whom an alert is about to reach. */
export async function otherActiveMemberIds(db: Kysely<Database>, familyId: number, exceptUserId: number): Promise<number[]> {
  // The one left out is whoever acted, not necessarily the sender: when another member resolves an
  // alert, its sender is among those told.
  const rows = await db
    .selectFrom('family_members')
    .select('user_id')
    .where('family_id', '=', familyId)
    .where('status', '=', 'active')
    .where('user_id', '!=', exceptUserId)
    .orderBy('user_id')
    .execute();
  return rows.map((row) => row.user_id);
}
