import { FamilyRole } from '../../../models/FamilyRole';

export interface MemberRoleStyle {
  /** The member list's short badge text. */
  readonly listLabel: string;
  /** The member profile's badge text. */
  readonly profileLabel: string;
  readonly color: string;
  readonly fill: string;
}

const member = { listLabel: 'Member', profileLabel: 'Member', color: '#059669', fill: '#ECFDF5' };
const head = { listLabel: 'Primary', profileLabel: 'Mukhya Admin (Head)', color: '#E11D48', fill: '#FEF2F2' };

// A super administrator shows as the family's head: within a family that is what they act as.
const styles = new Map<FamilyRole, MemberRoleStyle>([
  [FamilyRole.member, member],
  [FamilyRole.admin, { listLabel: 'Admin', profileLabel: 'Admin', color: '#7C3AED', fill: '#F5F3FF' }],
  [FamilyRole.primaryAdmin, head],
  [FamilyRole.superAdmin, head],
  [FamilyRole.child, { listLabel: 'Child', profileLabel: 'Child', color: '#2563EB', fill: '#EFF6FF' }],
]);

export function memberRoleStyle(role: FamilyRole): MemberRoleStyle {
  return styles.get(role) ?? member;
}

/** Roles counted as "Admins" in the member summary. */
export function isAdminRole(role: FamilyRole): boolean {
  return role === FamilyRole.admin || role === FamilyRole.primaryAdmin || role === FamilyRole.superAdmin;
}
