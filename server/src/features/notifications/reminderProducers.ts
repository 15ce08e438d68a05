import type { Kysely } from 'kysely';
import type { Database, EventRow } from '../../db/schema';
import { eventStart } from '../events/reminderMoment';
import { dayIn } from '../events/zonedTime';
import { addDays } from '../families/admin/reportPeriod';
import { notifyUsers } from './notifyUsers';
import { activeMemberIds, dayText } from './producers';

type Db = Kysely<Database>;

function minutesText(minutes: number): string {
  if (minutes === 60) return '1 hour';
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * What the reminder says, told from the moment it goes out (in the event's zone), not from its
 * type: one sent late, after the server was down, still says how long is really left.
 */
function reminderBody(event: EventRow, zone: string, now: Date): string {
  const today = dayIn(zone, now);
  const day = event.event_date === today ? 'today' : event.event_date === addDays(today, 1) ? 'tomorrow' : null;
  const on = day ? `is ${day}` : `on ${dayText(event.event_date)}`;
  if (!event.event_time) return `${event.title} ${on}`;
  const time = event.event_time.slice(0, 5);
  const minutesLeft = Math.round((eventStart(event, zone).getTime() - now.getTime()) / 60_000);
  if (minutesLeft === 0) return `${event.title} starts now`;
  if (minutesLeft < 0) return `${event.title} started at ${time}`;
  if (minutesLeft <= 60) return `${event.title} starts in ${minutesText(minutesLeft)}`;
  return `${event.title} ${on} at ${time}`;
}

/**
 * A due reminder tells the event's tagged members who still belong to the family, or every
 * active member when nobody is tagged (the creator included), each with events switched on.
 */
export async function notifyEventReminder(db: Db, event: EventRow, zone: string, now: Date): Promise<number> {
  const members = await activeMemberIds(db, event.family_id);
  const tagged = await db.selectFrom('event_members').select('user_id').where('event_id', '=', event.id).execute();
  const taggedMembers = tagged.map((row) => row.user_id).filter((id) => members.includes(id));
  return notifyUsers(db, {
    userIds: tagged.length === 0 ? members : taggedMembers,
    familyId: event.family_id,
    type: 'event_reminder',
    title: `Reminder: ${event.title}`,
    body: reminderBody(event, zone, now),
    data: { event_id: event.id, event_date: event.event_date },
    now: now.toISOString(),
  });
}
