import { nowIso, type AppContext } from '../../../context';
import { BadRequestError } from '../../../http/errors';
import { notifyFamilyDeactivated } from '../../notifications/familyProducers';
import { recordActivity } from '../activity/activityRepository';
import { findActiveFamily, markFamilyDeactivated } from './familyAdminRepository';

export interface DeactivationJson {
  family_id: number;
  status: 'deactivated';
  deactivated_at: string;
}

/**
 * Closes the family: every member loses access at once (its paths answer 404, it leaves
 * everyone's family list, its code no longer joins). Nothing is deleted; messages, memories
 * and accounts stay for audit and legal needs.
 */
export async function deactivateFamily(ctx: Pick<AppContext, 'db' | 'clock'>, familyId: number, userId: number): Promise<DeactivationJson> {
  const now = nowIso(ctx.clock);
  await ctx.db.transaction().execute(async (trx) => {
    const family = await findActiveFamily(trx, familyId);
    if (!family || !(await markFamilyDeactivated(trx, familyId, userId, now))) throw new BadRequestError('This family is no longer active');
    await recordActivity(trx, { familyId, actorId: userId, action: 'DEACTIVATE_FAMILY', metadata: { name: family.name }, now });
    // Its members lose the family at once: each hears why.
    await notifyFamilyDeactivated(trx, { family, actorId: userId, now });
  });
  return { family_id: familyId, status: 'deactivated', deactivated_at: now };
}
