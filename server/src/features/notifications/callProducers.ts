import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { notifyUsers } from './notifyUsers';
import { displayName } from './displayName';

type Db = Kysely<Database>;

export interface CallNotice {
  callId: number;
  familyId: number;
  /** The starter's name as stored; blank reads as "A family member". */
  callerName: string | null;
  now: string;
}

/** The invitees of a new call hear that someone is calling them. */
export async function notifyIncomingCall(db: Db, notice: CallNotice, userIds: readonly number[]): Promise<void> {
  await notifyUsers(db, {
    userIds,
    familyId: notice.familyId,
    type: 'video_call',
    title: 'Incoming video call',
    body: `${displayName(notice.callerName)} is calling you`,
    data: { call_id: notice.callId, family_id: notice.familyId },
    now: notice.now,
  });
}

/** Invitees who never answered before the call rang out or ended. */
export async function notifyMissedCall(db: Db, notice: CallNotice, userIds: readonly number[]): Promise<void> {
  if (userIds.length === 0) return;
  await notifyUsers(db, {
    userIds,
    familyId: notice.familyId,
    type: 'video_call_missed',
    title: 'Missed video call',
    body: `You missed a call from ${displayName(notice.callerName)}`,
    data: { call_id: notice.callId, family_id: notice.familyId },
    now: notice.now,
  });
}
