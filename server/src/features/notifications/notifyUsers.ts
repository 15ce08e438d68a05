import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { categoryOf, settingOf } from './notificationTypes';

export interface NotifyUsersInput {
  userIds: readonly number[];
  familyId: number | null;
  type: string;
  title: string;
  body: string;
  data?: Record<string, unknown> | null;
  /** ISO-8601 UTC, from the caller's clock. */
  now: string;
}

/** Who of `userIds` switched this kind of notification off. */
async function silencedUsers(db: Kysely<Database>, userIds: readonly number[], type: string): Promise<Set<number>> {
  const setting = settingOf(type);
  if (setting === null || userIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('notification_settings')
    .select(['user_id', setting])
    .where('user_id', 'in', [...userIds])
    .execute();
  // Flags come back as number or text depending on the driver.
  return new Set(rows.filter((row) => Number(row[setting]) !== 1).map((row) => row.user_id));
}

/**
 * Puts a notification into each user's inbox (each user once), except for users who switched
 * its kind off. Runs on the caller's connection, so inside its transaction when it has one.
 * The result is how many inboxes received it.
 */
export async function notifyUsers(db: Kysely<Database>, input: NotifyUsersInput): Promise<number> {
  const unique = [...new Set(input.userIds)];
  const silenced = await silencedUsers(db, unique, input.type);
  const recipients = unique.filter((id) => !silenced.has(id));
  if (recipients.length === 0) return 0;
  const data = input.data === undefined || input.data === null ? null : JSON.stringify(input.data);
  await db
    .insertInto('notifications')
    .values(
      recipients.map((userId) => ({
        user_id: userId,
        family_id: input.familyId,
        type: input.type,
        category: categoryOf(input.type),
        title: input.title,
        body: input.body,
        data,
        is_read: 0,
        created_at: input.now,
        read_at: null,
      })),
    )
    .execute();
  return recipients.length;
}
