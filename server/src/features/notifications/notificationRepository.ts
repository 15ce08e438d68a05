import type { Kysely } from 'kysely';
import type { Database, NotificationRow } from '../../db/schema';
import { preparedQuery } from '../../db/preparedQuery';
import type { NotificationCategory } from './notificationTypes';

type Db = Kysely<Database>;

export interface NotificationPageQuery {
  userId: number;
  category: NotificationCategory;
  page: number;
  limit: number;
}

/** One page of the user's notifications, newest first, with the total for the category. */
export async function listNotifications(db: Db, query: NotificationPageQuery): Promise<{ items: NotificationRow[]; total: number }> {
  let filtered = db.selectFrom('notifications').where('user_id', '=', query.userId);
  if (query.category !== 'all') filtered = filtered.where('category', '=', query.category);
  const counted = await filtered.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow();
  const items = await filtered
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(query.limit)
    .offset((query.page - 1) * query.limit)
    .execute();
  return { items, total: Number(counted.total) };
}

const unreadCount = preparedQuery((db: Db, userId: number) =>
  db.selectFrom('notifications').select((eb) => eb.fn.countAll().as('total')).where('user_id', '=', userId).where('is_read', '=', 0),
);

export async function countUnread(db: Db, userId: number): Promise<number> {
  const [row] = await unreadCount(db, userId);
  return Number(row?.total ?? 0);
}

/** The user's own notification, or undefined for an unknown id or someone else's. */
export async function findOwnNotification(db: Db, notificationId: number, userId: number): Promise<NotificationRow | undefined> {
  return db
    .selectFrom('notifications')
    .selectAll()
    .where('id', '=', notificationId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Marks it read once; reading it again keeps the first read time. True when this call changed it. */
export async function markRead(db: Db, notificationId: number, userId: number, now: string): Promise<boolean> {
  const result = await db
    .updateTable('notifications')
    .set({ is_read: 1, read_at: now })
    .where('id', '=', notificationId)
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Marks every unread notification of the user read; the result is how many changed. */
export async function markAllRead(db: Db, userId: number, now: string): Promise<number> {
  const result = await db
    .updateTable('notifications')
    .set({ is_read: 1, read_at: now })
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

export async function deleteNotification(db: Db, notificationId: number, userId: number): Promise<void> {
  await db.deleteFrom('notifications').where('id', '=', notificationId).where('user_id', '=', userId).execute();
}
