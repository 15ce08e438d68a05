import type { AppContext } from '../../../context';
import { ForbiddenError } from '../../../http/errors';
import { requireFamilyMember, type FamilyMembership } from '../access';
import { ADMIN_ROLES } from '../roles';
import { findFamilyRules } from './familyAdminRepository';

export const ONLY_ADMINS_INVITE = 'Access denied. Only family admins can invite members.';

/** Admins always invite; plain members too once the family's "members can invite" rule is on. Children never. */
export async function requireInvitePermission(ctx: Pick<AppContext, 'db'>, familyId: number, userId: number): Promise<FamilyMembership> {
  const membership = await requireFamilyMember(ctx, familyId, userId);
  if (ADMIN_ROLES.includes(membership.role)) return membership;
  if (membership.role === 'MEMBER' && (await findFamilyRules(ctx.db, familyId)).membersCanInvite) return membership;
  throw new ForbiddenError(ONLY_ADMINS_INVITE);
}
