import type { FamilyRole } from '../../../models/FamilyRole';

export interface BadgeLook {
  readonly text: string;
  /** The text colour. */
  readonly color: string;
  /** The tint behind the text, drawn at low opacity. */
  readonly tint: string;
}

/** Member management shows three kinds only: the head, admins, and everyone else as a member. */
export function manageRoleBadge(role: FamilyRole): BadgeLook {
  switch (role.code.toUpperCase()) {
    case 'PRIMARY_ADMIN':
      return { text: '👑 PRIMARY ADMIN', color: '#D97706', tint: '#F59E0B' };
    case 'ADMIN':
      return { text: 'ADMIN', color: '#7C3AED', tint: '#8B5CF6' };
    default:
      return { text: 'MEMBER', color: '#2563EB', tint: '#3B82F6' };
  }
}

export function memberStatusBadge(status: string): BadgeLook {
  const text = status.toUpperCase();
  switch (status.toLowerCase()) {
    case 'pending':
      return { text, color: '#D97706', tint: '#F59E0B' };
    case 'inactive':
    case 'removed':
      return { text, color: '#DC2626', tint: '#EF4444' };
    default:
      return { text, color: '#059669', tint: '#10B981' };
  }
}

/** The head (and a super administrator) cannot be removed from a family here. */
export function isRemovable(role: FamilyRole): boolean {
  const code = role.code.toUpperCase();
  return code !== 'PRIMARY_ADMIN' && code !== 'SUPER_ADMIN';
}

/** A member still waiting for an admin: giving them a role admits them. */
export function isJoinRequest(member: { status: string }): boolean {
  return member.status.toLowerCase() === 'pending';
}
