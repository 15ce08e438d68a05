/*
 * Turns a stored invitation, joined with its inviter's name, into the reply sent to clients,
 * adding two derived values: the link and the expiry flag.
 */
import type { FamilyInviteRow } from '../../db/schema';
import { inviteLink } from './inviteCode';

export interface FamilyInviteJson {
  id: number;
  family_id: number;
  invite_code: string;
  invite_link: string;
  invited_mobile: string;
  invited_name: string | null;
  invited_relation: string;
  message: string | null;
  status: string;
  is_expired: boolean;
  expires_at: string;
  resend_count: number;
  inviter_name: string | null;
  created_at: string;
}

/**
 * The name comes from a left join on users, so it is null when no user row matches or the user has
 * no name.
 */
export type InviteWithInviter = FamilyInviteRow & { inviter_name: string | null };

/**
 * Only an invitation still waiting can run out; an accepted or cancelled one keeps its own
 * status after its date has passed.
 */
export function isInviteExpired(invite: Pick<FamilyInviteRow, 'status' | 'expires_at'>, now: string): boolean {
  // Both times are ISO strings in UTC, so comparing text compares time. At exactly `expires_at`
  // the invitation has run out, matching `hasLiveInvite`, which needs `expires_at > now`.
  return invite.status === 'expired' || (invite.status === 'pending' && invite.expires_at <= now);
}

export function toInviteJson(invite: InviteWithInviter, publicBaseUrl: string, now: string): FamilyInviteJson {
  return {
    id: invite.id,
    family_id: invite.family_id,
    invite_code: invite.invite_code,
    invite_link: inviteLink(publicBaseUrl, invite.invite_code),
    invited_mobile: invite.invited_mobile,
    invited_name: invite.invited_name,
    invited_relation: invite.invited_relation,
    message: invite.message,
    status: invite.status,
    is_expired: isInviteExpired(invite, now),
    expires_at: invite.expires_at,
    resend_count: invite.resend_count,
    inviter_name: invite.inviter_name,
    created_at: invite.created_at,
  };
}
