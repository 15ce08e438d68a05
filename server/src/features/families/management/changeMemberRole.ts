/*
 * Decides what a requested role means for a member and carries it out: admitting a pending joiner,
 * changing an active member, or handing over the headship. The decision and the first two run in
 * one transaction with their log entry and notification. A transfer only leaves the transaction as
 * a decision and is done afterwards, and the member is returned as stored at the end.
 */
import { nowIso, type AppContext } from '../../../context';
import { BadRequestError, NotFoundError } from '../../../http/errors';
import { notifyMemberRoleChanged } from '../../notifications/familyProducers';
import { recordActivity } from '../activity/activityRepository';
import { requireFamilyMember } from '../access';
import { toMemberJson, type FamilyMemberJson } from '../memberJson';
import { findListedMember } from '../memberRepository';
import { asFamilyRole, type FamilyRole } from '../roles';
import { admitMember } from './admitMember';
import { changeActiveMemberRole, findFamilyName, findListedMembership } from './managementRepository';
import { checkRoleChange, MANAGEMENT_MESSAGES, type RoleChange } from './memberRules';
import { transferPrimaryAdmin } from './transferPrimaryAdmin';

export interface RoleChangeResult {
  outcome: RoleChange;
  member: FamilyMemberJson;
}

/**
 * Gives a member a new role under the management rules. Making someone head of family is the
 * head's transfer (the former head stays on as ADMIN), never a second head; a role for a
 * pending joiner admits them.
 */
export async function changeMemberRole(
  ctx: Pick<AppContext, 'db' | 'clock'>,
  familyId: number,
  userId: number,
  memberId: number,
  newRole: FamilyRole,
): Promise<RoleChangeResult> {
  const now = nowIso(ctx.clock);
  const outcome = await ctx.db.transaction().execute(async (trx) => {
    // Actor and target are read inside the transaction, so the rules judge the same data that the
    // writes build on.
    const actor = await requireFamilyMember({ db: trx }, familyId, userId);
    const target = await findListedMembership(trx, familyId, memberId);
    if (!target) throw new NotFoundError('Member not found.');
    const targetRole = asFamilyRole(target.role);
    const decided = checkRoleChange(actor, { user_id: target.user_id, role: targetRole, status: target.status }, newRole);
    if (decided === 'admit') await admitMember(trx, actor, target, newRole, now);
    if (decided === 'change') {
      // The role that was judged is passed along with the new one, and a false result aborts
      // before anything is logged or sent.
      if (!(await changeActiveMemberRole(trx, target.id, targetRole, newRole))) {
        throw new BadRequestError(MANAGEMENT_MESSAGES.changedMeanwhile);
      }
      await recordActivity(trx, {
        familyId,
        actorId: userId,
        subjectUserId: target.user_id,
        action: 'CHANGE_ROLE',
        metadata: { member_id: target.id, old_role: targetRole, new_role: newRole },
        now,
      });
      await notifyMemberRoleChanged(trx, { family: await findFamilyName(trx, familyId), userId: target.user_id, role: newRole, now });
    }
    return decided;
  });
  // The transfer gets ctx, not trx, so it runs after the first transaction has ended. It supplies
  // the updated member itself.
  if (outcome === 'transfer') {
    const { new_primary_admin: member } = await transferPrimaryAdmin(ctx, familyId, userId, memberId);
    return { outcome, member };
  }
  // Read after the commit, so the reply shows the saved role.
  const member = await findListedMember(ctx.db, familyId, memberId);
  if (!member) throw new NotFoundError('Member not found.');
  return { outcome, member: toMemberJson(member, ctx.clock()) };
}
