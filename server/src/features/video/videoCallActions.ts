import { randomBytes } from 'node:crypto';
import type { AppContext } from '../../context';
import { nowIso } from '../../context';
import type { UserRow } from '../../db/schema';
import { BadRequestError, NotFoundError } from '../../http/errors';
import { notifyIncomingCall, notifyMissedCall } from '../notifications/callProducers';
import type { VideoCallAccess } from './videoCallAccess';
import { type ParticipantJson, toParticipantJson, toVideoCallJson, type VideoCallJson } from './videoCallJson';
import {
  activeMemberIds,
  closeParticipants,
  countJoined,
  endActiveCall,
  findCall,
  findParticipant,
  insertCall,
  insertParticipants,
  listParticipants,
  lockedCallStatus,
  rejoinDropped,
  secondsBetween,
  touchParticipant,
  updateParticipant,
} from './videoCallRepository';

export const NOT_MEMBERS = 'Participants must be active members of this family.';
export const NO_ONE_TO_CALL = 'There is no one else in this family to call yet.';
export const CALL_OVER = 'This call has already ended.';
export const NOT_IN_CALL = 'You are not in this call.';

export interface LeaveResult {
  call_id: number;
  status: string;
  participants: ReturnType<typeof toParticipantJson>[];
}

/** A participant who has just entered the call: connected, microphone and camera on, seen now. */
function inTheCall(now: string) {
  return {
    invitation_status: 'JOINED',
    connection_status: 'CONNECTED',
    is_mic_on: 1,
    is_camera_on: 1,
    joined_at: now,
    left_at: null,
    last_seen_at: now,
  };
}

async function callJson(ctx: Pick<AppContext, 'db'>, id: number, withToken: boolean): Promise<VideoCallJson> {
  const call = await findCall(ctx.db, id);
  if (!call) throw new BadRequestError(CALL_OVER); // deleted with its family meanwhile
  return toVideoCallJson(call, await listParticipants(ctx.db, [id]), withToken);
}

/**
 * The caller is in the call at once; the invited members ring until they join. No ids invites
 * every other active member; any id outside the family's active members refuses the whole call.
 */
export async function startCall(ctx: AppContext, familyId: number, caller: UserRow, participantIds: readonly number[]): Promise<VideoCallJson> {
  const wanted = participantIds.filter((id) => id !== caller.id);
  let invited: number[];
  if (participantIds.length === 0) {
    invited = (await activeMemberIds(ctx.db, familyId)).filter((id) => id !== caller.id);
  } else {
    invited = await activeMemberIds(ctx.db, familyId, wanted);
    if (invited.length !== wanted.length) throw new BadRequestError(NOT_MEMBERS);
  }
  if (invited.length === 0) throw new BadRequestError(NO_ONE_TO_CALL);
  const now = nowIso(ctx.clock);
  const id = await ctx.db.transaction().execute(async (tx) => {
    const callId = await insertCall(tx, {
      family_id: familyId,
      started_by: caller.id,
      room_id: `kinnora-${randomBytes(12).toString('hex')}`,
      provider: 'webrtc',
      status: 'ACTIVE',
      token: randomBytes(32).toString('hex'),
      started_at: now,
      ended_at: null,
      duration_seconds: 0,
      created_at: now,
    });
    await insertParticipants(tx, [
      { call_id: callId, user_id: caller.id, ...inTheCall(now) },
      // Every row names every column: a multi-row insert turns a missing one into NULL.
      // Nobody who has not joined has a live microphone, so nobody ringing is ever "speaking".
      ...invited.map((userId) => ({
        call_id: callId,
        user_id: userId,
        invitation_status: 'RINGING',
        connection_status: 'DISCONNECTED',
        is_mic_on: 0,
        is_camera_on: 0,
        joined_at: null,
        left_at: null,
        last_seen_at: null,
      })),
    ]);
    await notifyIncomingCall(tx, { callId, familyId, callerName: caller.name, now }, invited);
    return callId;
  });
  return callJson(ctx, id, true);
}

/**
 * Only the caller and the invited members may join, so the room token reaches nobody else; to
 * anyone else the call is the same 404 as an unknown one. Joining again is harmless. The call's
 * status is checked and the participant written in one transaction that holds the call, so a
 * join racing "End Call for Everyone" never leaves anyone JOINED in an ended call.
 */
export async function joinCall(ctx: Pick<AppContext, 'db' | 'clock'>, access: VideoCallAccess, user: UserRow): Promise<VideoCallJson> {
  if (!(await findParticipant(ctx.db, access.call.id, user.id))) throw new NotFoundError('Video call not found.');
  const now = nowIso(ctx.clock);
  await ctx.db.transaction().execute(async (trx) => {
    if ((await lockedCallStatus(trx, access.call.id)) !== 'ACTIVE') throw new BadRequestError(CALL_OVER);
    if (await touchParticipant(trx, access.call.id, user.id, now)) return;
    const participant = await findParticipant(trx, access.call.id, user.id);
    if (participant) await updateParticipant(trx, participant.id, { ...inTheCall(now), dropped_at: null });
  });
  const call = await callJson(ctx, access.call.id, true);
  // Ended by someone else after this join: no token for a call that is over.
  if (call.status !== 'ACTIVE') throw new BadRequestError(CALL_OVER);
  return call;
}

/**
 * The participant list; asking for it is a JOINED participant's sign of life (the call screen
 * syncs every 4 s). One whom the sweep took for gone during a short gap is in the call again.
 */
export async function callParticipants(ctx: Pick<AppContext, 'db' | 'clock'>, access: VideoCallAccess, user: UserRow): Promise<ParticipantJson[]> {
  if (access.call.status === 'ACTIVE') {
    const now = nowIso(ctx.clock);
    if (!(await touchParticipant(ctx.db, access.call.id, user.id, now))) {
      await ctx.db.transaction().execute(async (trx) => {
        if ((await lockedCallStatus(trx, access.call.id)) === 'ACTIVE') await rejoinDropped(trx, access.call.id, user.id, now);
      });
    }
  }
  return (await listParticipants(ctx.db, [access.call.id])).map(toParticipantJson);
}

/** Ends the call for everyone: the record's duration runs from its start to now. */
async function finish(ctx: AppContext, access: VideoCallAccess): Promise<boolean> {
  const now = nowIso(ctx.clock);
  return ctx.db.transaction().execute(async (tx) => {
    const ended = await endActiveCall(tx, access.call.id, now, secondsBetween(access.call.started_at, now));
    if (ended) {
      const missed = await closeParticipants(tx, access.call.id, now);
      await notifyMissedCall(tx, { callId: access.call.id, familyId: access.call.family_id, callerName: access.call.caller_name, now }, missed);
    }
    return ended;
  });
}

/** Leaving an ended call is already done; the last one out ends the call. */
export async function leaveCall(ctx: AppContext, access: VideoCallAccess, user: UserRow): Promise<LeaveResult> {
  if (access.call.status === 'ACTIVE') {
    const participant = await findParticipant(ctx.db, access.call.id, user.id);
    if (!participant) throw new BadRequestError(NOT_IN_CALL);
    const now = nowIso(ctx.clock);
    if (participant.invitation_status === 'JOINED') {
      await updateParticipant(ctx.db, participant.id, {
        invitation_status: 'LEFT',
        connection_status: 'DISCONNECTED',
        left_at: now,
        duration_seconds: Number(participant.duration_seconds) + secondsBetween(participant.joined_at, now),
      });
    } else if (participant.invitation_status === 'RINGING') {
      // Leaving before answering turns the invitation down.
      await updateParticipant(ctx.db, participant.id, { invitation_status: 'DECLINED', left_at: now });
    }
    if ((await countJoined(ctx.db, access.call.id)) === 0) await finish(ctx, access);
  }
  const call = await callJson(ctx, access.call.id, false);
  return { call_id: call.id, status: call.status, participants: call.participants };
}

export async function endCall(ctx: AppContext, access: VideoCallAccess): Promise<VideoCallJson> {
  if (!(await finish(ctx, access))) throw new BadRequestError(CALL_OVER);
  return callJson(ctx, access.call.id, false);
}
