import { AppDependencies } from '../../../core/di/AppDependencies';
import type { NotificationModel } from '../../../models/NotificationModel';

export const notificationFamilyGoneText = 'You are not a member of this family.';

/**
 * Makes the notification's own family the selected one (stored, as the family switcher does),
 * so the screen it opens shows that family: an SOS of a second family opens that family's alert.
 * False when the user is not (or no longer) a member of it, as for an invitation not yet taken
 * up or a removal; a notification of no family needs nothing.
 */
export async function selectNotificationFamily(notification: NotificationModel): Promise<boolean> {
  const familyId = notification.familyId;
  if (familyId === undefined || familyId <= 0) return true;
  if (AppDependencies.familyRepository.getSelectedFamily()?.id === familyId) return true;
  const families = await AppDependencies.familyRepository.getFamilies();
  const family = families.find((candidate) => candidate.id === familyId);
  if (!family) return false;
  await AppDependencies.authRepository.setSelectedFamily(family);
  return true;
}
