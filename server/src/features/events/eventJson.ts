import type { EventReminderRow } from '../../db/schema';
import type { EventWithCreator, TaggedMemberRow } from './eventRepository';

export interface TaggedMemberJson {
  /** The member's user id. */
  id: number;
  /** Null when the user has not given a name. */
  name: string | null;
}

export interface EventReminderJson {
  id: number;
  event_id: number;
  user_id: number;
  reminder_type: string;
  reminder_minutes_before: number;
  /** ISO-8601 UTC */
  reminder_at: string;
  status: string;
  sent_at: string | null;
}

/** One event as the app reads it. */
export interface EventJson {
  id: number;
  family_id: number;
  created_by: number;
  creator_name: string | null;
  title: string;
  event_type: string;
  /** "yyyy-MM-dd" */
  event_date: string;
  /** "HH:mm", or null for a day-long event */
  event_time: string | null;
  description: string | null;
  location: string | null;
  status: string;
  tagged_members: TaggedMemberJson[];
  reminder: EventReminderJson | null;
  created_at: string;
  updated_at: string;
}

export function toReminderJson(row: EventReminderRow): EventReminderJson {
  return {
    id: row.id,
    event_id: row.event_id,
    user_id: row.user_id ?? 0,
    reminder_type: row.reminder_type,
    reminder_minutes_before: row.reminder_minutes_before,
    reminder_at: row.reminder_at,
    status: row.status,
    sent_at: row.sent_at,
  };
}

export function toEventJson(event: EventWithCreator, tags: readonly TaggedMemberRow[], reminder: EventReminderRow | undefined): EventJson {
  return {
    id: event.id,
    family_id: event.family_id,
    // A creator whose account is gone reads as 0, the app's "unknown".
    created_by: event.created_by ?? 0,
    creator_name: event.creator_name ? event.creator_name : null,
    title: event.title,
    event_type: event.event_type,
    event_date: event.event_date,
    event_time: event.event_time,
    description: event.description,
    location: event.location,
    status: 'ACTIVE', // deleting removes an event, so every stored one is active
    tagged_members: tags.map((tag) => ({ id: tag.user_id, name: tag.name ? tag.name : null })),
    reminder: reminder ? toReminderJson(reminder) : null,
    created_at: event.created_at,
    updated_at: event.updated_at,
  };
}
