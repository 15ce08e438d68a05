export type RoleChipIcon = 'star' | 'verified' | 'person';

export interface RoleChipStyle {
  icon: RoleChipIcon;
  color: string;
  background: string;
}

/** The chip's look follows the role text as stored: heads and platform admins, admins, everyone else. */
export function roleChipStyle(role: string): RoleChipStyle {
  const lower = role.toLowerCase();
  if (lower.includes('primary') || lower.includes('super')) return { icon: 'star', color: '#D97706', background: '#FEF3C7' };
  if (lower.includes('admin')) return { icon: 'verified', color: '#2563EB', background: '#DBEAFE' };
  return { icon: 'person', color: '#4F46E5', background: '#E0E7FF' };
}
