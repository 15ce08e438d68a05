import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { NotFoundError } from '../../http/errors';
import { parseQuery } from '../../http/validation';
import { listFamiliesForUser } from '../families/repository';
import { buildDashboard, type DashboardFamily } from './dashboard';
import { dashboardCounts, familyOfActiveMemberWithCounts, serverToday, sessionWithHomeFamily } from './dashboardFeeds';
import { homeQuery } from './schemas';

/**
 * The family named by the app, else the caller's first one (none for a user without families),
 * with the dashboard's counts. With a family named, one statement is also the access check: a
 * family the caller is not an active member of is the same 404 as on every family path. `read`
 * is what the session lookup read of the named family, if it did.
 */
async function homeFamily(ctx: AppContext, userId: number, familyId: number | undefined, read: DashboardFamily | undefined): Promise<DashboardFamily> {
  if (read !== undefined) {
    if (!read.family) throw new NotFoundError('Family not found.');
    return read;
  }
  const today = serverToday(ctx);
  if (familyId === undefined) {
    const family = (await listFamiliesForUser(ctx.db, userId))[0];
    return { family, counts: await dashboardCounts(ctx, userId, family?.id, today), today };
  }
  const found = await familyOfActiveMemberWithCounts(ctx, familyId, userId, today);
  if (!found) throw new NotFoundError('Family not found.');
  return { ...found, today };
}

export function registerHomeRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Home is opened often: the session, the access check, the family and its counts in one statement.
  const sessionWithHome = sessionWithHomeFamily(ctx, (request) => {
    try {
      return parseQuery(homeQuery, request.query).family_id;
    } catch {
      // The route answers a bad value itself.
      return undefined;
    }
  });
  app.get('/home', { config: { session: sessionWithHome } }, async (request, reply) => {
    const { user } = requireUser(request);
    const query = parseQuery(homeQuery, request.query);
    const read = sessionWithHome.valueOf(request);
    const family = await homeFamily(ctx, user.id, query.family_id, read);
    return sendOk(reply, 'Dashboard fetched successfully', await buildDashboard(ctx, user, family, read?.heldRank));
  });
}
