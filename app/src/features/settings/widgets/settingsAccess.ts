import { FamilyRole } from '../../../models/FamilyRole';
import type { UserModel } from '../../../models/UserModel';

/**
 * Only a link: the family admin dashboard checks the role again, and the server has the
 * last word. Any role text that reads like an admin or the head of a family shows it.
 */
export function showsFamilyAdminRow(user: UserModel | undefined): boolean {
  if (user === undefined) return false;
  const role = user.role.toLowerCase();
  return role.includes('admin') || role.includes('head');
}

/** The console follows the route table's rule: the stored role read as a code. */
export function showsConsole(user: UserModel | undefined): boolean {
  return user !== undefined && FamilyRole.fromString(user.role) === FamilyRole.superAdmin;
}
