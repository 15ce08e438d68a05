import { AppDependencies } from '../../../core/di/AppDependencies';
import { FamilyModel } from '../../../models/FamilyModel';

/** Stands in when neither the route nor the store names a family. */
export const FONDPING_SAMPLE_FAMILY = new FamilyModel({ id: 1, name: 'Brenvik Davuvavu', inviteCode: 'BRV001', memberCount: 4 });

/** The given family, else the stored selected one once the container is ready, else the sample. */
export function resolveFondpingFamily(family: FamilyModel | undefined): FamilyModel {
  if (family) return family;
  const stored = AppDependencies.isInitialized ? AppDependencies.localStorage.getSelectedFamily() : undefined;
  return stored ?? FONDPING_SAMPLE_FAMILY;
}

/** The signed-in user's id, 0 when none is known yet. */
export function currentUserId(): number {
  return AppDependencies.isInitialized ? (AppDependencies.localStorage.getCurrentUser()?.id ?? 0) : 0;
}
