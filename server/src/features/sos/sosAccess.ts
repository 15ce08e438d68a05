import type { AppContext } from '../../context';
import { ForbiddenError, HttpError, NotFoundError } from '../../http/errors';
import { type FamilyMembership, requireFamilyMember } from '../families/access';
import { findSosAlert, type SosAlertRecord } from './sosRepository';

export interface SosAccess {
  alert: SosAlertRecord;
  membership: FamilyMembership;
}

/**
 * The alert and the caller's membership in its family. An unknown alert and another family's
 * alert are the same 404, so ids reveal nothing.
 */
export async function requireSosMember(ctx: Pick<AppContext, 'db'>, alertId: number, userId: number): Promise<SosAccess> {
  const alert = await findSosAlert(ctx.db, alertId);
  if (!alert) throw new NotFoundError('SOS alert not found.');
  try {
    return { alert, membership: await requireFamilyMember(ctx, alert.family_id, userId) };
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 404) throw new NotFoundError('SOS alert not found.');
    throw error;
  }
}

/** Cancelling and the sharing switch belong to whoever raised the alert. */
export async function requireSosSender(ctx: Pick<AppContext, 'db'>, alertId: number, userId: number, message: string): Promise<SosAccess> {
  const access = await requireSosMember(ctx, alertId, userId);
  if (access.alert.user_id !== userId) throw new ForbiddenError(message);
  return access;
}
