import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { type EventJson, toEventJson } from './eventJson';
import {
  type EventWithCreator,
  type TaggedMemberRow,
  findEvent,
  listEventsFrom,
  listTags,
  reminderOf,
} from './eventRepository';

/** The events with their tags (one query for the whole list) and the reminders they were read with, in the order given. */
export async function withDetails(db: Kysely<Database>, events: readonly EventWithCreator[]): Promise<EventJson[]> {
  const tags = await listTags(
    db,
    events.map((event) => event.id),
  );
  return joinDetails(events, tags);
}

function joinDetails(events: readonly EventWithCreator[], tags: readonly TaggedMemberRow[]): EventJson[] {
  return events.map((event) =>
    toEventJson(
      event,
      tags.filter((tag) => tag.event_id === event.id),
      reminderOf(event),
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
