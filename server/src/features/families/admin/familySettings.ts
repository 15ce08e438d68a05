/** The family's rules as the app reads and changes them, with the family facts shown beside them. */
export interface FamilySettingsJson {
  family_id: number;
  family_name: string;
  family_photo: string | null;
  avatar_url: string | null;
  family_status: string;
  status: string;
  primary_admin_id: number | null;
  primary_admin_name: string | null;
  only_invited_members: boolean;
  members_can_invite: boolean;
  /** The same rule as `members_can_invite`, under the second name older readers use. */
  allow_member_invites: boolean;
  family_visibility: FamilyVisibility;
  allow_member_chat_clear: boolean;
  require_admin_approval_for_joining: boolean;
  sos_notify_all: boolean;
}

export const FAMILY_VISIBILITIES = ['private', 'public'] as const;
export type FamilyVisibility = (typeof FAMILY_VISIBILITIES)[number];

/** The rules a family has, in their stored form. */
export interface FamilyRules {
  onlyInvitedMembers: boolean;
  membersCanInvite: boolean;
  familyVisibility: FamilyVisibility;
  allowMemberChatClear: boolean;
  requireAdminApproval: boolean;
  sosNotifyAll: boolean;
}

/** A family without a saved row: joining by code works, only admins invite, an SOS reaches everyone. */
export const DEFAULT_FAMILY_RULES: Omit<FamilyRules, 'requireAdminApproval'> = Object.freeze({
  onlyInvitedMembers: false,
  membersCanInvite: false,
  familyVisibility: 'private',
  allowMemberChatClear: false,
  sosNotifyAll: true,
});

/** A change as the app sends it: any of the switch keys with its new value. */
export interface FamilySettingsChange {
  only_invited_members?: boolean;
  members_can_invite?: boolean;
  allow_member_invites?: boolean;
  family_visibility?: FamilyVisibility;
  allow_member_chat_clear?: boolean;
  require_admin_approval_for_joining?: boolean;
  sos_notify_all?: boolean;
}

export interface FamilyFacts {
  id: number;
  name: string;
  avatar_url: string | null;
  status: string;
  primary_admin_id: number | null;
  primary_admin_name: string | null;
}

export function toFamilySettingsJson(family: FamilyFacts, rules: FamilyRules): FamilySettingsJson {
  return {
    family_id: family.id,
    family_name: family.name,
    family_photo: family.avatar_url,
    avatar_url: family.avatar_url,
    family_status: family.status,
    status: family.status,
    primary_admin_id: family.primary_admin_id,
    // An unnamed head reads as the app's own default rather than an empty name.
    primary_admin_name: family.primary_admin_name === '' ? null : family.primary_admin_name,
    only_invited_members: rules.onlyInvitedMembers,
    members_can_invite: rules.membersCanInvite,
    allow_member_invites: rules.membersCanInvite,
    family_visibility: rules.familyVisibility,
    allow_member_chat_clear: rules.allowMemberChatClear,
    require_admin_approval_for_joining: rules.requireAdminApproval,
    sos_notify_all: rules.sosNotifyAll,
  };
}

/** The rules after a change; the two names of the invite rule must not disagree. */
export function applySettingsChange(rules: FamilyRules, change: FamilySettingsChange): FamilyRules {
  return {
    onlyInvitedMembers: change.only_invited_members ?? rules.onlyInvitedMembers,
    membersCanInvite: change.members_can_invite ?? change.allow_member_invites ?? rules.membersCanInvite,
    familyVisibility: change.family_visibility ?? rules.familyVisibility,
    allowMemberChatClear: change.allow_member_chat_clear ?? rules.allowMemberChatClear,
    requireAdminApproval: change.require_admin_approval_for_joining ?? rules.requireAdminApproval,
    sosNotifyAll: change.sos_notify_all ?? rules.sosNotifyAll,
  };
}
