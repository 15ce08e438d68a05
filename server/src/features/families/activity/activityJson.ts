/*
 * Turns stored activity rows into the two shapes the app receives: one for the admin dashboard and
 * one for the home feed. Both treat a blank name as missing, but the admin shape passes null on,
 * while the home feed puts a general phrase in its place. Admin entries keep the raw action and
 * metadata; home entries get finished sentences and a coarser type. Both work on the row alone and
 * do no queries.
 */
import type { ActivityRow } from './activityRepository';

/** One administrative action as the admin dashboard lists it. */
export interface AdminActivityJson {
  /**
   * Text here, though the home entry sends the same row id as a number.
   */
  id: string;
  action: string;
  /** Null: the app names the action itself. */
  title: string | null;
  actor_name: string | null;
  actor_avatar: string | null;
  created_at: string;
  /**
   * Carries the stored metadata plus user_id, the person acted on, when the row names one.
   */
  metadata: Record<string, unknown>;
}

/** One entry of the family's recent activity as home lists it. */
export interface FamilyActivityJson {
  id: number;
  family_id: number;
  /**
   * The person who acted, unlike user_id in the admin metadata, which is the person acted on.
   */
  user_id: number | null;
  activity_type: string;
  title: string;
  description: string | null;
  /** ISO-8601 UTC */
  created_at: string;
}

// The app names the other actions itself.
const ADMIN_TITLES: Readonly<Record<string, string>> = {
  CREATE_FAMILY: 'Family created',
  CANCEL_INVITE: 'Invitation cancelled',
  REGENERATE_INVITE: 'Invitation sent again',
  JOIN_REQUEST: 'Join request received',
  APPROVE_MEMBER: 'Join request approved',
  DECLINE_MEMBER: 'Join request declined',
};

/**
 * Null, undefined and names of only spaces all become null, so callers can use ?? for their
 * fallback.
 */
function named(name: string | null | undefined): string | null {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * An action without an entry in ADMIN_TITLES, such as CHANGE_ROLE, gets a null title. The
 * subject's id is spread last and so replaces any user_id already in the metadata: { new_role:
 * 'ADMIN' } with subject 7 gives { new_role: 'ADMIN', user_id: 7 }.
 */
export function toAdminActivityJson(row: ActivityRow): AdminActivityJson {
  return {
    id: String(row.id),
    action: row.action,
    title: ADMIN_TITLES[row.action] ?? null,
    actor_name: named(row.actor_name),
    actor_avatar: row.actor_avatar,
    created_at: row.created_at,
    metadata: { ...row.metadata, ...(row.subject_user_id === null ? {} : { user_id: row.subject_user_id }) },
  };
}

/** The home feed's types; the app draws the first three with their own icons. */
const HOME_TYPES: Readonly<Record<string, string>> = {
  CREATE_FAMILY: 'family_created',
  ACCEPT_INVITE: 'member_joined',
  APPROVE_MEMBER: 'member_joined',
  INVITE_MEMBER: 'invite_sent',
  REGENERATE_INVITE: 'invite_sent',
  CANCEL_INVITE: 'invite_cancelled',
  CHANGE_ROLE: 'role_changed',
  REMOVE_MEMBER: 'member_removed',
  TRANSFER_PRIMARY_ADMIN: 'head_transferred',
};

const ROLE_NAMES: Readonly<Record<string, string>> = {
  PRIMARY_ADMIN: 'Head of Family',
  ADMIN: 'Admin',
  MEMBER: 'Member',
  CHILD: 'Child',
};

/**
 * A code outside the table is shown as it stands, and a value that is not text, such as a missing
 * new_role, reads as Member.
 */
function roleName(value: unknown): string {
  return typeof value === 'string' ? (ROLE_NAMES[value] ?? value) : 'Member';
}

function homeTitle(row: ActivityRow): { title: string; description: string | null } {
  const actor = named(row.actor_name) ?? 'A family member';
  const subject = named(row.subject_name) ?? 'A family member';
  // Metadata is untyped JSON, so the name is used only if it is text.
  const invited = typeof row.metadata.invited_name === 'string' ? named(row.metadata.invited_name) : null;
  switch (row.action) {
    case 'CREATE_FAMILY':
      return { title: 'Family created', description: `${actor} created the family` };
    case 'ACCEPT_INVITE':
      return { title: `${subject} joined the family`, description: null };
    case 'APPROVE_MEMBER':
      return { title: `${subject} joined the family`, description: `Approved by ${actor}` };
    // Sending an invitation again reads the same as the first one, and HOME_TYPES gives both the
    // same type.
    case 'INVITE_MEMBER':
    case 'REGENERATE_INVITE':
      return { title: `${actor} invited ${invited ?? 'a new member'}`, description: null };
    case 'CANCEL_INVITE':
      return { title: `${actor} cancelled an invitation`, description: null };
    case 'CHANGE_ROLE':
      return { title: `${subject} is now ${roleName(row.metadata.new_role)}`, description: `Changed by ${actor}` };
    case 'REMOVE_MEMBER':
      return { title: `${subject} left the family`, description: `Removed by ${actor}` };
    case 'TRANSFER_PRIMARY_ADMIN':
      return { title: `${subject} is now Head of Family`, description: `Handed over by ${actor}` };
    // JOIN_REQUEST and DECLINE_MEMBER have no case and land here, as does any unknown action;
    // HOME_TYPES lacks those two as well, so their type is 'general'.
    default:
      return { title: 'Activity', description: null };
  }
}

export function toFamilyActivityJson(row: ActivityRow): FamilyActivityJson {
  const { title, description } = homeTitle(row);
  return {
    id: row.id,
    family_id: row.family_id,
    user_id: row.actor_id,
    activity_type: HOME_TYPES[row.action] ?? 'general',
    title,
    description,
    created_at: row.created_at,
  };
}
