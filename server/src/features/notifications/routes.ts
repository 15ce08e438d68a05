/*
 * Serves the signed-in user's notification inbox over HTTP: a paged list, the unread count,
 * marking one or all as read, and deletion. Each handler first takes the user from requireUser and
 * passes that id to the repository calls, so no user id is read from the path, query or body. The
 * routes for a single notification look it up through requireOwnNotification before they write,
 * and end in a 404 when it is not found.
 */
import type { FastifyInstance } from 'fastify';
import { nowIso, type AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { NotFoundError } from '../../http/errors';
import { parseId, parseQuery } from '../../http/validation';
import { toNotificationJson } from './notificationJson';
import {
  countUnread,
  deleteNotification,
  findOwnNotification,
  listNotifications,
  markAllRead,
  markRead,
} from './notificationRepository';
import { notificationListQuery } from './schemas';

interface NotificationParams {
  notificationId: string;
}

/** A notification belongs to one user; anyone else's id is the same 404 as an unknown one. */
async function requireOwnNotification(ctx: AppContext, rawId: string, userId: number) {
  // The owner is part of the lookup itself, so a row of another user never reaches the handler and
  // the two cases cannot be told apart.
  const notification = await findOwnNotification(ctx.db, parseId(rawId), userId);
  if (!notification) throw new NotFoundError('Notification not found.');
  return notification;
}

/** The signed-in user's inbox; identity comes from the token alone. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/notifications', async (request, reply) => {
    const { user } = requireUser(request);
    const query = parseQuery(notificationListQuery, request.query);
    // The parsed query holds just page, limit and category, because the schema drops unknown keys;
    // a userId in the query string therefore cannot replace the one set here.
    const { items, total } = await listNotifications(ctx.db, { userId: user.id, ...query });
    // has_more compares the rows covered so far with the total: with limit 50 and total 120, page
    // 2 gives 100 < 120, true, and page 3 gives 150 < 120, false.
    return sendOk(reply, 'Notifications fetched successfully', {
      notifications: items.map(toNotificationJson),
      category: query.category,
      page: query.page,
      limit: query.limit,
      total,
      has_more: query.page * query.limit < total,
    });
  });

  app.get('/notifications/unread-count', async (request, reply) => {
    const { user } = requireUser(request);
    return sendOk(reply, 'Unread count fetched successfully', { unread_count: await countUnread(ctx.db, user.id) });
  });

  app.post('/notifications/read-all', async (request, reply) => {
    const { user } = requireUser(request);
    const updated = await markAllRead(ctx.db, user.id, nowIso(ctx.clock));
    // The unread count is a fixed 0, not a second query.
    return sendOk(reply, 'All notifications marked as read', { updated_count: updated, unread_count: 0 });
  });

  app.post<{ Params: NotificationParams }>('/notifications/:notificationId/read', async (request, reply) => {
    const { user } = requireUser(request);
    // This must come before the write: an unknown or foreign id throws here, and markRead is not
    // reached.
    const notification = await requireOwnNotification(ctx, request.params.notificationId, user.id);
    const changed = await markRead(ctx.db, notification.id, user.id, nowIso(ctx.clock));
    // Read again, because the row fetched above still shows the state before the mark.
    const updated = await findOwnNotification(ctx.db, notification.id, user.id);
    // Deleted by the same user in between: it is gone either way.
    if (!updated) throw new NotFoundError('Notification not found.');
    // `changed` tells the app whether this mark lowered the unread count (a second tap does not).
    return sendOk(reply, 'Notification marked as read', { ...toNotificationJson(updated), changed });
  });

  app.delete<{ Params: NotificationParams }>('/notifications/:notificationId', async (request, reply) => {
    const { user } = requireUser(request);
    const notification = await requireOwnNotification(ctx, request.params.notificationId, user.id);
    await deleteNotification(ctx.db, notification.id, user.id);
    // The answer holds only the id, as the row is gone by now.
    return sendOk(reply, 'Notification deleted successfully', { id: notification.id });
  });
}
