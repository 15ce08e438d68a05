/*
 * Turns a change of an SOS alert into notices for the rest of the family. The recipients come from
 * the repository, the wording from a switch on the kind of change, and both go to notifyUsers. The
 * same db handle serves both calls, so a caller inside a transaction must pass the transaction's
 * handle for the notices to share its fate.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { notifyUsers } from '../notifications/notifyUsers';
import { otherActiveMemberIds, type SosAlertRecord } from './sosRepository';
import { displayName } from '../notifications/displayName';

export type SosNotice = 'raised' | 'resolved' | 'cancelled';

/**
 * A resolve names both the actor and the sender, a cancel only the sender, and a raise drops the
 * "near" part when the address is null or empty.
 */
function texts(notice: SosNotice, alert: SosAlertRecord, actorName: string | null): { title: string; body: string } {
  switch (notice) {
    case 'raised':
      return {
        title: 'Emergency SOS Alert',
        body: alert.address ? `${displayName(alert.sender_name)} needs help near ${alert.address}` : `${displayName(alert.sender_name)} needs help`,
      };
    case 'resolved':
      return { title: 'SOS resolved', body: `${displayName(actorName)} marked the SOS of ${displayName(alert.sender_name)} as resolved` };
    case 'cancelled':
      return { title: 'SOS cancelled', body: `${displayName(alert.sender_name)} cancelled the SOS alert` };
  }
}

/** Tells every other active member of the alert's family (SOS notices cannot be switched off). */
export async function notifySosMembers(
  db: Kysely<Database>,
  input: { notice: SosNotice; alert: SosAlertRecord; actorId: number; actorName: string | null; now: string },
): Promise<void> {
  const { notice, alert, actorId, actorName, now } = input;
  const userIds = await otherActiveMemberIds(db, alert.family_id, actorId);
  // With no other active member there is nobody to tell, so notifyUsers is not called with an
  // empty list.
  if (userIds.length === 0) return;
  await notifyUsers(db, {
    userIds,
    familyId: alert.family_id,
    type: `sos_${notice}`,
    ...texts(notice, alert, actorName),
    data: { sos_id: alert.id, family_id: alert.family_id },
    now,
  });
}
