import { AppDependencies } from '../../../core/di/AppDependencies';
import type { NotificationModel } from '../../../models/NotificationModel';
import { notificationLook } from './notificationLook';

export const notificationFamilyGoneText = 'You are not a member of this family.';

/**
 * Makes the notification's own family the selected one (stored, as the family switcher does),
 * so the screen it opens shows that family: an SOS of a second family opens that family's alert.
 * False when the user is not (or no longer) a member of it, as for a removal; a notification of
 * no family needs nothing.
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

/** Where a tap on a notification leads: a route, nowhere, or the family is not the user's. */
export type NotificationTarget = { route: string; args?: unknown } | 'nothing' | 'not-a-member';

/** Types that tell of a family the user no longer has: there is nothing to open. */
const FAMILY_GONE_TYPES: ReadonlySet<string> = new Set(['family_deactivated']);

function inviteCodeOf(notification: NotificationModel): string | undefined {
  const code = notification.data?.invite_code;
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : undefined;
}

/**
 * The screen a notification opens. An invitation to a family the user is not yet in leads to
 * joining it: the family setup with the code filled in.
 */
export async function notificationTarget(notification: NotificationModel): Promise<NotificationTarget> {
  const type = notification.type.toLowerCase();
  if (FAMILY_GONE_TYPES.has(type)) return 'nothing';
  const inFamily = await selectNotificationFamily(notification);
  if (!inFamily) {
    const code = type === 'family_invitation' ? inviteCodeOf(notification) : undefined;
    return code === undefined ? 'not-a-member' : { route: '/create-join-family', args: { invite_code: code } };
  }
  return { route: notificationLook(notification.type).route };
}
