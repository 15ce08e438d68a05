/*
 * Registers the HTTP routes that send or schedule a Fondping, page through its history and cancel
 * a waiting one. Each handler finds the signed-in user first, parses the ids, and leaves the work
 * to the functions in `fondpingActions`. The result goes out in the shared success envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { parseBody, parseId, parseQuery } from '../../http/validation';
import { requireFamilyMember } from '../families/access';
import { cancelFondping, createFondping, fondpingHistory } from './fondpingActions';
import { createBody, historyQuery } from './schemas';

/**
 * Path parameters arrive as text; `parseId` turns them into numbers before they are used.
 */
interface FamilyParams {
  familyId: string;
}

interface FondpingParams {
  fondpingId: string;
}

/** Membership comes before the query and body checks, so a stranger learns nothing but 404. */
export function registerFondpingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: FamilyParams }>('/families/:familyId/fondping', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    const body = parseBody(createBody, request.body);
    const fondping = await createFondping(ctx, familyId, user.id, body);
    // The wording follows the status of the stored note, not the request's `is_scheduled` flag.
    // Both outcomes answer 201.
    const message = fondping.status === 'SCHEDULED' ? 'Fondping scheduled successfully' : 'Fondping sent successfully';
    return sendOk(reply, message, fondping, 201);
  });

  app.get<{ Params: FamilyParams }>('/families/:familyId/fondping/history', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    // `historyQuery` fills in page 1 and limit 20 when the query leaves them out.
    const { page, limit } = parseQuery(historyQuery, request.query);
    return sendOk(reply, 'Fondping history fetched successfully', await fondpingHistory(ctx, familyId, user.id, page, limit));
  });

  // The path names no family, so there is no membership check here; the user's id goes along to
  // `cancelFondping` with the note's id.
  app.post<{ Params: FondpingParams }>('/fondping/:fondpingId/cancel', async (request, reply) => {
    const { user } = requireUser(request);
    const fondping = await cancelFondping(ctx, parseId(request.params.fondpingId), user.id);
    return sendOk(reply, 'Scheduled Fondping cancelled', fondping);
  });
}
