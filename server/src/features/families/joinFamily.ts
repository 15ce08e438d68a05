import { nowIso, type AppContext } from '../../context';
import type { UserRow } from '../../db/schema';
import { BadRequestError } from '../../http/errors';
import { notifyMemberJoined } from '../notifications/producers';
import type { FamilyJson } from './familyJson';
import { acceptPendingInvites } from './inviteRepository';
import { findMembership, insertMembership, updateMembership } from './memberRepository';
import { findActiveFamilyByCode, findFamilyForUser } from './repository';
import { findFamilyRules } from './admin/familyAdminRepository';
import type { MemberStatus } from './roles';

export const JOIN_MESSAGES = {
  invalidCode: 'Invalid invite code',
  alreadyMember: 'You are already a member of this family',
  awaitingApproval: 'Your request to join this family is waiting for approval by a family admin',
  invitationRequired: 'This family accepts only invited members. Ask a family admin to invite your number.',
} as const;

export interface JoinResult {
  family: FamilyJson;
  status: Extract<MemberStatus, 'active' | 'pending'>;
}

/**
 * Joins the caller to the family of an invite code as a MEMBER: at once, or as a pending
 * member where the family wants to approve joiners. The caller's waiting invitations to that
 * family count as accepted, and the newest one gives the relation of the new member.
 */
export async function joinFamily(ctx: Pick<AppContext, 'db' | 'clock'>, user: UserRow, inviteCode: string): Promise<JoinResult> {
  const now = nowIso(ctx.clock);
  return ctx.db.transaction().execute(async (trx) => {
    const family = await findActiveFamilyByCode(trx, inviteCode);
    if (!family) throw new BadRequestError(JOIN_MESSAGES.invalidCode);
    const existing = await findMembership(trx, family.id, user.id);
    if (existing?.status === 'active') throw new BadRequestError(JOIN_MESSAGES.alreadyMember);
    if (existing?.status === 'pending') throw new BadRequestError(JOIN_MESSAGES.awaitingApproval);

    const status = family.requires_approval === 1 ? 'pending' : 'active';
    const invite = await acceptPendingInvites(trx, family.id, user.mobile, now);
    // The code alone does not open such a family: the caller's number must have a live invitation.
    if (!invite && (await findFamilyRules(trx, family.id)).onlyInvitedMembers) {
      throw new BadRequestError(JOIN_MESSAGES.invitationRequired);
    }
    const membership = {
      role: 'MEMBER',
      status,
      relation: invite?.invited_relation ?? existing?.relation ?? null,
      joined_at: status === 'active' ? now : null,
    };
    if (existing) {
      // A removed member comes back through the same row (one membership per user and family).
      await updateMembership(trx, existing.id, { ...membership, nickname: null, last_active_at: null });
    } else {
      const inserted = await insertMembership(trx, { ...membership, family_id: family.id, user_id: user.id, created_at: now });
      // A join of the same user that committed first.
      if (!inserted) throw new BadRequestError(JOIN_MESSAGES.alreadyMember);
    }
    await notifyMemberJoined(trx, { family, user, status, now });
    const json = await findFamilyForUser(trx, family.id, user.id);
    if (!json) throw new Error('membership vanished inside its own transaction');
    return { family: json, status };
  });
}
