import type { AppContext } from '../../context';
import { nowIso } from '../../context';
import type { UserRow } from '../../db/schema';
import { BadRequestError } from '../../http/errors';
import type { SosAccess } from './sosAccess';
import { toSosAlertJson, type SosAlertJson } from './sosJson';
import { notifySosMembers } from './sosNotifications';
import { findActiveAlertOf, findSosAlert, insertSosAlert, updateActiveAlert } from './sosRepository';
import type { TriggerBody } from './schemas';

export const ALREADY_ACTIVE = 'You already have an active SOS alert in this family.';
export const NO_LONGER_ACTIVE = 'This SOS alert is no longer active.';

async function reload(ctx: Pick<AppContext, 'db'>, id: number) {
  const alert = await findSosAlert(ctx.db, id);
  if (!alert) throw new BadRequestError(NO_LONGER_ACTIVE); // deleted with its family meanwhile
  return alert;
}

/** One active alert per sender and family: a second raise is refused, not stacked. */
export async function triggerSos(ctx: AppContext, familyId: number, sender: UserRow, body: TriggerBody): Promise<SosAlertJson> {
  if ((await findActiveAlertOf(ctx.db, familyId, sender.id)) !== undefined) throw new BadRequestError(ALREADY_ACTIVE);
  const now = nowIso(ctx.clock);
  let id: number;
  try {
    id = await insertSosAlert(ctx.db, {
      family_id: familyId,
      user_id: sender.id,
      status: 'ACTIVE',
      initial_latitude: body.latitude,
      initial_longitude: body.longitude,
      initial_accuracy: body.latitude === null ? null : body.accuracy,
      address: body.address,
      location_sharing_enabled: body.location_sharing_enabled === false ? 0 : 1,
      notes: body.notes,
      created_at: now,
      updated_at: now,
      resolved_at: null,
      resolved_by: null,
      cancelled_at: null,
    });
  } catch (error) {
    // The unique index caught a raise that ran alongside this one.
    if ((await findActiveAlertOf(ctx.db, familyId, sender.id)) !== undefined) throw new BadRequestError(ALREADY_ACTIVE);
    throw error;
  }
  const alert = await reload(ctx, id);
  await notifySosMembers(ctx.db, { notice: 'raised', alert, actorId: sender.id, actorName: sender.name, now });
  return toSosAlertJson(alert);
}

/** Any member may mark an active alert resolved: the sender is safe, or someone has reached them. */
export async function resolveSos(ctx: AppContext, { alert }: SosAccess, resolver: UserRow, notes: string | null): Promise<SosAlertJson> {
  const now = nowIso(ctx.clock);
  const changed = await updateActiveAlert(ctx.db, alert.id, {
    status: 'RESOLVED',
    resolved_at: now,
    resolved_by: resolver.id,
    updated_at: now,
    // The sender's own notes stay; the resolver's words are kept beside them.
    resolution_notes: notes,
  });
  if (!changed) throw new BadRequestError(NO_LONGER_ACTIVE);
  const resolved = await reload(ctx, alert.id);
  await notifySosMembers(ctx.db, { notice: 'resolved', alert: resolved, actorId: resolver.id, actorName: resolver.name, now });
  return toSosAlertJson(resolved);
}

export async function cancelSos(ctx: AppContext, { alert }: SosAccess): Promise<SosAlertJson> {
  const now = nowIso(ctx.clock);
  const changed = await updateActiveAlert(ctx.db, alert.id, { status: 'CANCELLED', cancelled_at: now, updated_at: now });
  if (!changed) throw new BadRequestError(NO_LONGER_ACTIVE);
  const cancelled = await reload(ctx, alert.id);
  await notifySosMembers(ctx.db, { notice: 'cancelled', alert: cancelled, actorId: alert.user_id, actorName: alert.sender_name, now });
  return toSosAlertJson(cancelled);
}

/** Sharing means something only while the alert is open. */
export async function setLocationSharing(ctx: AppContext, { alert }: SosAccess, enabled: boolean): Promise<SosAlertJson> {
  const changed = await updateActiveAlert(ctx.db, alert.id, {
    location_sharing_enabled: enabled ? 1 : 0,
    updated_at: nowIso(ctx.clock),
  });
  if (!changed) throw new BadRequestError(NO_LONGER_ACTIVE);
  return toSosAlertJson(await reload(ctx, alert.id));
}
