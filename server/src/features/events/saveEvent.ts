import type { Kysely } from 'kysely';
import { nowIso, type AppContext } from '../../context';
import type { Database, EventRow } from '../../db/schema';
import { ValidationError } from '../../http/errors';
import { notifyEventCreated } from '../notifications/producers';
import type { EventJson } from './eventJson';
import {
  activeMemberUserIds,
  deleteReminder,
  findReminder,
  insertEvent,
  insertReminder,
  replaceTags,
  updateEvent,
} from './eventRepository';
import { loadEventJson } from './loadEvents';
import type { EventBody } from './schemas';
import { reminderMoment } from './reminderMoment';
import { REMINDER_MINUTES_BEFORE, type ReminderType } from './vocabulary';

type SaveContext = Pick<AppContext, 'db' | 'clock' | 'settings'>;

/** Every tagged user must be an active member of the event's family. */
async function checkTaggedMembers(db: Kysely<Database>, familyId: number, userIds: readonly number[]): Promise<void> {
  const members = await activeMemberUserIds(db, familyId, userIds);
  const stranger = userIds.find((id) => !members.has(id));
  if (stranger !== undefined) throw new ValidationError(`member_ids: user ${stranger} is not a member of this family`);
}

/**
 * The event's reminder after a save, due in the event's zone (see reminderMoment). A reminder
 * whose type and moment stand is kept as it is (its delivery state with it); any change starts
 * a fresh one, pending, or expired at once when its moment has already passed: it would come
 * too late to remind of anything.
 */
async function syncReminder(db: Kysely<Database>, ctx: SaveContext, event: EventRow, reminderType: ReminderType, now: string): Promise<void> {
  const existing = await findReminder(db, event.id);
  if (reminderType === 'NONE') {
    if (existing) await deleteReminder(db, event.id);
    return;
  }
  const moment = reminderMoment(event, reminderType, ctx.settings.timeZone);
  const reminderAt = moment.toISOString();
  if (existing && existing.reminder_type === reminderType && existing.reminder_at === reminderAt) return;
  if (existing) await deleteReminder(db, event.id);
  await insertReminder(db, {
    event_id: event.id,
    user_id: event.created_by,
    reminder_type: reminderType,
    reminder_minutes_before: REMINDER_MINUTES_BEFORE[reminderType],
    reminder_at: reminderAt,
    status: moment.getTime() < Date.parse(now) ? 'EXPIRED' : 'PENDING',
    created_at: now,
  });
}

function eventColumns(body: EventBody) {
  return {
    title: body.title,
    event_type: body.event_type,
    event_date: body.event_date,
    event_time: body.event_time,
    description: body.description,
    location: body.location,
    time_zone: body.time_zone,
  };
}

async function reload(db: Kysely<Database>, eventId: number): Promise<EventJson> {
  const json = await loadEventJson(db, eventId);
  if (!json) throw new Error('event vanished inside its own transaction');
  return json;
}

/** A new event with its tags and reminder, all written or none. */
export async function createEvent(ctx: SaveContext, familyId: number, userId: number, body: EventBody): Promise<EventJson> {
  const now = nowIso(ctx.clock);
  return ctx.db.transaction().execute(async (trx) => {
    await checkTaggedMembers(trx, familyId, body.member_ids);
    const event = await insertEvent(trx, { family_id: familyId, created_by: userId, ...eventColumns(body), created_at: now, updated_at: now });
    await replaceTags(trx, event.id, body.member_ids);
    await syncReminder(trx, ctx, event, body.reminder_type, now);
    await notifyEventCreated(trx, event, now);
    return reload(trx, event.id);
  });
}

/** Replaces the event's fields, tags and reminder: what the body leaves out is cleared. */
export async function replaceEvent(ctx: SaveContext, current: EventRow, body: EventBody): Promise<EventJson> {
  const now = nowIso(ctx.clock);
  return ctx.db.transaction().execute(async (trx) => {
    await checkTaggedMembers(trx, current.family_id, body.member_ids);
    const columns = eventColumns(body);
    await updateEvent(trx, current.id, { ...columns, updated_at: now });
    await replaceTags(trx, current.id, body.member_ids);
    await syncReminder(trx, ctx, { ...current, ...columns, updated_at: now }, body.reminder_type, now);
    return reload(trx, current.id);
  });
}
