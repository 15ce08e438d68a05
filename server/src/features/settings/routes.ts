/*
 * Reads and replaces one user's notification settings. Both handlers pass the id from requireUser
 * to the repository and wrap its answer with sendOk.
 */
import type { FastifyInstance } from 'fastify';
import { nowIso, type AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { parseBody } from '../../http/validation';
import { findNotificationSettings, saveNotificationSettings } from './repository';
import { notificationSettingsBody } from './schemas';

/** The signed-in user's own notification preferences; identity comes from the token alone. */
export function registerSettingsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/settings/notifications', async (request, reply) => {
    const { user } = requireUser(request);
    return sendOk(reply, 'Notification settings fetched successfully', await findNotificationSettings(ctx.db, user.id));
  });

  app.put('/settings/notifications', async (request, reply) => {
    const { user } = requireUser(request);
    // Parsing comes before the save, so a body with a missing or non-boolean flag is refused while
    // the stored set is still untouched.
    const settings = parseBody(notificationSettingsBody, request.body);
    // Time is taken from ctx.clock, which lets tests predict updated_at.
    const saved = await saveNotificationSettings(ctx.db, user.id, settings, nowIso(ctx.clock));
    return sendOk(reply, 'Notification settings updated successfully', saved);
  });
}
