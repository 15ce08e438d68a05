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

/** The user's row keeps each tab's count with the notifications, so a page never counts them. */
const COUNT_COLUMNS = {
  all: 'notification_count',
  messages: 'message_notification_count',
  events: 'event_notification_count',
  system: 'system_notification_count',
} as const satisfies Record<NotificationCategory, string>;

/** One page of the user's notifications, newest first, with the total for the category. */
export async function listNotifications(db: Db, query: NotificationPageQuery): Promise<{ items: NotificationRow[]; total: number }> {
  let pageIds = db.selectFrom('notifications').select('id').where('user_id', '=', query.userId);
  if (query.category !== 'all') pageIds = pageIds.where('category', '=', query.category);
  // The page's ids from the list index alone (a deep page skips index entries only), then their rows.
  pageIds = pageIds
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(query.limit)
    .offset((query.page - 1) * query.limit);
  const items = await db.selectFrom('notifications').selectAll().where('id', 'in', pageIds).orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
  const column = COUNT_COLUMNS[query.category];
  const counted = await db.selectFrom('users').select(column).where('id', '=', query.userId).executeTakeFirst();
  return { items, total: Number(counted?.[column] ?? 0) };
}

const unreadCount = preparedQuery((db: Db, userId: number) => db.selectFrom('users').select('unread_notification_count as total').where('id', '=', userId));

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
