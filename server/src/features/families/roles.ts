/** The roles a member can hold in a family (the platform's own roles live on the user). */
export const FAMILY_ROLES = ['PRIMARY_ADMIN', 'ADMIN', 'MEMBER', 'CHILD'] as const;
export type FamilyRole = (typeof FAMILY_ROLES)[number];

/** Who may administer a family: invitations, member management, settings. */
export const ADMIN_ROLES: readonly FamilyRole[] = ['PRIMARY_ADMIN', 'ADMIN'];

export const MEMBER_STATUSES = ['active', 'pending', 'removed'] as const;
export type MemberStatus = (typeof MEMBER_STATUSES)[number];

/** The statuses that still belong to the family's member list; removed members drop out of it. */
export const LISTED_MEMBER_STATUSES = ['active', 'pending'] as const satisfies readonly MemberStatus[];
export type ListedMemberStatus = (typeof LISTED_MEMBER_STATUSES)[number];

/** A role read back from the database; an unknown text gives the least privilege. */
export function asFamilyRole(text: string): FamilyRole {
  return (FAMILY_ROLES as readonly string[]).includes(text) ? (text as FamilyRole) : 'MEMBER';
}
