import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { NotFoundError } from '../../http/errors';
import { parseQuery } from '../../http/validation';
import { findFamilyOfActiveMember, listFamiliesForUser, type FamilyJson } from '../families/repository';
import { buildDashboard } from './dashboard';
import { homeQuery } from './schemas';

/**
 * The family named by the app, else the caller's first one; undefined for a user without
 * families. One lookup is also the access check: a family the caller is not an active member
 * of is the same 404 as on every family path.
 */
async function homeFamily(ctx: AppContext, userId: number, familyId: number | undefined): Promise<FamilyJson | undefined> {
  if (familyId === undefined) return (await listFamiliesForUser(ctx.db, userId))[0];
  const family = await findFamilyOfActiveMember(ctx.db, familyId, userId);
  if (!family) throw new NotFoundError('Family not found.');
  return family;
}

export function registerHomeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/home', async (request, reply) => {
    const { user } = requireUser(request);
    const query = parseQuery(homeQuery, request.query);
    const family = await homeFamily(ctx, user.id, query.family_id);
    return sendOk(reply, 'Dashboard fetched successfully', await buildDashboard(ctx, user, family));
  });
}
