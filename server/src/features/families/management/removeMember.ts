import type { AppContext } from '../../../context';
import { BadRequestError, NotFoundError } from '../../../http/errors';
import { requireFamilyMember } from '../access';
import { asFamilyRole } from '../roles';
import { findListedMembership, markListedMemberRemoved } from './managementRepository';
import { checkRemoval, MANAGEMENT_MESSAGES } from './memberRules';

export interface RemovalReply {
  member_id: number;
  status: 'removed';
}

/** Takes a member (or a pending joiner) out of the family; their account stays as it is. */
export async function removeMember(
  ctx: Pick<AppContext, 'db'>,
  familyId: number,
  userId: number,
  memberId: number,
): Promise<RemovalReply> {
  return ctx.db.transaction().execute(async (trx) => {
    const actor = await requireFamilyMember({ db: trx }, familyId, userId);
    const target = await findListedMembership(trx, familyId, memberId);
    if (!target) throw new NotFoundError('Member not found.');
    const role = asFamilyRole(target.role);
    checkRemoval(actor, { user_id: target.user_id, role, status: target.status });
    if (!(await markListedMemberRemoved(trx, target.id, role))) throw new BadRequestError(MANAGEMENT_MESSAGES.changedMeanwhile);
    return { member_id: target.id, status: 'removed' };
  });
}
