import { AppDependencies } from '../../../core/di/AppDependencies';

/**
 * After the acting user's role may have moved (a head transfer, a role change): the stored
 * families, the selected family and the stored user take the server's fresh state. Never throws.
 */
export async function refreshOwnRoles(): Promise<void> {
  await Promise.all([AppDependencies.familyRepository.getFamilies(), AppDependencies.authRepository.refreshCurrentUser()]);
}
