import type { AppContext } from '../../context';
import { ForbiddenError, NotFoundError } from '../../http/errors';
import { findActiveMembership } from './memberRepository';
import { asFamilyRole, type FamilyRole } from './roles';

export interface FamilyMembership {
  /** The membership's own id (what member paths name). */
  id: number;
  familyId: number;
  userId: number;
  role: FamilyRole;
}

type AccessContext = Pick<AppContext, 'db'>;

/**
 * The caller's active membership in a family. Anything else (no such family, a family of
 * others, a pending or removed membership) is the same 404, so ids reveal nothing.
 */
export async function requireFamilyMember(ctx: AccessContext, familyId: number, userId: number): Promise<FamilyMembership> {
  const membership = await findActiveMembership(ctx.db, familyId, userId);
  if (!membership) throw new NotFoundError('Family not found.');
  return { id: membership.id, familyId, userId, role: asFamilyRole(membership.role) };
}

/** As `requireFamilyMember`, and the member's role must be one of `roles` (else 403). */
export async function requireFamilyRole(
  ctx: AccessContext,
  familyId: number,
  userId: number,
  roles: readonly FamilyRole[],
  message = 'Access denied. Only family admins can do this.',
): Promise<FamilyMembership> {
  const membership = await requireFamilyMember(ctx, familyId, userId);
  if (!roles.includes(membership.role)) throw new ForbiddenError(message);
  return membership;
}
