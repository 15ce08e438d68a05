import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { type EventJson, toEventJson } from './eventJson';
import type { EventReminderRow } from '../../db/schema';
import {
  type EventWithCreator,
  type TaggedMemberRow,
  findEvent,
  listEventsFrom,
  listReminders,
  listTags,
} from './eventRepository';

/** The events with their tags and reminders, in the order given: two queries for the whole list. */
export async function withDetails(db: Kysely<Database>, events: readonly EventWithCreator[]): Promise<EventJson[]> {
  const ids = events.map((event) => event.id);
  // One after the other: inside a transaction both share one connection.
  const tags = await listTags(db, ids);
  const reminders = await listReminders(db, ids);
  return joinDetails(events, tags, reminders);
}

function joinDetails(events: readonly EventWithCreator[], tags: readonly TaggedMemberRow[], reminders: readonly EventReminderRow[]): EventJson[] {
  return events.map((event) =>
    toEventJson(
      event,
      tags.filter((tag) => tag.event_id === event.id),
      reminders.find((reminder) => reminder.event_id === event.id),
    ),
  );
}

export async function loadEventJson(db: Kysely<Database>, eventId: number): Promise<EventJson | undefined> {
  const event = await findEvent(db, eventId);
  return event ? (await withDetails(db, [event]))[0] : undefined;
}

/**
 * The family's events from `today` ("yyyy-MM-dd", the server's day) on, soonest first, at most
 * `limit`. The calendar's upcoming list and the home dashboard both show these.
 */
export async function upcomingEventsForFamily(db: Kysely<Database>, familyId: number, today: string, limit: number): Promise<EventJson[]> {
  return withDetails(db, await listEventsFrom(db, familyId, today, limit));
}
