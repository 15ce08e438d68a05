/*
 * Ends a membership or turns down a join request, in both cases by marking the row as removed.
 * Everything from the caller's check to the notice runs in one transaction, so a failure at any
 * step leaves the membership as it was. The rules judge the row first, and nothing is recorded
 * until the update has matched.
 */
import { nowIso, type AppContext } from '../../../context';
import { BadRequestError, NotFoundError } from '../../../http/errors';
import { recordDepartureChanges } from '../../chat/chatRepository';
import { notifyMemberRemoved } from '../../notifications/familyProducers';
import { recordActivity } from '../activity/activityRepository';
import { requireFamilyMember } from '../access';
import { asFamilyRole } from '../roles';
import { findFamilyName, findListedMembership, markListedMemberRemoved } from './managementRepository';
import { checkRemoval, MANAGEMENT_MESSAGES } from './memberRules';

export interface RemovalReply {
  member_id: number;
  status: 'removed';
}

/**
 * Takes a member out of the family, or declines a pending joiner; their account stays as it is.
 * Either way the code alone no longer lets them in.
 */
export async function removeMember(
  ctx: Pick<AppContext, 'db' | 'clock'>,
  familyId: number,
  userId: number,
  memberId: number,
): Promise<RemovalReply> {
  const now = nowIso(ctx.clock);
  return ctx.db.transaction().execute(async (trx) => {
    const actor = await requireFamilyMember({ db: trx }, familyId, userId);
    const target = await findListedMembership(trx, familyId, memberId);
    if (!target) throw new NotFoundError('Member not found.');
    const role = asFamilyRole(target.role);
    checkRemoval(actor, { user_id: target.user_id, role, status: target.status });
    // The update matches on the role the rules judged. If a MEMBER was made ADMIN in between, no
    // row matches, so a fellow admin's removal ends in an error instead of slipping past the rule.
    if (!(await markListedMemberRemoved(trx, target.id, role))) throw new BadRequestError(MANAGEMENT_MESSAGES.changedMeanwhile);
    // `target` still holds the status from before the update, which is what tells a declined
    // request from a removal.
    const wasPending = target.status === 'pending';
    // Messages that waited only for them are read by everyone now.
    if (!wasPending) await recordDepartureChanges(trx, familyId, target.user_id, now);
    await recordActivity(trx, {
      familyId,
      actorId: userId,
      subjectUserId: target.user_id,
      action: wasPending ? 'DECLINE_MEMBER' : 'REMOVE_MEMBER',
      metadata: { member_id: target.id, role },
      now,
    });
    await notifyMemberRemoved(trx, { family: await findFamilyName(trx, familyId), userId: target.user_id, wasPending, now });
    return { member_id: target.id, status: 'removed' };
  });
}
