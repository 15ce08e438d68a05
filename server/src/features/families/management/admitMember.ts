/*
 * Turns a pending membership into an active one as one step of the caller's transaction. The role
 * is checked first, then invitations, membership, activity log and notification are written
 * through the same handle, so a throw at any point undoes them all.
 */
import type { Kysely } from 'kysely';
import type { Database, FamilyMemberRow } from '../../../db/schema';
import { BadRequestError } from '../../../http/errors';
import { notifyMemberAdmitted } from '../../notifications/familyProducers';
import { recordActivity } from '../activity/activityRepository';
import type { FamilyMembership } from '../access';
import { acceptPendingInvites } from '../inviteRepository';
import type { FamilyRole } from '../roles';
import { admitPendingMember, findFamilyName } from './managementRepository';
import { checkAdmission, MANAGEMENT_MESSAGES } from './memberRules';

/**
 * An admin answers a join request by giving the joiner a role: they become an active member,
 * and their waiting invitations to the family count as accepted.
 */
export async function admitMember(
  trx: Kysely<Database>,
  actor: FamilyMembership,
  target: FamilyMemberRow,
  role: FamilyRole,
  now: string,
): Promise<void> {
  checkAdmission(actor, role);
  const user = await trx.selectFrom('users').select('mobile').where('id', '=', target.user_id).executeTakeFirstOrThrow();
  const invite = await acceptPendingInvites(trx, target.family_id, user.mobile, now);
  // The relation given by the joiner comes first, then the one from the accepted invitation, then
  // none.
  const relation = target.relation ?? invite?.invited_relation ?? null;
  // A false result means that the request was no longer there to admit; throwing also takes back
  // the invitations accepted above.
  if (!(await admitPendingMember(trx, target.id, { role, relation, now }))) {
    throw new BadRequestError(MANAGEMENT_MESSAGES.changedMeanwhile);
  }
  await recordActivity(trx, {
    familyId: target.family_id,
    actorId: actor.userId,
    subjectUserId: target.user_id,
    action: 'APPROVE_MEMBER',
    metadata: { member_id: target.id, role },
    now,
  });
  await notifyMemberAdmitted(trx, { family: await findFamilyName(trx, target.family_id), userId: target.user_id, role, now });
}
