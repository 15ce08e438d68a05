import type { Insertable, Kysely, Updateable } from 'kysely';
import type { Database, EventReminderRow, EventRemindersTable, EventRow, EventsTable } from '../../db/schema';
import { preparedQuery } from '../../db/preparedQuery';

export type EventWithCreator = EventRow & { creator_name: string | null };

function eventsWithCreator(db: Kysely<Database>) {
  return db
    .selectFrom('events as e')
    .leftJoin('users as u', 'u.id', 'e.created_by')
    .selectAll('e')
    .select('u.name as creator_name');
}

export async function findEvent(db: Kysely<Database>, id: number): Promise<EventWithCreator | undefined> {
  return eventsWithCreator(db).where('e.id', '=', id).executeTakeFirst();
}

/** Day-long events first, then by time, then in the order they were made. */
export async function listEventsOnDay(db: Kysely<Database>, familyId: number, day: string): Promise<EventWithCreator[]> {
  return eventsWithCreator(db)
    .where('e.family_id', '=', familyId)
    .where('e.event_date', '=', day)
    // coalesce: SQLite and PostgreSQL put nulls at opposite ends.
    .orderBy((eb) => eb.fn.coalesce('e.event_time', eb.val('')))
    .orderBy('e.id')
    .execute();
}

/** The family's events from `fromDay` on, soonest first. */
function eventsFrom(db: Kysely<Database>, familyId: number, fromDay: string, limit: number) {
  return eventsWithCreator(db)
    .where('e.family_id', '=', familyId)
    .where('e.event_date', '>=', fromDay)
    .orderBy('e.event_date')
    .orderBy((eb) => eb.fn.coalesce('e.event_time', eb.val('')))
    .orderBy('e.id')
    .limit(limit);
}

export const listEventsFrom: (db: Kysely<Database>, familyId: number, fromDay: string, limit: number) => Promise<EventWithCreator[]> =
  preparedQuery(eventsFrom);

/** The ids `listEventsFrom` answers, for fetching their details in a query of fixed shape. */
function eventIdsFrom(db: Kysely<Database>, familyId: number, fromDay: string, limit: number) {
  return eventsFrom(db, familyId, fromDay, limit).clearSelect().select('e.id');
}

/** How many events each day from `fromDay` up to (not including) `untilDay` holds. */
export async function countEventsByDay(
  db: Kysely<Database>,
  familyId: number,
  fromDay: string,
  untilDay: string,
): Promise<Array<{ day: string; count: number }>> {
  const rows = await db
    .selectFrom('events')
    .select((eb) => ['event_date', eb.fn.countAll().as('count')])
    .where('family_id', '=', familyId)
    .where('event_date', '>=', fromDay)
    .where('event_date', '<', untilDay)
    .groupBy('event_date')
    .orderBy('event_date')
    .execute();
  return rows.map((row) => ({ day: row.event_date, count: Number(row.count) }));
}

export async function insertEvent(db: Kysely<Database>, values: Insertable<EventsTable>): Promise<EventRow> {
  return db.insertInto('events').values(values).returningAll().executeTakeFirstOrThrow();
}

export async function updateEvent(db: Kysely<Database>, id: number, values: Updateable<EventsTable>): Promise<void> {
  await db.updateTable('events').set(values).where('id', '=', id).execute();
}

/** Its tags and reminder go with it. */
export async function deleteEvent(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('events').where('id', '=', id).execute();
}

/** The users among `userIds` who are active members of the family. */
export async function activeMemberUserIds(db: Kysely<Database>, familyId: number, userIds: readonly number[]): Promise<Set<number>> {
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

/** Replaces the event's tags, kept in the given order. */
export async function replaceTags(db: Kysely<Database>, eventId: number, userIds: readonly number[]): Promise<void> {
  await db.deleteFrom('event_members').where('event_id', '=', eventId).execute();
  if (userIds.length === 0) return;
  await db
    .insertInto('event_members')
    .values(userIds.map((userId) => ({ event_id: eventId, user_id: userId })))
    .execute();
}

export interface TaggedMemberRow {
  event_id: number;
  user_id: number;
  name: string;
}

/**
 * The tagged members of the events who still belong to the event's family, in tagging order.
 * Someone who has left drops out, so an edit never sends back an id the family no longer has.
 */
function taggedMembers(db: Kysely<Database>) {
  return db
    .selectFrom('event_members as em')
    .innerJoin('events as e', 'e.id', 'em.event_id')
    .innerJoin('family_members as fm', (join) =>
      join.onRef('fm.user_id', '=', 'em.user_id').onRef('fm.family_id', '=', 'e.family_id').on('fm.status', '=', 'active'),
    )
    .innerJoin('users as u', 'u.id', 'em.user_id')
    .select(['em.event_id', 'em.user_id', 'u.name'])
    .orderBy('em.id');
}

export async function listTags(db: Kysely<Database>, eventIds: readonly number[]): Promise<TaggedMemberRow[]> {
  if (eventIds.length === 0) return [];
  return taggedMembers(db).where('em.event_id', 'in', [...eventIds]).execute();
}

export async function listReminders(db: Kysely<Database>, eventIds: readonly number[]): Promise<EventReminderRow[]> {
  if (eventIds.length === 0) return [];
  return db.selectFrom('event_reminders').selectAll().where('event_id', 'in', [...eventIds]).execute();
}

/** The tags of the events `listEventsFrom` answers for the same arguments. */
export const listTagsFrom: (db: Kysely<Database>, familyId: number, fromDay: string, limit: number) => Promise<TaggedMemberRow[]> =
  preparedQuery((db: Kysely<Database>, familyId: number, fromDay: string, limit: number) =>
    taggedMembers(db).where('em.event_id', 'in', eventIdsFrom(db, familyId, fromDay, limit)),
  );

/** The reminders of the events `listEventsFrom` answers for the same arguments. */
export const listRemindersFrom: (db: Kysely<Database>, familyId: number, fromDay: string, limit: number) => Promise<EventReminderRow[]> =
  preparedQuery((db: Kysely<Database>, familyId: number, fromDay: string, limit: number) =>
    db.selectFrom('event_reminders').selectAll().where('event_id', 'in', eventIdsFrom(db, familyId, fromDay, limit)),
  );

export async function findReminder(db: Kysely<Database>, eventId: number): Promise<EventReminderRow | undefined> {
  return db.selectFrom('event_reminders').selectAll().where('event_id', '=', eventId).executeTakeFirst();
}

export async function deleteReminder(db: Kysely<Database>, eventId: number): Promise<void> {
  await db.deleteFrom('event_reminders').where('event_id', '=', eventId).execute();
}

export async function insertReminder(db: Kysely<Database>, values: Insertable<EventRemindersTable>): Promise<void> {
  await db.insertInto('event_reminders').values(values).execute();
}
