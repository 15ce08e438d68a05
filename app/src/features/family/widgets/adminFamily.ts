import { AppDependencies } from '../../../core/di/AppDependencies';
import type { FamilyModel } from '../../../models/FamilyModel';

/** The screen's family: the route's, else the selected one once the store is ready; may be none. */
export function adminFamilyInWork(family: FamilyModel | undefined): FamilyModel | undefined {
  if (family !== undefined) return family;
  return AppDependencies.isInitialized ? AppDependencies.localStorage.getSelectedFamily() : undefined;
}

/** The stored entry of the same family after a screen it opened may have refreshed it, else the one given. */
export function refreshedAdminFamily<T extends FamilyModel | undefined>(family: T): T | FamilyModel {
  if (family === undefined || !AppDependencies.isInitialized) return family;
  return AppDependencies.familyRepository.storedFamily(family.id) ?? family;
}
