import type { Kysely } from 'kysely';
import type { Clock } from '../../context';
import type { Database } from '../../db/schema';
import { notifyFondpingDelivered } from '../notifications/fondpingProducers';

/**
 * Sends the scheduled notes whose time has come (of one family, or of all): each is claimed by
 * the statement that marks it SENT with the real delivery time, so two servers on one database
 * never deliver it twice, and its recipients are told in the same transaction. The result is
 * how many went out.
 */
export async function deliverDueFondpings(db: Kysely<Database>, now: string, familyId?: number): Promise<number> {
  return db.transaction().execute(async (tx) => {
    let claim = tx
      .updateTable('fondpings')
      .set({ status: 'SENT', sent_at: now })
      .where('status', '=', 'SCHEDULED')
      .where('scheduled_at', '<=', now);
    if (familyId !== undefined) claim = claim.where('family_id', '=', familyId);
    const due = await claim.returning(['id', 'family_id', 'sender_id', 'message']).execute();
    for (const note of due) await notifyFondpingDelivered(tx, note, now);
    return due.length;
  });
}

export function fondpingDeliveryJob(ctx: { db: Kysely<Database>; clock: Clock }): Promise<number> {
  return deliverDueFondpings(ctx.db, ctx.clock().toISOString());
}
