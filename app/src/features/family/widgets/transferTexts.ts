import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyRole } from '../../../models/FamilyRole';

export const transferRefusalMessage = 'Keval Primary Admin ownership transfer kar sakte hain.';
export const transferLoadFailedMessage = 'Sadasya load karne mein asafal.';
export const transferFailedMessage = 'Role transfer asafal raha.';
export const chooseNewHeadMessage = 'Kripya naya Primary Admin chunein.';

function isHeadRole(role: FamilyRole): boolean {
  return role === FamilyRole.primaryAdmin || role === FamilyRole.superAdmin;
}

/** The first member who already heads the family, if the page holds one. */
export function currentHeadOf(members: readonly FamilyMemberModel[]): FamilyMemberModel | undefined {
  return members.find((member) => isHeadRole(member.role));
}

/**
 * Who may receive the role: active members who are not heads already and not the acting user,
 * in the server's order, narrowed by name, mobile number or relation ignoring case.
 */
export function eligibleTransferMembers(
  members: readonly FamilyMemberModel[],
  search: string,
  actingUserId: number | undefined,
): FamilyMemberModel[] {
  const needle = search.toLowerCase();
  return members.filter((member) => {
    if (isHeadRole(member.role) || member.status.toLowerCase() !== 'active') return false;
    if (actingUserId !== undefined && member.userId === actingUserId) return false;
    if (needle === '') return true;
    return [member.name, member.mobile, member.relation ?? ''].some((text) => text.toLowerCase().includes(needle));
  });
}

/** Relation and number when there is a relation, else the number, else a fixed line. */
export function transferTileSubtitle(member: FamilyMemberModel): string {
  if (member.relation !== undefined && member.relation !== '') return member.relation + '  •  ' + member.mobile;
  if (member.mobile !== '') return member.mobile;
  return 'Active Member';
}

export const transferRoleColors: Readonly<Record<string, string>> = Object.freeze({
  MEMBER: '#6B7280',
  ADMIN: '#8B5CF6',
  CHILD: '#10B981',
});
