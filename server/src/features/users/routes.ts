import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { toUserJson } from './userJson';

export function registerUserRoutes(app: FastifyInstance): void {
  app.get('/users/me', async (request, reply) => {
    const { user } = requireUser(request);
    return sendOk(reply, 'User fetched successfully', toUserJson(user));
  });
}
