/*
 * Creates, lists and cancels Fondpings, returning each note as JSON from the viewer's side. A note
 * is either sent on creation or stored as SCHEDULED until deliverDueFondpings marks it SENT.
 * Reading the history and cancelling both run that delivery first for the family concerned, so
 * their answers do not depend on when the background job last ran. Each action takes one clock
 * reading and uses it throughout.
 */
import type { Kysely } from 'kysely';
import { nowIso, type AppContext } from '../../context';
import type { Database } from '../../db/schema';
import { BadRequestError, ForbiddenError, HttpError, NotFoundError, ValidationError } from '../../http/errors';
import { requireFamilyMember } from '../families/access';
import { type FondpingHistoryJson, type FondpingJson, toFondpingJson } from './fondpingJson';
import {
  activeMemberUserIds,
  cancelIfStillScheduled,
  countHistory,
  findFondping,
  findFondpings,
  insertFondping,
  isRecipient,
  listHistoryIds,
  listRecipients,
  type FondpingRecord,
} from './fondpingRepository';
import { notifyFondpingDelivered } from '../notifications/fondpingProducers';
import { deliverDueFondpings } from './fondpingDelivery';
import { parseScheduleTime } from './scheduleTime';
import type { CreateBody } from './schemas';

type FondpingContext = Pick<AppContext, 'db' | 'clock' | 'settings'>;

/**
 * Recipients for all rows are fetched in one call instead of one per note, and the output keeps
 * the order of the rows.
 */
async function asJson(db: Kysely<Database>, rows: readonly FondpingRecord[], viewerId: number, now: string): Promise<FondpingJson[]> {
  const recipients = await listRecipients(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => toFondpingJson(row, recipients, viewerId, now));
}

/**
 * A missing row is a plain Error, not a NotFoundError, because the caller has just written it and
 * its absence is a server fault.
 */
async function reload(db: Kysely<Database>, id: number, viewerId: number, now: string): Promise<FondpingJson> {
  const row = await findFondping(db, id);
  if (!row) throw new Error('fondping vanished right after it was written');
  const [json] = await asJson(db, [row], viewerId, now);
  return json;
}

/** The instant of a scheduled note; it must lie ahead of the server's clock. */
function scheduledInstant(ctx: FondpingContext, text: string, now: Date): string {
  // Text without an offset is read in the configured zone: with Asia/Kolkata, 09:00 becomes
  // 03:30Z. A time equal to the clock is refused below, since the comparison includes equality.
  const instant = parseScheduleTime(text, ctx.settings.timeZone);
  if (!instant) throw new ValidationError('scheduled_at: Scheduled time must be a date-time such as 2025-03-20T09:00:00');
  if (instant.getTime() <= now.getTime()) throw new BadRequestError('Scheduled time must be in the future.');
  return instant.toISOString();
}

/** A note sent at once, or one waiting for its time; the recipients must be active members. */
export async function createFondping(ctx: FondpingContext, familyId: number, senderId: number, body: CreateBody): Promise<FondpingJson> {
  const nowDate = ctx.clock();
  const now = nowDate.toISOString();
  // Checked before the transaction opens, so a bad time costs no database work.
  const scheduledAt = body.scheduledAt === null ? null : scheduledInstant(ctx, body.scheduledAt, nowDate);
  return ctx.db.transaction().execute(async (trx) => {
    const members = await activeMemberUserIds(trx, familyId, body.recipientIds);
    // Only the first id that fails is named: for [3, 7, 9] with 7 and 9 outside the family, the
    // message mentions 7.
    const stranger = body.recipientIds.find((id) => !members.has(id));
    if (stranger !== undefined) throw new ValidationError(`recipient_ids: user ${stranger} is not a member of this family`);
    const id = await insertFondping(
      trx,
      {
        family_id: familyId,
        sender_id: senderId,
        message: body.message,
        type: body.type,
        status: scheduledAt === null ? 'SENT' : 'SCHEDULED',
        scheduled_at: scheduledAt,
        sent_at: scheduledAt === null ? now : null,
        cancelled_at: null,
        created_at: now,
      },
      body.recipientIds,
    );
    // Runs in the same transaction as the insert, so a failure here undoes the note as well.
    // Scheduled notes are skipped because their recipients are told on delivery.
    if (scheduledAt === null) await notifyFondpingDelivered(trx, { id, family_id: familyId, sender_id: senderId, message: body.message }, now);
    // Must read through trx: the new row is not visible to other connections until the commit.
    return reload(trx, id, senderId, now);
  });
}

/** The caller's notes in the family: `items` the page, split into what they sent and received. */
export async function fondpingHistory(
  ctx: FondpingContext,
  familyId: number,
  userId: number,
  page: number,
  limit: number,
): Promise<FondpingHistoryJson> {
  const now = nowIso(ctx.clock);
  // Comes before the count and the listing so that overdue notes already appear as sent in both.
  await deliverDueFondpings(ctx.db, now, familyId);
  const total = await countHistory(ctx.db, familyId, userId);
  const rows = await findFondpings(ctx.db, await listHistoryIds(ctx.db, familyId, userId, page, limit));
  const items = await asJson(ctx.db, rows, userId, now);
  // sent and received divide this page's items, not the whole history. A note its sender also
  // addressed to themselves goes under sent only.
  return {
    items,
    sent: items.filter((item) => item.is_sender),
    received: items.filter((item) => !item.is_sender),
    total,
    page,
    limit,
    has_more: page * limit < total,
  };
}

/**
 * The note and the caller's membership in its family. An unknown note and another family's are
 * the same 404, so ids reveal nothing.
 */
async function requireFondpingMember(ctx: FondpingContext, id: number, userId: number): Promise<FondpingRecord> {
  const row = await findFondping(ctx.db, id);
  if (!row) throw new NotFoundError('Fondping not found.');
  try {
    await requireFamilyMember(ctx, row.family_id, userId);
  } catch (error) {
    // Only the 404 is reworded to match an unknown note; other errors, such as a database failure,
    // pass through unchanged.
    if (error instanceof HttpError && error.statusCode === 404) throw new NotFoundError('Fondping not found.');
    throw error;
  }
  return row;
}

/** Only the sender, and only while the note still waits for its time. */
export async function cancelFondping(ctx: FondpingContext, id: number, userId: number): Promise<FondpingJson> {
  const row = await requireFondpingMember(ctx, id, userId);
  if (row.sender_id !== userId) {
    // A member who may not see the note learns nothing of it, not even that it exists.
    if (row.status !== 'SENT' || !(await isRecipient(ctx.db, id, userId))) throw new NotFoundError('Fondping not found.');
    throw new ForbiddenError('Only the sender can cancel this Fondping.');
  }
  // Overdue notes go out before the cancellation is tried, so one due at 10:00 cannot be cancelled
  // at 10:05 even if the job is late. The conditional update then decides, not the row read
  // earlier, whose status may have changed since.
  const now = nowIso(ctx.clock);
  await deliverDueFondpings(ctx.db, now, row.family_id);
  if (!(await cancelIfStillScheduled(ctx.db, id, now))) {
    throw new BadRequestError('Only a scheduled Fondping that has not been sent yet can be cancelled.');
  }
  return reload(ctx.db, id, userId, now);
}
