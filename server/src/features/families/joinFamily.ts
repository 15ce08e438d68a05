import type { AppContext } from '../../context';
import type { UserRow } from '../../db/schema';
import { BadRequestError } from '../../http/errors';
import { notifyMemberJoined } from '../notifications/producers';
import { recordActivity } from './activity/activityRepository';
import type { FamilyJson } from './familyJson';
import { acceptPendingInvites, liveInviteKind } from './inviteRepository';
import { checkJoinAttempts, lockUserJoins, pruneJoinAttempts, recordRefusedJoin } from './joinAttempts';
import { findMembership, insertMembership, updateMembership } from './memberRepository';
import { findActiveFamilyByCode, findFamilyForUser } from './repository';
import { findFamilyRules } from './admin/familyAdminRepository';
import type { MemberStatus } from './roles';

export const JOIN_MESSAGES = {
  invalidCode: 'Invalid invite code',
  alreadyMember: 'You are already a member of this family',
  awaitingApproval: 'Your request to join this family is waiting for approval by a family admin',
  invitationRequired: 'This family accepts only invited members. Ask a family admin to invite your number.',
  removed: 'You were removed from this family. Ask a family admin to invite your number again.',
} as const;

/** A refusal that may come from guessing codes: it counts toward the hourly cap. */
class GuessRefusal extends BadRequestError {}

export type JoinStatus = Extract<MemberStatus, 'active' | 'pending'>;

export interface JoinResult {
  family: FamilyJson;
  status: JoinStatus;
}

type JoinContext = Pick<AppContext, 'db' | 'clock'>;
type Trx = AppContext['db'];

/**
 * Joins the caller to the family of an invite code as a MEMBER. A live invitation from an admin
 * is the admins' consent: it admits at once (a removed member too), and is then accepted. A
 * member's invitation is no consent: where the code alone would not let the caller in (approval,
 * invited members only, a removal) it makes a join request that waits for an admin. Without any
 * invitation, a family that approves joiners gets a join request (a pending member), and neither
 * a family of invited members only nor a member it removed lets the code alone in.
 * Every refusal that may come from guessing is thrown before anything is written.
 */
async function joinByCode(trx: Trx, user: UserRow, inviteCode: string, now: string): Promise<JoinResult> {
  const family = await findActiveFamilyByCode(trx, inviteCode);
  if (!family) throw new GuessRefusal(JOIN_MESSAGES.invalidCode);
  const existing = await findMembership(trx, family.id, user.id);
  if (existing?.status === 'active') throw new BadRequestError(JOIN_MESSAGES.alreadyMember);
  if (existing?.status === 'pending') throw new BadRequestError(JOIN_MESSAGES.awaitingApproval);

  const invitation = await liveInviteKind(trx, family.id, user.mobile, now);
  const removed = existing?.status === 'removed';
  const invitedOnly = (await findFamilyRules(trx, family.id)).onlyInvitedMembers;
  if (!invitation) {
    if (removed) throw new GuessRefusal(JOIN_MESSAGES.removed);
    if (invitedOnly) throw new GuessRefusal(JOIN_MESSAGES.invitationRequired);
  }
  const needsConsent = family.requires_approval === 1 || invitedOnly || removed;
  const status: JoinStatus = invitation === 'admin' || !needsConsent ? 'active' : 'pending';
  // A request keeps its invitation (if any) waiting until an admin admits the member.
  const invite = status === 'active' ? await acceptPendingInvites(trx, family.id, user.mobile, now) : undefined;
  const membership = {
    role: 'MEMBER',
    status,
    relation: invite?.invited_relation ?? existing?.relation ?? null,
    joined_at: status === 'active' ? now : null,
    // Joining is a request of theirs like any other: a new member shows as online.
    last_active_at: status === 'active' ? now : null,
  };
  let memberId: number;
  if (existing) {
    // A removed member comes back through the same row (one membership per user and family).
    await updateMembership(trx, existing.id, { ...membership, nickname: null });
    memberId = existing.id;
  } else {
    const inserted = await insertMembership(trx, { ...membership, family_id: family.id, user_id: user.id, created_at: now });
    // A join of the same user that committed first.
    if (!inserted) throw new BadRequestError(JOIN_MESSAGES.alreadyMember);
    memberId = inserted.id;
  }
  await recordActivity(trx, {
    familyId: family.id,
    actorId: user.id,
    subjectUserId: user.id,
    action: status === 'active' ? 'ACCEPT_INVITE' : 'JOIN_REQUEST',
    metadata: { member_id: memberId, role: 'MEMBER', invited: invite !== undefined || invitation !== undefined },
    now,
  });
  await notifyMemberJoined(trx, { family, user, status, now });
  const json = await findFamilyForUser(trx, family.id, user.id);
  if (!json) throw new Error('membership vanished inside its own transaction');
  return { family: json, status };
}

async function hasAdminInvite(trx: Trx, user: UserRow, inviteCode: string, now: string): Promise<boolean> {
  const family = await findActiveFamilyByCode(trx, inviteCode);
  return family !== undefined && (await liveInviteKind(trx, family.id, user.mobile, now)) === 'admin';
}

/**
 * As `joinByCode`, within the hourly cap of refused joins. The check, the join and the refusal
 * it may record are one transaction under the user's lock, so parallel guesses of one user are
 * counted one after another.
 */
export async function joinFamily(ctx: JoinContext, user: UserRow, inviteCode: string, clientAddress: string): Promise<JoinResult> {
  await pruneJoinAttempts(ctx.db, ctx.clock());
  const outcome = await ctx.db.transaction().execute(async (trx): Promise<{ joined: JoinResult } | { refused: GuessRefusal }> => {
    await lockUserJoins(trx, user.id);
    const clock = ctx.clock();
    const now = clock.toISOString();
    await checkJoinAttempts(trx, { userId: user.id, clientAddress, now: clock, hasAdminInvite: () => hasAdminInvite(trx, user, inviteCode, now) });
    try {
      return { joined: await joinByCode(trx, user, inviteCode, now) };
    } catch (error) {
      if (!(error instanceof GuessRefusal)) throw error;
      await recordRefusedJoin(trx, user.id, clientAddress, clock);
      return { refused: error };
    }
  });
  if ('refused' in outcome) throw outcome.refused;
  return outcome.joined;
}
