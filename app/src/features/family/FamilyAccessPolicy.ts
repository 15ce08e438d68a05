import { AppDependencies } from '../../core/di/AppDependencies';
import type { FamilyModel } from '../../models/FamilyModel';
import { FamilyRole } from '../../models/FamilyRole';

/**
 * Decides what the acting user may open in a family. It only shapes what the app offers and
 * sends; the server checks every change again.
 */
export class FamilyAccessPolicy {
  private constructor() {}

  /** The stored user's id, else the profile's cached one (the same store today, kept as a second source). */
  private static actingUserId(): number | undefined {
    return AppDependencies.localStorage.getUserId() ?? AppDependencies.profileRepository.getCachedUser()?.id;
  }

  /**
   * The acting user's role from the first page of the server's member list. The service is
   * asked directly so that nothing but the server's own answer can count. A refused list reads
   * as MEMBER; a request that throws throws here too, for the screen's own error handling.
   */
  static async resolveActingRole(family: FamilyModel): Promise<FamilyRole> {
    const userId = FamilyAccessPolicy.actingUserId();
    const response = await AppDependencies.familyService.getFamilyMembers(family.id);
    let role = FamilyRole.member;
    if (userId !== undefined && response.success) {
      const own = response.data?.find((member) => member.userId === userId);
      if (own !== undefined) role = own.role;
    }
    if (userId !== undefined && family.primaryAdminId !== undefined && family.primaryAdminId === userId) {
      role = FamilyRole.primaryAdmin;
    }
    return role;
  }

  static isAdminOrPrimary(role: FamilyRole): boolean {
    return role === FamilyRole.admin || role === FamilyRole.primaryAdmin || role === FamilyRole.superAdmin;
  }

  static isPrimaryAdmin(role: FamilyRole): boolean {
    return role === FamilyRole.primaryAdmin || role === FamilyRole.superAdmin;
  }
}
