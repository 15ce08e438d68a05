import { AppDependencies } from '../../../core/di/AppDependencies';
import type { FamilyModel } from '../../../models/FamilyModel';

/** The screen's family: the route's, else the selected one once the store is ready; may be none. */
export function adminFamilyInWork(family: FamilyModel | undefined): FamilyModel | undefined {
  if (family !== undefined) return family;
  return AppDependencies.isInitialized ? AppDependencies.localStorage.getSelectedFamily() : undefined;
}
