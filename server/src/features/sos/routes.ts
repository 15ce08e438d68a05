/*
 * Connects the SOS endpoints to access checks, validation and actions. A handler identifies the
 * user, parses the id in the path, checks access and only then reads any query or body it needs.
 * Family paths check membership directly, while alert paths load the alert and the membership
 * together and pass them on. The rules about an alert's state are left to sosActions, and its
 * answer goes straight into the envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { parseBody, parseId, parseQuery } from '../../http/validation';
import { requireFamilyMember } from '../families/access';
import { historyQuery, locationSharingBody, resolveBody, triggerBody } from './schemas';
import { cancelSos, resolveSos, setLocationSharing, triggerSos } from './sosActions';
import { requireSosMember, requireSosSender } from './sosAccess';
import { toSosAlertJson } from './sosJson';
import { countFamilyAlerts, listFamilyAlerts } from './sosRepository';

/**
 * Path parameters arrive as text; parseId turns them into the numeric ids that the access checks
 * take.
 */
interface FamilyParams {
  familyId: string;
}

interface SosParams {
  sosId: string;
}

/** Membership comes before the query and body checks, so a stranger learns nothing but 404. */
export function registerSosRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: FamilyParams }>('/families/:familyId/sos', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    // triggerSos makes no membership check of its own, so this call has to finish before it runs.
    await requireFamilyMember(ctx, familyId, user.id);
    const body = parseBody(triggerBody, request.body);
    return sendOk(reply, 'SOS alert sent to your family', await triggerSos(ctx, familyId, user, body), 201);
  });

  app.get<{ Params: FamilyParams }>('/families/:familyId/sos', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    const { page, limit, status } = parseQuery(historyQuery, request.query);
    // Page 3 with a limit of 20 skips (3 - 1) * 20 = 40 alerts. The count uses the same status
    // filter but no limit, so total covers all matching pages, not just this one.
    const [alerts, total] = await Promise.all([
      listFamilyAlerts(ctx.db, familyId, { status, limit, offset: (page - 1) * limit }),
      countFamilyAlerts(ctx.db, familyId, status),
    ]);
    return sendOk(reply, 'SOS alerts fetched successfully', { alerts: alerts.map(toSosAlertJson), page, limit, total });
  });

  app.get<{ Params: SosParams }>('/sos/:sosId', async (request, reply) => {
    const { user } = requireUser(request);
    const { alert } = await requireSosMember(ctx, parseId(request.params.sosId), user.id);
    return sendOk(reply, 'SOS alert fetched successfully', toSosAlertJson(alert));
  });

  app.post<{ Params: SosParams }>('/sos/:sosId/resolve', async (request, reply) => {
    const { user } = requireUser(request);
    // This alert was read before the write, so it may have ended since. resolveSos therefore
    // relies on its update still finding the alert active, not on the status held here.
    const access = await requireSosMember(ctx, parseId(request.params.sosId), user.id);
    const { notes } = parseBody(resolveBody, request.body);
    return sendOk(reply, 'SOS alert resolved', await resolveSos(ctx, access, user, notes));
  });

  app.post<{ Params: SosParams }>('/sos/:sosId/cancel', async (request, reply) => {
    const { user } = requireUser(request);
    // The membership check runs first inside requireSosSender: an outsider gets the 404, and only
    // a fellow member sees this 403 text.
    const access = await requireSosSender(
      ctx,
      parseId(request.params.sosId),
      user.id,
      'Access denied. Only the member who raised this SOS alert can cancel it.',
    );
    return sendOk(reply, 'SOS alert cancelled', await cancelSos(ctx, access));
  });

  app.post<{ Params: SosParams }>('/sos/:sosId/location-sharing', async (request, reply) => {
    const { user } = requireUser(request);
    const access = await requireSosSender(
      ctx,
      parseId(request.params.sosId),
      user.id,
      'Access denied. Only the member who raised this SOS alert can change its location sharing.',
    );
    const { enabled } = parseBody(locationSharingBody, request.body);
    // The change is awaited before sendOk is called, so a refused change never sends either
    // success text.
    return sendOk(reply, enabled ? 'Location sharing turned on' : 'Location sharing paused', await setLocationSharing(ctx, access, enabled));
  });
}
