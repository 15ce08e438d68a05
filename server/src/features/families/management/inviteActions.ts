/*
 * Lets a family admin send an invitation again or withdraw it. Both actions load the invitation
 * through one shared admin check, test its status, and then write in a transaction that holds the
 * row change together with its activity entry, so a throw in there undoes both. The status was
 * read before that transaction began, so the result of the update is tested once more inside it.
 * The reply is built from a fresh read after the commit and so shows the invitation as saved.
 */
import type { Kysely } from 'kysely';
import type { AppContext } from '../../../context';
import type { Database, FamilyInviteRow } from '../../../db/schema';
import { BadRequestError, ForbiddenError, NotFoundError } from '../../../http/errors';
import { notifyFamilyInvitation } from '../../notifications/familyProducers';
import { recordActivity } from '../activity/activityRepository';
import { findFamilyName } from './managementRepository';
import { inviteLink } from '../inviteCode';
import { toInviteJson, type FamilyInviteJson } from '../inviteJson';
import { INVITE_VALID_DAYS, type InvitationReply } from '../inviteMember';
import { findActiveMembership, hasActiveMemberWithMobile } from '../memberRepository';
import { ADMIN_ROLES, asFamilyRole } from '../roles';
import { cancelPendingInvite, extendInvite, findFamilyInviteCode, findInvite, findInviteWithInviter } from './inviteActionsRepository';

const DAY_MS = 24 * 60 * 60 * 1000;

export const INVITE_ACTION_MESSAGES = {
  notFound: 'Invitation not found.',
  onlyAdmins: 'Access denied. Only family admins can manage invitations.',
  notResendable: 'Only a pending invitation can be sent again.',
  notCancellable: 'Only a pending invitation can be cancelled.',
  alreadyMember: 'This number is already a member of this family',
  changedMeanwhile: 'This invitation was changed meanwhile. Please reload and try again.',
} as const;

type InviteContext = Pick<AppContext, 'db' | 'clock' | 'settings'>;

/**
 * The invitation, for an admin of its own family. Anyone outside that family gets the same 404
 * as for an id that does not exist, so invitation ids reveal nothing.
 */
async function inviteForAdmin(db: Kysely<Database>, inviteId: number, userId: number): Promise<FamilyInviteRow> {
  const invite = await findInvite(db, inviteId);
  // The membership is looked up in the invitation's own family, so being an admin of another
  // family does not count. Without an invitation the lookup is skipped.
  const membership = invite && (await findActiveMembership(db, invite.family_id, userId));
  if (!invite || !membership) throw new NotFoundError(INVITE_ACTION_MESSAGES.notFound);
  // Outsiders have already had their 404, so this 403 reaches only active members of the family
  // who are not admins.
  if (!ADMIN_ROLES.includes(asFamilyRole(membership.role))) throw new ForbiddenError(INVITE_ACTION_MESSAGES.onlyAdmins);
  return invite;
}

/**
 * Writes through the `db` it is given: callers pass their transaction, so the entry disappears if
 * the change is rolled back. The name and mobile come from the row as read before the change.
 */
async function logInviteAction(
  db: Kysely<Database>,
  ctx: InviteContext,
  invite: FamilyInviteRow,
  userId: number,
  action: 'REGENERATE_INVITE' | 'CANCEL_INVITE',
): Promise<void> {
  await recordActivity(db, {
    familyId: invite.family_id,
    actorId: userId,
    action,
    metadata: { invite_id: invite.id, invited_name: invite.invited_name, invited_mobile: invite.invited_mobile },
    now: ctx.clock().toISOString(),
  });
}

async function inviteJson(ctx: InviteContext, inviteId: number): Promise<FamilyInviteJson> {
  // Reads through `ctx.db`, outside any transaction, so callers wait for their commit before
  // asking for the saved row.
  return toInviteJson(await findInviteWithInviter(ctx.db, inviteId), ctx.settings.publicBaseUrl, ctx.clock().toISOString());
}

/**
 * Sends a waiting (or run-out) invitation again: valid for another week from now, under the
 * family's current code, since an older code may no longer open the family.
 */
export async function resendInvite(ctx: InviteContext, userId: number, inviteId: number): Promise<InvitationReply> {
  const invite = await inviteForAdmin(ctx.db, inviteId, userId);
  // An expired invitation may be revived, while any status other than these two is refused.
  if (invite.status !== 'pending' && invite.status !== 'expired') throw new BadRequestError(INVITE_ACTION_MESSAGES.notResendable);
  // An invitation can still read as pending although its number already belongs to an active
  // member, so the status alone does not settle this.
  if (await hasActiveMemberWithMobile(ctx.db, invite.family_id, invite.invited_mobile)) {
    throw new BadRequestError(INVITE_ACTION_MESSAGES.alreadyMember);
  }
  const inviteCode = await findFamilyInviteCode(ctx.db, invite.family_id);
  if (inviteCode === undefined) throw new NotFoundError(INVITE_ACTION_MESSAGES.notFound);
  // Counted from the present moment and not from the old expiry, so days left on the invitation
  // are not added on top.
  const expiresAt = new Date(ctx.clock().getTime() + INVITE_VALID_DAYS * DAY_MS).toISOString();
  await ctx.db.transaction().execute(async (trx) => {
    // False means the row no longer allowed the extension. The throw comes before the activity
    // entry and the notification, so neither is made for a resend that did not happen.
    if (!(await extendInvite(trx, invite.id, { inviteCode, expiresAt }))) {
      throw new BadRequestError(INVITE_ACTION_MESSAGES.changedMeanwhile);
    }
    await logInviteAction(trx, ctx, invite, userId, 'REGENERATE_INVITE');
    const family = await findFamilyName(trx, invite.family_id);
    // Sent again is sent: an invitee with an account hears of it in the inbox once more.
    await notifyFamilyInvitation(trx, { family, mobile: invite.invited_mobile, inviterId: userId, inviteCode, now: ctx.clock().toISOString() });
  });
  return {
    invite_code: inviteCode,
    invite_link: inviteLink(ctx.settings.publicBaseUrl, inviteCode),
    invite: await inviteJson(ctx, invite.id),
  };
}

/** Withdraws an invitation that is still waiting; the code itself keeps working for others. */
export async function cancelInvite(ctx: InviteContext, userId: number, inviteId: number): Promise<FamilyInviteJson> {
  const invite = await inviteForAdmin(ctx.db, inviteId, userId);
  if (invite.status !== 'pending') throw new BadRequestError(INVITE_ACTION_MESSAGES.notCancellable);
  await ctx.db.transaction().execute(async (trx) => {
    // The pending check above used an earlier read, so an invitation answered since then is caught
    // here by the update's result.
    if (!(await cancelPendingInvite(trx, invite.id))) throw new BadRequestError(INVITE_ACTION_MESSAGES.changedMeanwhile);
    await logInviteAction(trx, ctx, invite, userId, 'CANCEL_INVITE');
  });
  return inviteJson(ctx, invite.id);
}
