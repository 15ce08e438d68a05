import type { AppContext } from '../../context';
import { nowIso } from '../../context';
import type { UserRow } from '../../db/schema';
import { BadRequestError } from '../../http/errors';
import type { SosAccess } from './sosAccess';
import { toSosAlertJson, type SosAlertJson } from './sosJson';
import { notifySosMembers, type SosNotice } from './sosNotifications';
import { findActiveAlertOf, findSosAlert, insertSosAlert, updateActiveAlert, type SosAlertRecord } from './sosRepository';
import type { TriggerBody } from './schemas';

export const ALREADY_ACTIVE = 'You already have an active SOS alert in this family.';
export const NO_LONGER_ACTIVE = 'This SOS alert is no longer active.';

type Db = AppContext['db'];

async function reload(db: Db, id: number) {
  const alert = await findSosAlert(db, id);
  if (!alert) throw new BadRequestError(NO_LONGER_ACTIVE); // deleted with its family meanwhile
  return alert;
}

/**
 * An alert's change and the notices that tell the family about it commit together: a failed
 * notice leaves no raised (or resolved) alert behind that a retry would then be refused for.
 */
async function changeAndNotify(
  ctx: AppContext,
  change: (trx: Db) => Promise<number>,
  notice: SosNotice,
  actor: (alert: SosAlertRecord) => { id: number; name: string | null },
  now: string,
): Promise<SosAlertJson> {
  return ctx.db.transaction().execute(async (trx) => {
    const alert = await reload(trx, await change(trx));
    const { id, name } = actor(alert);
    await notifySosMembers(trx, { notice, alert, actorId: id, actorName: name, now });
    return toSosAlertJson(alert);
  });
}

/** Refuses unless the alert was still active; answers its id. */
async function changeActive(trx: Db, alertId: number, values: Parameters<typeof updateActiveAlert>[2]): Promise<number> {
  if (!(await updateActiveAlert(trx, alertId, values))) throw new BadRequestError(NO_LONGER_ACTIVE);
  return alertId;
}

/** One active alert per sender and family: a second raise is refused, not stacked. */
export async function triggerSos(ctx: AppContext, familyId: number, sender: UserRow, body: TriggerBody): Promise<SosAlertJson> {
  if ((await findActiveAlertOf(ctx.db, familyId, sender.id)) !== undefined) throw new BadRequestError(ALREADY_ACTIVE);
  const now = nowIso(ctx.clock);
  try {
    return await changeAndNotify(
      ctx,
      (trx) =>
        insertSosAlert(trx, {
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
        }),
      'raised',
      () => ({ id: sender.id, name: sender.name }),
      now,
    );
  } catch (error) {
    // The unique index caught a raise that ran alongside this one (read outside the rolled-back write).
    if ((await findActiveAlertOf(ctx.db, familyId, sender.id)) !== undefined) throw new BadRequestError(ALREADY_ACTIVE);
    throw error;
  }
}

/** Any member may mark an active alert resolved: the sender is safe, or someone has reached them. */
export async function resolveSos(ctx: AppContext, { alert }: SosAccess, resolver: UserRow, notes: string | null): Promise<SosAlertJson> {
  const now = nowIso(ctx.clock);
  return changeAndNotify(
    ctx,
    (trx) =>
      changeActive(trx, alert.id, {
        status: 'RESOLVED',
        resolved_at: now,
        resolved_by: resolver.id,
        updated_at: now,
        // The sender's own notes stay; the resolver's words are kept beside them.
        resolution_notes: notes,
      }),
    'resolved',
    () => ({ id: resolver.id, name: resolver.name }),
    now,
  );
}

export async function cancelSos(ctx: AppContext, { alert }: SosAccess): Promise<SosAlertJson> {
  const now = nowIso(ctx.clock);
  return changeAndNotify(
    ctx,
    (trx) => changeActive(trx, alert.id, { status: 'CANCELLED', cancelled_at: now, updated_at: now }),
    'cancelled',
    (cancelled) => ({ id: cancelled.user_id, name: cancelled.sender_name }),
    now,
  );
}

/** Sharing means something only while the alert is open. */
export async function setLocationSharing(ctx: AppContext, { alert }: SosAccess, enabled: boolean): Promise<SosAlertJson> {
  const changed = await updateActiveAlert(ctx.db, alert.id, {
    location_sharing_enabled: enabled ? 1 : 0,
    updated_at: nowIso(ctx.clock),
  });
  if (!changed) throw new BadRequestError(NO_LONGER_ACTIVE);
  return toSosAlertJson(await reload(ctx.db, alert.id));
}
