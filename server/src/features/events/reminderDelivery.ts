import type { Kysely } from 'kysely';
import type { Clock } from '../../context';
import type { Database } from '../../db/schema';
import { notifyEventReminder } from '../notifications/reminderProducers';

/** A reminder this late (the server was down, or it was set for a moment long gone) is dropped, not sent. */
export const REMINDER_GRACE_MINUTES = 60;

/**
 * Sends the reminders whose moment has come. Each is claimed by the statement that marks it
 * SENT, so two servers on one database never send it twice; its notifications are written in
 * the same transaction. The result is how many were sent.
 */
export async function sendDueReminders(ctx: { db: Kysely<Database>; clock: Clock }): Promise<number> {
  const nowDate = ctx.clock();
  const now = nowDate.toISOString();
  const tooLate = new Date(nowDate.getTime() - REMINDER_GRACE_MINUTES * 60_000).toISOString();
  return ctx.db.transaction().execute(async (tx) => {
    await tx.updateTable('event_reminders').set({ status: 'EXPIRED' }).where('status', '=', 'PENDING').where('reminder_at', '<', tooLate).execute();
    const due = await tx
      .updateTable('event_reminders')
      .set({ status: 'SENT', sent_at: now })
      .where('status', '=', 'PENDING')
      .where('reminder_at', '<=', now)
      .returning(['event_id', 'reminder_type'])
      .execute();
    for (const reminder of due) {
      const event = await tx.selectFrom('events').selectAll().where('id', '=', reminder.event_id).executeTakeFirst();
      if (event) await notifyEventReminder(tx, event, reminder.reminder_type, now);
    }
    return due.length;
  });
}
