import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { personName } from './displayName';
import { activeMemberIds, dayText } from './producers';
import { notifyUsers } from './notifyUsers';

type Db = Kysely<Database>;

export interface ChangedEvent {
  id: number;
  family_id: number;
  title: string;
  event_date: string;
}

/**
 * Who an event is for: its tagged members who are still active, or, when it tags nobody, the
 * whole family's active members.
 */
export async function eventAudience(db: Db, event: Pick<ChangedEvent, 'id' | 'family_id'>): Promise<number[]> {
  const tagged = await db
    .selectFrom('event_members as em')
    .innerJoin('family_members as m', (join) => join.onRef('m.user_id', '=', 'em.user_id').on('m.family_id', '=', event.family_id))
    .select('em.user_id')
    .where('em.event_id', '=', event.id)
    .where('m.status', '=', 'active')
    .execute();
  if (tagged.length > 0) return tagged.map((row) => row.user_id);
  const everyone = await db.selectFrom('event_members').select('user_id').where('event_id', '=', event.id).executeTakeFirst();
  // Tags of members who all left: the event was for them, not for the rest.
  return everyone ? [] : activeMemberIds(db, event.family_id);
}

async function actorName(db: Db, userId: number): Promise<string> {
  const user = await db.selectFrom('users').select(['name', 'mobile']).where('id', '=', userId).executeTakeFirst();
  return personName(user?.name, user?.mobile);
}

/** The members an edited event was or is for hear of the change (the events preference). */
export async function notifyEventUpdated(db: Db, input: { event: ChangedEvent; audience: readonly number[]; actorId: number; now: string }): Promise<void> {
  const { event } = input;
  const who = await actorName(db, input.actorId);
  await notifyUsers(db, {
    userIds: input.audience.filter((id) => id !== input.actorId),
    familyId: event.family_id,
    type: 'event_updated',
    title: `Event updated: ${event.title}`,
    body: `${who} changed ${event.title} on ${dayText(event.event_date)}`,
    data: { event_id: event.id, event_date: event.event_date },
    now: input.now,
  });
}

/** The members a deleted event was for hear that it is off. */
export async function notifyEventDeleted(db: Db, input: { event: ChangedEvent; audience: readonly number[]; actorId: number; now: string }): Promise<void> {
  const { event } = input;
  const who = await actorName(db, input.actorId);
  await notifyUsers(db, {
    userIds: input.audience.filter((id) => id !== input.actorId),
    familyId: event.family_id,
    type: 'event_deleted',
    title: `Event cancelled: ${event.title}`,
    body: `${who} cancelled ${event.title} on ${dayText(event.event_date)}`,
    data: { event_date: event.event_date },
    now: input.now,
  });
}
