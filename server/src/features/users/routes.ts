import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { toOwnUserJson } from './userJson';

export function registerUserRoutes(app: FastifyInstance, ctx: Pick<AppContext, 'db'>): void {
  app.get('/users/me', async (request, reply) => {
    const { user } = requireUser(request);
    return sendOk(reply, 'User fetched successfully', await toOwnUserJson(ctx.db, user));
  });
}
