import { BadRequestError, ForbiddenError } from '../../../http/errors';
import type { FamilyMembership } from '../access';
import { ADMIN_ROLES, type FamilyRole } from '../roles';

/** The part of a target membership the rules look at. */
export interface TargetMember {
  user_id: number;
  role: FamilyRole;
  status: string;
}

export const MANAGEMENT_MESSAGES = {
  onlyAdmins: 'Access denied. Only family admins can manage members.',
  ownRole: 'You cannot change your own role.',
  headRole: "The head of family's role cannot be changed. Transfer the head-of-family role first.",
  inactiveRole: "Only an active member's role can be changed.",
  onlyHeadPromotes: 'Only the head of family can make another member head of family.',
  onlyHeadChangesAdmin: "Only the head of family can change an admin's role.",
  removeSelf: 'You cannot remove yourself from the family.',
  removeHead: 'The head of family cannot be removed. Transfer the head-of-family role first.',
  onlyHeadRemovesAdmin: 'Only the head of family can remove an admin.',
  onlyHeadTransfers: 'Only the head of family can transfer the head-of-family role.',
  transferToSelf: 'You are already the head of family.',
  transferToInactive: 'The new head of family must be an active member.',
  admitAsHead: 'A join request cannot be approved as head of family. Approve it with another role first.',
  changedMeanwhile: 'This member was changed meanwhile. Please reload and try again.',
} as const;

export type RoleChange = 'change' | 'transfer' | 'unchanged' | 'admit';

function requireAdmin(actor: FamilyMembership): void {
  if (!ADMIN_ROLES.includes(actor.role)) throw new ForbiddenError(MANAGEMENT_MESSAGES.onlyAdmins);
}

/**
 * What a role change by `actor` amounts to, or the refusal. The head's role moves only by a
 * transfer, which only the head may make; admins manage members and children, not each other.
 */
export function checkRoleChange(actor: FamilyMembership, target: TargetMember, newRole: FamilyRole): RoleChange {
  requireAdmin(actor);
  if (target.user_id === actor.userId) throw new BadRequestError(MANAGEMENT_MESSAGES.ownRole);
  if (target.role === 'PRIMARY_ADMIN') throw new BadRequestError(MANAGEMENT_MESSAGES.headRole);
  if (target.status === 'pending') return 'admit';
  if (target.status !== 'active') throw new BadRequestError(MANAGEMENT_MESSAGES.inactiveRole);
  if (newRole === 'PRIMARY_ADMIN') {
    if (actor.role !== 'PRIMARY_ADMIN') throw new ForbiddenError(MANAGEMENT_MESSAGES.onlyHeadPromotes);
    return 'transfer';
  }
  if (actor.role !== 'PRIMARY_ADMIN' && target.role === 'ADMIN') {
    throw new ForbiddenError(MANAGEMENT_MESSAGES.onlyHeadChangesAdmin);
  }
  return newRole === target.role ? 'unchanged' : 'change';
}

/** Any admin answers a join request; the head's role is never given that way. */
export function checkAdmission(actor: FamilyMembership, role: FamilyRole): void {
  requireAdmin(actor);
  if (role === 'PRIMARY_ADMIN') throw new BadRequestError(MANAGEMENT_MESSAGES.admitAsHead);
}

/** Nobody removes themselves or the head here; an admin cannot remove another admin. */
export function checkRemoval(actor: FamilyMembership, target: TargetMember): void {
  requireAdmin(actor);
  if (target.user_id === actor.userId) throw new BadRequestError(MANAGEMENT_MESSAGES.removeSelf);
  if (target.role === 'PRIMARY_ADMIN') throw new BadRequestError(MANAGEMENT_MESSAGES.removeHead);
  if (actor.role !== 'PRIMARY_ADMIN' && target.role === 'ADMIN') {
    throw new ForbiddenError(MANAGEMENT_MESSAGES.onlyHeadRemovesAdmin);
  }
}

/** The head hands over to another active member of the family. */
export function checkTransfer(actor: FamilyMembership, target: TargetMember): void {
  if (actor.role !== 'PRIMARY_ADMIN') throw new ForbiddenError(MANAGEMENT_MESSAGES.onlyHeadTransfers);
  if (target.user_id === actor.userId) throw new BadRequestError(MANAGEMENT_MESSAGES.transferToSelf);
  if (target.status !== 'active') throw new BadRequestError(MANAGEMENT_MESSAGES.transferToInactive);
}
