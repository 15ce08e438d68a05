import type { Compilable, Insertable, Kysely, Updateable } from 'kysely';
import type { Database, EventReminderRow, EventRemindersTable, EventRow, EventsTable } from '../../db/schema';
import { preparedQuery } from '../../db/preparedQuery';

/** An event with its creator's name and its reminder (an event has at most one), all null without one. */
export type EventWithCreator = EventRow & {
  creator_name: string | null;
  reminder_id: number | null;
  reminder_user_id: number | null;
  reminder_type: string | null;
  reminder_minutes_before: number | null;
  reminder_at: string | null;
  reminder_status: string | null;
  reminder_sent_at: string | null;
  reminder_created_at: string | null;
};

/** Read along with each event: a list of events then costs one statement less. */
const CREATOR_AND_REMINDER = [
  'u.name as creator_name',
  'r.id as reminder_id',
  'r.user_id as reminder_user_id',
  'r.reminder_type as reminder_type',
  'r.reminder_minutes_before as reminder_minutes_before',
  'r.reminder_at as reminder_at',
  'r.status as reminder_status',
  'r.sent_at as reminder_sent_at',
  'r.created_at as reminder_created_at',
] as const;

function eventsWithCreator(db: Kysely<Database>) {
  return db
    .selectFrom('events as e')
    .leftJoin('users as u', 'u.id', 'e.created_by')
    .leftJoin('event_reminders as r', 'r.event_id', 'e.id')
    .selectAll('e')
    .select(CREATOR_AND_REMINDER);
}

/** The reminder an event was read with, if it has one. */
export function reminderOf(event: EventWithCreator): EventReminderRow | undefined {
  if (event.reminder_id === null) return undefined;
  return {
    id: event.reminder_id,
    event_id: event.id,
    user_id: event.reminder_user_id,
    reminder_type: event.reminder_type ?? '',
    reminder_minutes_before: Number(event.reminder_minutes_before ?? 0),
    reminder_at: event.reminder_at ?? '',
    status: event.reminder_status ?? '',
    sent_at: event.reminder_sent_at,
    created_at: event.reminder_created_at ?? '',
  };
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

/**
 * The family's events from `fromDay` on, soonest first. The creator and the reminder are joined
 * to the events the limit keeps, not to every one ahead.
 */
function eventsFrom(db: Kysely<Database>, familyId: number, fromDay: string, limit: number) {
  const soonest = db
    .selectFrom('events')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('event_date', '>=', fromDay)
    .orderBy('event_date')
    .orderBy((eb) => eb.fn.coalesce('event_time', eb.val('')))
    .orderBy('id')
    .limit(limit);
  return db
    .selectFrom(soonest.as('e'))
    .leftJoin('users as u', 'u.id', 'e.created_by')
    .leftJoin('event_reminders as r', 'r.event_id', 'e.id')
    .selectAll('e')
    .select(CREATOR_AND_REMINDER)
    .orderBy('e.event_date')
    .orderBy((eb) => eb.fn.coalesce('e.event_time', eb.val('')))
    .orderBy('e.id');
}

export const listEventsFrom: (db: Kysely<Database>, familyId: number, fromDay: string, limit: number) => Promise<EventWithCreator[]> =
  preparedQuery(eventsFrom);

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

/** Lists up to this long (a page of events) get a statement compiled once per length. */
const PREPARED_LIST_MAX = 20;

/**
 * A query over a list of event ids. Selecting the details by the ids themselves is far cheaper
 * for the database than repeating the list's own query as a subquery; short lists are compiled
 * once per length, so a page of details costs no query building either.
 */
function byEventIds<Row>(build: (db: Kysely<Database>, ids: readonly number[]) => Compilable<Row>) {
  const shapes = new Map<number, (db: Kysely<Database>, ...ids: number[]) => Promise<Row[]>>();
  return async (db: Kysely<Database>, ids: readonly number[]): Promise<Row[]> => {
    if (ids.length === 0) return [];
    if (ids.length > PREPARED_LIST_MAX) return (await db.executeQuery(build(db, ids).compile())).rows;
    let run = shapes.get(ids.length);
    if (run === undefined) {
      run = preparedQuery((inner: Kysely<Database>, ...slots: number[]) => build(inner, slots));
      shapes.set(ids.length, run);
    }
    return run(db, ...ids);
  };
}

export const listTags: (db: Kysely<Database>, eventIds: readonly number[]) => Promise<TaggedMemberRow[]> = byEventIds((db, ids) =>
  taggedMembers(db).where('em.event_id', 'in', [...ids]),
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
