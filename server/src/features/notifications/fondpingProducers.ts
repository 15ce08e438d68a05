import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { notifyUsers } from './notifyUsers';

type Db = Kysely<Database>;

/** Long notes are cut for the inbox line; the whole note is on the Fondping screen. */
const BODY_LENGTH = 100;

export interface DeliveredFondping {
  id: number;
  family_id: number;
  sender_id: number | null;
  message: string;
}

/**
 * A delivered note tells each recipient who is still an active member of its family (and has
 * Fondping notifications on). Runs on the caller's connection, inside the delivery's transaction.
 */
export async function notifyFondpingDelivered(db: Db, note: DeliveredFondping, now: string): Promise<void> {
  const recipients = await db
    .selectFrom('fondping_recipients as r')
    .innerJoin('family_members as m', (join) => join.onRef('m.user_id', '=', 'r.user_id').on('m.family_id', '=', note.family_id))
    .select('r.user_id')
    .where('r.fondping_id', '=', note.id)
    .where('m.status', '=', 'active')
    .execute();
  const userIds = recipients.map((row) => row.user_id).filter((id) => id !== note.sender_id);
  if (userIds.length === 0) return;
  const sender =
    note.sender_id === null ? undefined : await db.selectFrom('users').select('name').where('id', '=', note.sender_id).executeTakeFirst();
  const who = sender && sender.name.trim() !== '' ? sender.name.trim() : 'A family member';
  const text = note.message.length > BODY_LENGTH ? `${note.message.slice(0, BODY_LENGTH - 1)}…` : note.message;
  await notifyUsers(db, {
    userIds,
    familyId: note.family_id,
    type: 'fondping',
    title: `Fondping from ${who}`,
    body: text,
    data: { fondping_id: note.id, family_id: note.family_id },
    now,
  });
}
