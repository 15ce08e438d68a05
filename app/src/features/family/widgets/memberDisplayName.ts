import { Formatters } from '../../../core/utils/Formatters';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';

/**
 * Sign-in asks for no name, so a new member has none until they set one: show their number
 * then, rather than an empty row nobody can recognise.
 */
export function memberDisplayName(member: FamilyMemberModel): string {
  const name = member.name.trim();
  if (name !== '') return member.name;
  return member.mobile.trim() !== '' ? Formatters.formatPhone(member.mobile) : 'Family Member';
}
