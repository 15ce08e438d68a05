import { nowIso, type AppContext } from '../../context';
import type { EventRow } from '../../db/schema';
import { recordActivity } from '../families/activity/activityRepository';
import { eventAudience, notifyEventDeleted, notifyEventUpdated } from '../notifications/eventChangeProducers';
import type { EventJson } from './eventJson';
import { deleteEvent } from './eventRepository';

/*
 * What the family hears and logs of its event actions, beside the saving itself: a new event
 * goes into the family's activity, an edit or a deletion reaches the members it was for.
 */

type NewsContext = Pick<AppContext, 'db' | 'clock'>;

export async function logEventCreated(ctx: NewsContext, event: EventJson, userId: number): Promise<void> {
  await recordActivity(ctx.db, {
    familyId: event.family_id,
    actorId: userId,
    action: 'CREATE_EVENT',
    metadata: { event_id: event.id, title: event.title, event_date: event.event_date },
    now: nowIso(ctx.clock),
  });
}

/** Runs the edit; whoever the event was for before or is for after hears of it. */
export async function editEventAndTell(ctx: NewsContext, current: EventRow, userId: number, edit: () => Promise<EventJson>): Promise<EventJson> {
  const before = await eventAudience(ctx.db, current);
  const saved = await edit();
  const after = await eventAudience(ctx.db, current);
  await notifyEventUpdated(ctx.db, { event: saved, audience: [...before, ...after], actorId: userId, now: nowIso(ctx.clock) });
  return saved;
}

/** Deletes the event and tells the members it was for, read before its tags go with it. */
export async function deleteEventAndTell(ctx: NewsContext, event: EventRow, userId: number): Promise<void> {
  await ctx.db.transaction().execute(async (trx) => {
    const audience = await eventAudience(trx, event);
    await deleteEvent(trx, event.id);
    await notifyEventDeleted(trx, { event, audience, actorId: userId, now: nowIso(ctx.clock) });
  });
}
