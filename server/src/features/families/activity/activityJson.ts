/*
 * Turns activity log rows into two JSON shapes, one for the admin dashboard and one for the home
 * feed. Both mappers take rows whose metadata is already parsed and whose actor and subject names
 * are already joined in, so nothing here reads the database. The admin shape keeps the raw action
 * and adds a fixed title for some actions, while the home shape maps the action to a feed type and
 * builds a sentence from the names. Metadata is untyped, so its values are checked before they
 * reach a text.
 */
import { personName } from '../../notifications/displayName';
import type { ActivityRow } from './activityRepository';

/** One administrative action as the admin dashboard lists it. */
export interface AdminActivityJson {
  /**
   * A string here, while the home entry keeps the same row id as a number.
   */
  id: string;
  action: string;
  /** Null: the app names the action itself. */
  title: string | null;
  actor_name: string | null;
  actor_avatar: string | null;
  created_at: string;
  /**
   * The stored metadata plus user_id when the entry has a subject; user_id is spread in last, so
   * it replaces a stored key of that name.
   */
  metadata: Record<string, unknown>;
}

/** One entry of the family's recent activity as home lists it. */
export interface FamilyActivityJson {
  id: number;
  family_id: number;
  /**
   * The person who acted, not the one acted upon; null when the row has no actor.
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
  UPDATE_SETTINGS: 'Family rules changed',
  RENAME_FAMILY: 'Family renamed',
  UPDATE_FAMILY_PHOTO: 'Family photo changed',
  DEACTIVATE_FAMILY: 'Family deactivated',
};

/**
 * Removing and changing the photo share one action, so metadata.removed has to be tested before
 * the table lookup. An action missing from the table, such as INVITE_MEMBER, gives null.
 */
function adminTitle(row: ActivityRow): string | null {
  if (row.action === 'UPDATE_FAMILY_PHOTO' && row.metadata.removed === true) return 'Family photo removed';
  return ADMIN_TITLES[row.action] ?? null;
}

/**
 * Trims the name and treats a blank one as missing: "  Asha " gives "Asha", while "   " gives
 * null, so the callers' ?? fallbacks take over.
 */
function named(name: string | null | undefined): string | null {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Without a name, the person's formatted number; null only for a person the log lost. */
function actorOf(row: ActivityRow): string | null {
  // The empty third argument lets a person without name and number come out as an empty text,
  // which || then turns into null; ?? would let the empty text through.
  return row.actor_id === null ? null : personName(row.actor_name, row.actor_mobile, '') || null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? named(value) : null;
}

export function toAdminActivityJson(row: ActivityRow): AdminActivityJson {
  return {
    id: String(row.id),
    action: row.action,
    title: adminTitle(row),
    actor_name: actorOf(row),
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
  RENAME_FAMILY: 'family_renamed',
  UPDATE_FAMILY_PHOTO: 'family_photo_changed',
  UPDATE_SETTINGS: 'family_rules_changed',
  DEACTIVATE_FAMILY: 'family_deactivated',
  CREATE_EVENT: 'event_created',
  ADD_MEMORY: 'memory_added',
};

const ROLE_NAMES: Readonly<Record<string, string>> = {
  PRIMARY_ADMIN: 'Head of Family',
  ADMIN: 'Admin',
  MEMBER: 'Member',
  CHILD: 'Child',
};

function roleName(value: unknown): string {
  // A role missing from the table is shown as its raw text, and a value that is not a string falls
  // back to "Member".
  return typeof value === 'string' ? (ROLE_NAMES[value] ?? value) : 'Member';
}

/**
 * Builds the sentence for home. New actions need a case here and an entry in HOME_TYPES; without
 * them the entry shows as "Activity" of type "general", as JOIN_REQUEST would.
 */
function homeTitle(row: ActivityRow): { title: string; description: string | null } {
  const actor = actorOf(row) ?? 'A family member';
  const subject = row.subject_user_id === null ? 'A family member' : personName(row.subject_name, row.subject_mobile);
  // The typed name wins, then the formatted number, then null, which the invite title replaces
  // with "a new member". A blank invited_name counts as absent because textOf trims it.
  const invited = textOf(row.metadata.invited_name) ?? (typeof row.metadata.invited_mobile === 'string' ? personName(null, row.metadata.invited_mobile, '') || null : null);
  switch (row.action) {
    case 'CREATE_FAMILY':
      return { title: 'Family created', description: `${actor} created the family` };
    case 'ACCEPT_INVITE':
      return { title: `${subject} joined the family`, description: null };
    case 'APPROVE_MEMBER':
      return { title: `${subject} joined the family`, description: `Approved by ${actor}` };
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
    case 'RENAME_FAMILY':
      return { title: `${actor} renamed the family`, description: textOf(row.metadata.new_name) };
    case 'UPDATE_FAMILY_PHOTO':
      return { title: row.metadata.removed === true ? `${actor} removed the family photo` : `${actor} changed the family photo`, description: null };
    case 'UPDATE_SETTINGS':
      return { title: `${actor} changed the family rules`, description: null };
    case 'DEACTIVATE_FAMILY':
      return { title: `${actor} deactivated the family`, description: null };
    case 'CREATE_EVENT':
      return { title: `${actor} added an event`, description: textOf(row.metadata.title) };
    case 'ADD_MEMORY':
      // Anything but the exact text VIDEO, a missing media_type included, is announced as a photo.
      return { title: row.metadata.media_type === 'VIDEO' ? `${actor} added a video` : `${actor} added a photo`, description: textOf(row.metadata.title) };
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
