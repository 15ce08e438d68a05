/*
 * Moves the head-of-family role from the caller to another active member and answers with the
 * family and both members after the change. The caller is demoted before the target is promoted,
 * and then the family row, the activity entry and the notice follow. The reply is read last,
 * through the same transaction, so it already shows the new roles before they are committed.
 */
import type { Kysely } from 'kysely';
import { nowIso, type AppContext } from '../../../context';
import type { Database } from '../../../db/schema';
import { BadRequestError, NotFoundError } from '../../../http/errors';
import { notifyHeadTransferred } from '../../notifications/familyProducers';
import { recordActivity } from '../activity/activityRepository';
import { requireFamilyMember } from '../access';
import type { FamilyJson } from '../familyJson';
import { toMemberJson, type FamilyMemberJson } from '../memberJson';
import { findListedMember } from '../memberRepository';
import { findFamilyForUser } from '../repository';
import { asFamilyRole } from '../roles';
import { changeActiveMemberRole, findFamilyName, findListedMembership, setFamilyPrimaryAdmin } from './managementRepository';
import { checkTransfer, MANAGEMENT_MESSAGES } from './memberRules';

export interface TransferReply {
  /** The family as the former head now sees it (their role is ADMIN). */
  family: FamilyJson;
  new_primary_admin: FamilyMemberJson;
  previous_primary_admin: FamilyMemberJson;
}

/**
 * Needs the transaction that made the role changes, as another connection would not see them yet.
 * A missing row throws a plain error, which rolls the whole transfer back.
 */
async function memberJson(db: Kysely<Database>, familyId: number, memberId: number, now: Date): Promise<FamilyMemberJson> {
  const member = await findListedMember(db, familyId, memberId);
  if (!member) throw new Error('a member vanished inside its own transaction');
  return toMemberJson(member, now);
}

/**
 * The head of family hands the role to another active member and stays on as ADMIN; the
 * family's head id follows. One transaction, and each step changes a row only while it is still
 * as checked, so two transfers at once cannot leave two heads (or none).
 */
export async function transferPrimaryAdmin(
  ctx: Pick<AppContext, 'db' | 'clock'>,
  familyId: number,
  userId: number,
  targetMemberId: number,
): Promise<TransferReply> {
  const now = nowIso(ctx.clock);
  return ctx.db.transaction().execute(async (trx) => {
    const actor = await requireFamilyMember({ db: trx }, familyId, userId);
    const target = await findListedMembership(trx, familyId, targetMemberId);
    if (!target) throw new NotFoundError('Member not found.');
    const targetRole = asFamilyRole(target.role);
    checkTransfer(actor, { user_id: target.user_id, role: targetRole, status: target.status });

    // Matches only while the caller's row is still PRIMARY_ADMIN, so a second transfer by a head
    // who has already handed over changes nothing and stops here.
    const demoted = await changeActiveMemberRole(trx, actor.id, 'PRIMARY_ADMIN', 'ADMIN');
    // Tried only after the demotion matched. With a MEMBER as target, the caller goes from
    // PRIMARY_ADMIN to ADMIN, then the target from MEMBER to PRIMARY_ADMIN. If the target's role
    // or status has changed since it was read, the throw below also undoes the demotion, so the
    // family keeps its head.
    const promoted = demoted && (await changeActiveMemberRole(trx, target.id, targetRole, 'PRIMARY_ADMIN'));
    if (!promoted) throw new BadRequestError(MANAGEMENT_MESSAGES.changedMeanwhile);
    // The head is stored twice, as a member's role and as an id on the family, so both must change
    // in the same transaction.
    await setFamilyPrimaryAdmin(trx, familyId, target.user_id, now);
    await recordActivity(trx, {
      familyId,
      actorId: userId,
      subjectUserId: target.user_id,
      action: 'TRANSFER_PRIMARY_ADMIN',
      metadata: { member_id: target.id, previous_member_id: actor.id },
      now,
    });
    await notifyHeadTransferred(trx, {
      family: await findFamilyName(trx, familyId),
      actorId: userId,
      newHeadId: target.user_id,
      now,
    });

    const family = await findFamilyForUser(trx, familyId, userId);
    if (!family) throw new Error('the family vanished inside its own transaction');
    return {
      family,
      new_primary_admin: await memberJson(trx, familyId, target.id, ctx.clock()),
      previous_primary_admin: await memberJson(trx, familyId, actor.id, ctx.clock()),
    };
  });
}
