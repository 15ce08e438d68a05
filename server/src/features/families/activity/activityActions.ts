/** What the family's activity log records. */
export const ACTIVITY_ACTIONS = [
  'CREATE_FAMILY',
  'INVITE_MEMBER',
  'REGENERATE_INVITE',
  'CANCEL_INVITE',
  'ACCEPT_INVITE',
  'JOIN_REQUEST',
  'APPROVE_MEMBER',
  'DECLINE_MEMBER',
  'CHANGE_ROLE',
  'REMOVE_MEMBER',
  'TRANSFER_PRIMARY_ADMIN',
  'UPDATE_SETTINGS',
  'RENAME_FAMILY',
  'UPDATE_FAMILY_PHOTO',
  'DEACTIVATE_FAMILY',
  'CREATE_EVENT',
  'ADD_MEMORY',
] as const;
export type ActivityAction = (typeof ACTIVITY_ACTIONS)[number];

/** Join requests concern admins only: the rest of the family sees a member once admitted. */
export const ADMIN_ONLY_ACTIONS: readonly ActivityAction[] = ['JOIN_REQUEST', 'DECLINE_MEMBER', 'UPDATE_SETTINGS'];

/** The family's own life, not its administration: home lists it, the admin dashboard does not. */
export const MEMBER_CONTENT_ACTIONS: readonly ActivityAction[] = ['CREATE_EVENT', 'ADD_MEMORY'];
