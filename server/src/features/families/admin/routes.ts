/*
 * Registers the endpoints through which a family's admins read its reports, settings and
 * dashboard, change its rules, name and photo, or deactivate it. A handler identifies the user,
 * parses the family id, checks the role, parses the query or body if it uses one, and then passes
 * plain values to the function that does the work. Its result goes out through sendOk. A step that
 * throws ends the request there, so the order of the steps decides which error a caller sees.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../../context';
import { requireUser } from '../../../http/auth';
import { sendOk } from '../../../http/envelope';
import { NotFoundError } from '../../../http/errors';
import { parseBody, parseId, parseQuery } from '../../../http/validation';
import { requireFamilyRole } from '../access';
import { ADMIN_ROLES } from '../roles';
import { buildAdminDashboard } from './adminDashboard';
import { deactivateFamily } from './deactivateFamily';
import { findActiveFamily } from './familyAdminRepository';
import { changeFamilyInfo } from './familyInfo';
import { photoBodyLimit } from './familyPhoto';
import { buildFamilyReport } from './familyReport';
import { deleteFamilyBody, familyInfoBody, reportsQuery, settingsChangeBody } from './schemas';
import { changeFamilySettings, loadFamilySettings } from './settingsActions';

interface FamilyParams {
  familyId: string;
}

export const FAMILY_ADMIN_MESSAGES = {
  onlyAdmins: 'Access denied. Only family admins can do this.',
  onlyHead: 'Access denied. Only the head of the family can deactivate it.',
} as const;

/**
 * Reports, settings, name and photo, deactivation and the admin dashboard of a family. The
 * caller's role is checked before the query or body, so a stranger learns nothing but 404 and
 * a member nothing but 403.
 */
export function registerFamilyAdminRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Hands back the numeric id only once the role check has passed, so a handler that takes its id
  // from here cannot start work before it. The await is essential: without it the id would return
  // while the check was still running.
  const admin = async (familyIdText: string, userId: number) => {
    const familyId = parseId(familyIdText);
    await requireFamilyRole(ctx, familyId, userId, ADMIN_ROLES, FAMILY_ADMIN_MESSAGES.onlyAdmins);
    return familyId;
  };

  app.get<{ Params: FamilyParams }>('/families/:familyId/reports', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = await admin(request.params.familyId, user.id);
    const { period } = parseQuery(reportsQuery, request.query);
    // The role check yields no family row and the report needs one, so it is loaded here; no row
    // ends in a 404.
    const family = await findActiveFamily(ctx.db, familyId);
    if (!family) throw new NotFoundError('Family not found.');
    return sendOk(reply, 'Family report fetched successfully', await buildFamilyReport(ctx, family, period));
  });

  app.get<{ Params: FamilyParams }>('/families/:familyId/settings', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = await admin(request.params.familyId, user.id);
    return sendOk(reply, 'Family settings fetched successfully', await loadFamilySettings(ctx, familyId));
  });

  app.post<{ Params: FamilyParams }>('/families/:familyId/settings', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = await admin(request.params.familyId, user.id);
    const change = parseBody(settingsChangeBody, request.body);
    // The user id goes along because the save and its log entry both record who made the change.
    return sendOk(reply, 'Family settings updated successfully', await changeFamilySettings(ctx, familyId, user.id, change));
  });

  app.post<{ Params: FamilyParams }>(
    '/families/:familyId/info',
    { bodyLimit: photoBodyLimit(ctx.settings) },
    async (request, reply) => {
      const { user } = requireUser(request);
      const familyId = await admin(request.params.familyId, user.id);
      const body = parseBody(familyInfoBody, request.body);
      return sendOk(reply, 'Family updated successfully', await changeFamilyInfo(ctx, familyId, user.id, body));
    },
  );

  app.post<{ Params: FamilyParams }>('/families/:familyId/delete', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    // The admin helper would let every role in ADMIN_ROLES through, so this route makes its own
    // check, with its own message.
    await requireFamilyRole(ctx, familyId, user.id, ['PRIMARY_ADMIN'], FAMILY_ADMIN_MESSAGES.onlyHead);
    // The parsed value is dropped: the call is here to throw on a body that does not fit the
    // schema, before anything is deactivated.
    parseBody(deleteFamilyBody, request.body);
    return sendOk(reply, 'Family deactivated successfully', await deactivateFamily(ctx, familyId, user.id));
  });

  app.get<{ Params: FamilyParams }>('/families/:familyId/admin/dashboard', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = await admin(request.params.familyId, user.id);
    return sendOk(reply, 'Admin dashboard fetched successfully', await buildAdminDashboard(ctx, familyId, user.id));
  });
}
