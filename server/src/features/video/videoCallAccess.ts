/*
 * Loads a call and decides whether a user may act on it. The starter check runs the member check
 * first, so an outsider gets 404 and only a fellow member can get 403.
 */
import type { AppContext } from '../../context';
import { ForbiddenError, HttpError, NotFoundError } from '../../http/errors';
import { type FamilyMembership, requireFamilyMember } from '../families/access';
import { findCall, type VideoCallRecord } from './videoCallRepository';

export interface VideoCallAccess {
  call: VideoCallRecord;
  membership: FamilyMembership;
}

const NOT_FOUND = 'Video call not found.';

/** The call and the caller's membership in its family; another family's call is the same 404. */
export async function requireCallMember(ctx: Pick<AppContext, 'db'>, callId: number, userId: number): Promise<VideoCallAccess> {
  const call = await findCall(ctx.db, callId);
  if (!call) throw new NotFoundError(NOT_FOUND);
  try {
    // The `await` inside the `try` matters: without it a rejection would bypass the `catch` and
    // its rewritten message.
    return { call, membership: await requireFamilyMember(ctx, call.family_id, userId) };
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 404) throw new NotFoundError(NOT_FOUND);
    throw error;
  }
}

/** Ending for everyone belongs to whoever started the call. */
export async function requireCallStarter(ctx: Pick<AppContext, 'db'>, callId: number, userId: number): Promise<VideoCallAccess> {
  const access = await requireCallMember(ctx, callId, userId);
  // A call whose `started_by` is null matches no user, so nobody passes here.
  if (access.call.started_by !== userId) throw new ForbiddenError('Access denied. Only the member who started this call can end it for everyone.');
  return access;
}
