import type { Kysely } from 'kysely';
import type { Settings } from '../../config/settings';
import type { Clock } from '../../context';
import type { Database } from '../../db/schema';
import { notifyEventReminder } from '../notifications/reminderProducers';
import { eventZone } from './reminderMoment';

/**
 * How late a reminder may still go out: the server was down at its moment. One due before it
 * was even saved is dropped, not sent (the save marks it so; this also covers older rows).
 */
export const REMINDER_GRACE_MINUTES = 60;

/**
 * Sends the reminders whose moment has come. Each is claimed by the statement that marks it
 * SENT, so two servers on one database never send it twice; its notifications are written in
 * the same transaction. The result is how many were sent.
 */
export async function sendDueReminders(ctx: { db: Kysely<Database>; clock: Clock; settings: Pick<Settings, 'timeZone'> }): Promise<number> {
  const nowDate = ctx.clock();
  const now = nowDate.toISOString();
  const tooLate = new Date(nowDate.getTime() - REMINDER_GRACE_MINUTES * 60_000).toISOString();
  return ctx.db.transaction().execute(async (tx) => {
    await tx
      .updateTable('event_reminders')
      .set({ status: 'EXPIRED' })
      .where('status', '=', 'PENDING')
      .where('reminder_at', '<=', now)
      .where((eb) => eb.or([eb('reminder_at', '<', tooLate), eb('reminder_at', '<', eb.ref('created_at'))]))
      .execute();
    const due = await tx
      .updateTable('event_reminders')
      .set({ status: 'SENT', sent_at: now })
      .where('status', '=', 'PENDING')
      .where('reminder_at', '<=', now)
      .returning('event_id')
      .execute();
    for (const reminder of due) {
      const event = await tx.selectFrom('events').selectAll().where('id', '=', reminder.event_id).executeTakeFirst();
      if (event) await notifyEventReminder(tx, event, eventZone(event, ctx.settings.timeZone), nowDate);
    }
    return due.length;
  });
}
