import { nowIso, type AppContext } from '../../context';
import type { UserRow } from '../../db/schema';
import { BadRequestError } from '../../http/errors';
import { notifyMemberJoined } from '../notifications/producers';
import { recordActivity } from './activity/activityRepository';
import type { FamilyJson } from './familyJson';
import { acceptPendingInvites, hasLiveInvite } from './inviteRepository';
import { checkJoinAttempts, recordRefusedJoin } from './joinAttempts';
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

/**
 * Joins the caller to the family of an invite code as a MEMBER. A live invitation for the
 * caller's number is the admins' consent: it admits at once, and is then accepted. Without one,
 * a family that approves joiners gets a join request (a pending member), and neither a family of
 * invited members only nor a member it removed lets the code alone in.
 */
async function joinByCode(ctx: JoinContext, user: UserRow, inviteCode: string): Promise<JoinResult> {
  const now = nowIso(ctx.clock);
  return ctx.db.transaction().execute(async (trx) => {
    const family = await findActiveFamilyByCode(trx, inviteCode);
    if (!family) throw new GuessRefusal(JOIN_MESSAGES.invalidCode);
    const existing = await findMembership(trx, family.id, user.id);
    if (existing?.status === 'active') throw new BadRequestError(JOIN_MESSAGES.alreadyMember);
    if (existing?.status === 'pending') throw new BadRequestError(JOIN_MESSAGES.awaitingApproval);

    const invited = await hasLiveInvite(trx, family.id, user.mobile, now);
    if (!invited) {
      if (existing?.status === 'removed') throw new GuessRefusal(JOIN_MESSAGES.removed);
      if ((await findFamilyRules(trx, family.id)).onlyInvitedMembers) throw new GuessRefusal(JOIN_MESSAGES.invitationRequired);
    }
    const status: JoinStatus = invited || family.requires_approval !== 1 ? 'active' : 'pending';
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
      metadata: { member_id: memberId, role: 'MEMBER', invited: invite !== undefined },
      now,
    });
    await notifyMemberJoined(trx, { family, user, status, now });
    const json = await findFamilyForUser(trx, family.id, user.id);
    if (!json) throw new Error('membership vanished inside its own transaction');
    return { family: json, status };
  });
}

/** As `joinByCode`, within the hourly cap of refused joins per user and per client address. */
export async function joinFamily(ctx: JoinContext, user: UserRow, inviteCode: string, clientAddress: string): Promise<JoinResult> {
  await checkJoinAttempts(ctx.db, user.id, clientAddress, ctx.clock());
  try {
    return await joinByCode(ctx, user, inviteCode);
  } catch (error) {
    if (error instanceof GuessRefusal) {
      await recordRefusedJoin(ctx.db, user.id, clientAddress, ctx.clock());
    }
    throw error;
  }
}
