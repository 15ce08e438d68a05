import { nowIso, type AppContext } from '../../context';
import { recordActivity } from './activity/activityRepository';
import type { FamilyJson } from './familyJson';
import { newInviteCode, type InviteCodeGenerator } from './inviteCode';
import { insertMembership } from './memberRepository';
import { findFamilyForUser, insertFamily } from './repository';

/** A new family with its creator as the head of family, both written or neither. */
export async function createFamily(
  ctx: Pick<AppContext, 'db' | 'clock'>,
  userId: number,
  name: string,
  generateCode: InviteCodeGenerator = newInviteCode,
): Promise<FamilyJson> {
  const now = nowIso(ctx.clock);
  return ctx.db.transaction().execute(async (trx) => {
    const family = await insertFamily(trx, { name, primaryAdminId: userId, now }, generateCode);
    await insertMembership(trx, {
      family_id: family.id,
      user_id: userId,
      role: 'PRIMARY_ADMIN',
      status: 'active',
      joined_at: now,
      // Creating it is a request of theirs: the head shows as online at once.
      last_active_at: now,
      created_at: now,
    });
    await recordActivity(trx, { familyId: family.id, actorId: userId, subjectUserId: userId, action: 'CREATE_FAMILY', now });
    const json = await findFamilyForUser(trx, family.id, userId);
    if (!json) throw new Error('family vanished inside its own transaction');
    return json;
  });
}
