/*
 * Serves the signed-in user's own record: the route's config has the session lookup read the held
 * family rank as well, and the handler passes it on so that the role needs no second query.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { toOwnUserJson } from './userJson';
import { sessionWithHeldRank } from './userRole';

export function registerUserRoutes(app: FastifyInstance, ctx: Pick<AppContext, 'db'>): void {
  // Restoring a session is one statement: the session, the user and their role.
  app.get('/users/me', { config: { session: sessionWithHeldRank } }, async (request, reply) => {
    const { user } = requireUser(request);
    return sendOk(reply, 'User fetched successfully', await toOwnUserJson(ctx.db, user, sessionWithHeldRank.valueOf(request)));
  });
}
