import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { parseQuery } from '../../http/validation';
import { requireFamilyMember, type FamilyMembership } from '../families/access';
import { listFamiliesForUser } from '../families/repository';
import { buildDashboard } from './dashboard';
import { homeQuery } from './schemas';

/** The family named by the app, else the caller's first one; undefined for a user without families. */
async function homeMembership(ctx: AppContext, userId: number, familyId: number | undefined): Promise<FamilyMembership | undefined> {
  if (familyId !== undefined) return requireFamilyMember(ctx, familyId, userId);
  const [first] = await listFamiliesForUser(ctx.db, userId);
  return first ? requireFamilyMember(ctx, first.id, userId) : undefined;
}

export function registerHomeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/home', async (request, reply) => {
    const { user } = requireUser(request);
    const query = parseQuery(homeQuery, request.query);
    const membership = await homeMembership(ctx, user.id, query.family_id);
    return sendOk(reply, 'Dashboard fetched successfully', await buildDashboard(ctx, user, membership));
  });
}
