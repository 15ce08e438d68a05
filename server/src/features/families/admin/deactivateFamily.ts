import { nowIso, type AppContext } from '../../../context';
import { BadRequestError } from '../../../http/errors';
import { markFamilyDeactivated } from './familyAdminRepository';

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
  if (!(await markFamilyDeactivated(ctx.db, familyId, userId, now))) throw new BadRequestError('This family is no longer active');
  return { family_id: familyId, status: 'deactivated', deactivated_at: now };
}
