/*
 * Registers the HTTP routes of video calls: starting and history under a family, joining, leaving,
 * ending and the participants list under a call. The handlers keep one order: the signed-in user,
 * the id from the path, the right to that family or call, and only then the work. On the call
 * routes the access check returns what it found, and the action takes that instead of the bare id.
 * Ending a call for everyone asks for its starter, where the other call routes ask for a member of
 * the call.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { parseBody, parseId, parseQuery } from '../../http/validation';
import { requireFamilyMember } from '../families/access';
import { historyQuery, startCallBody } from './schemas';
import { callParticipants, endCall, joinCall, leaveCall, startCall } from './videoCallActions';
import { requireCallMember, requireCallStarter } from './videoCallAccess';
import { toVideoCallJson } from './videoCallJson';
import { countFamilyCalls, listFamilyCalls, listParticipants } from './videoCallRepository';

/**
 * Path parameters arrive as text, so handlers pass them through parseId before use.
 */
interface FamilyParams {
  familyId: string;
}

interface CallParams {
  callId: string;
}

/** Membership comes before the query and body checks, so a stranger learns nothing but 404. */
export function registerVideoCallRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: FamilyParams }>('/families/:familyId/video-calls', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    const { participant_ids } = parseBody(startCallBody, request.body);
    return sendOk(reply, 'Video call started', await startCall(ctx, familyId, user, participant_ids), 201);
  });

  app.get<{ Params: FamilyParams }>('/families/:familyId/video-calls', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    const { page, limit } = parseQuery(historyQuery, request.query);
    // The page and the total do not depend on each other, so they are read together. Pages count
    // from 1: page 3 with a limit of 20 skips 40 calls.
    const [calls, total] = await Promise.all([
      listFamilyCalls(ctx.db, familyId, { limit, offset: (page - 1) * limit }),
      countFamilyCalls(ctx.db, familyId),
    ]);
    // One query fetches the participants of all calls on the page, instead of one query per call.
    // It needs their ids, so it has to wait for the list; each call is then built from this shared
    // result.
    const participants = await listParticipants(
      ctx.db,
      calls.map((call) => call.id),
    );
    return sendOk(reply, 'Video calls fetched successfully', {
      items: calls.map((call) => toVideoCallJson(call, participants)),
      page,
      limit,
      total,
    });
  });

  app.post<{ Params: CallParams }>('/video-calls/:callId/join', async (request, reply) => {
    const { user } = requireUser(request);
    const access = await requireCallMember(ctx, parseId(request.params.callId), user.id);
    return sendOk(reply, 'Joined the call', await joinCall(ctx, access, user));
  });

  app.post<{ Params: CallParams }>('/video-calls/:callId/leave', async (request, reply) => {
    const { user } = requireUser(request);
    const access = await requireCallMember(ctx, parseId(request.params.callId), user.id);
    return sendOk(reply, 'Left the call', await leaveCall(ctx, access, user));
  });

  app.post<{ Params: CallParams }>('/video-calls/:callId/end', async (request, reply) => {
    const { user } = requireUser(request);
    const access = await requireCallStarter(ctx, parseId(request.params.callId), user.id);
    return sendOk(reply, 'Call ended for everyone', await endCall(ctx, access));
  });

  // The call screen polls this route, and each poll is also the user's sign of life, which is why
  // the action is given the user. A joined participant who stops asking is dropped by the sweep
  // after more than 30 s.
  app.get<{ Params: CallParams }>('/video-calls/:callId/participants', async (request, reply) => {
    const { user } = requireUser(request);
    const access = await requireCallMember(ctx, parseId(request.params.callId), user.id);
    return sendOk(reply, 'Participants fetched successfully', await callParticipants(ctx, access, user));
  });
}
