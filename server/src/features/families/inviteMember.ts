/*
 * Invites one mobile number to a family and returns the code, the link and the stored invitation.
 * Two reads come first: a number that is already an active member is refused, and the family is
 * looked up for the inviter. Then the invitation, its activity entry and its notification are
 * written together. One clock reading dates them all.
 */
import type { AppContext } from '../../context';
import type { FamilyInviteRow } from '../../db/schema';
import { BadRequestError, NotFoundError } from '../../http/errors';
import { notifyFamilyInvitation } from '../notifications/familyProducers';
import { recordActivity } from './activity/activityRepository';
import { inviteLink } from './inviteCode';
import { toInviteJson, type FamilyInviteJson } from './inviteJson';
import { insertInvite } from './inviteRepository';
import { hasActiveMemberWithMobile } from './memberRepository';
import { findFamilyForUser } from './repository';

/**
 * An invitation made on the 1st at 10:00 UTC runs out on the 8th at 10:00 UTC; the live lookups
 * ask for a later expires_at, so at that very instant it no longer counts.
 */
export const INVITE_VALID_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface InvitationReply {
  invite_code: string;
  invite_link: string;
  invite: FamilyInviteJson;
}

export interface InvitationRequest {
  mobile: string;
  relation: string;
  name: string | null;
  message: string | null;
}

/** An invitation to the family's own code for one number, valid for a week. */
export async function inviteMember(
  ctx: Pick<AppContext, 'db' | 'clock' | 'settings'>,
  familyId: number,
  inviterId: number,
  request: InvitationRequest,
): Promise<InvitationReply> {
  const now = ctx.clock();
  if (await hasActiveMemberWithMobile(ctx.db, familyId, request.mobile)) {
    throw new BadRequestError('This number is already a member of this family');
  }
  const family = await findFamilyForUser(ctx.db, familyId, inviterId);
  if (!family) throw new NotFoundError('Family not found.');
  const values: Omit<FamilyInviteRow, 'id'> = {
    family_id: familyId,
    invited_by: inviterId,
    invite_code: family.invite_code,
    invited_mobile: request.mobile,
    invited_name: request.name,
    invited_relation: request.relation,
    message: request.message,
    status: 'pending',
    expires_at: new Date(now.getTime() + INVITE_VALID_DAYS * DAY_MS).toISOString(),
    resend_count: 0,
    created_at: now.toISOString(),
  };
  // All three writes go through trx, so an activity entry or notification that throws also takes
  // the invitation back.
  const invite = await ctx.db.transaction().execute(async (trx) => {
    const inserted = await insertInvite(trx, values);
    await recordActivity(trx, {
      familyId,
      actorId: inviterId,
      action: 'INVITE_MEMBER',
      metadata: { invite_id: inserted.id, invited_name: request.name, invited_mobile: request.mobile },
      now: values.created_at,
    });
    await notifyFamilyInvitation(trx, {
      family,
      mobile: request.mobile,
      inviterId: inviterId,
      inviteCode: family.invite_code,
      now: values.created_at,
    });
    return inserted;
  });
  // Built after the commit, so a reply is sent only for an invitation that is stored.
  return {
    invite_code: family.invite_code,
    invite_link: inviteLink(ctx.settings.publicBaseUrl, family.invite_code),
    invite: toInviteJson(invite, ctx.settings.publicBaseUrl, now.toISOString()),
  };
}
