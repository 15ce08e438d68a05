import type { Kysely } from 'kysely';
import type { Database, EventRow } from '../../db/schema';
import { notifyUsers } from './notifyUsers';
import { activeMemberIds, dayText } from './producers';

type Db = Kysely<Database>;

const LEAD_TEXT: Readonly<Record<string, string>> = {
  '10_MIN': 'in 10 minutes',
  '30_MIN': 'in 30 minutes',
  '1_HOUR': 'in 1 hour',
};

/** What the reminder says, by how long before the event it fires. */
function reminderBody(event: EventRow, reminderType: string): string {
  const time = event.event_time ? event.event_time.slice(0, 5) : null;
  const at = time ? ` at ${time}` : '';
  if (reminderType === 'AT_TIME') return time ? `${event.title} starts now` : `${event.title} is today`;
  if (reminderType === '1_DAY') return `${event.title} is tomorrow${at}`;
  const lead = LEAD_TEXT[reminderType];
  return lead && time ? `${event.title} starts ${lead}` : `${event.title} on ${dayText(event.event_date)}${at}`;
}

/**
 * A due reminder tells the event's tagged members who still belong to the family, or every
 * active member when nobody is tagged (the creator included), each with events switched on.
 */
export async function notifyEventReminder(db: Db, event: EventRow, reminderType: string, now: string): Promise<number> {
  const members = await activeMemberIds(db, event.family_id);
  const tagged = await db.selectFrom('event_members').select('user_id').where('event_id', '=', event.id).execute();
  const taggedMembers = tagged.map((row) => row.user_id).filter((id) => members.includes(id));
  return notifyUsers(db, {
    userIds: tagged.length === 0 ? members : taggedMembers,
    familyId: event.family_id,
    type: 'event_reminder',
    title: `Reminder: ${event.title}`,
    body: reminderBody(event, reminderType),
    data: { event_id: event.id, event_date: event.event_date },
    now,
  });
}
