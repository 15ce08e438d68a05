import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { notifyUsers } from './notifyUsers';
import { personName } from './displayName';
import { activeMemberIds } from './producers';

/*
 * The inbox side of a family's life cycle. Every type holds "member" or "family", so the
 * family-updates preference governs it and the inbox opens the family's members.
 */

type Db = Kysely<Database>;

interface FamilyRef {
  id: number;
  name: string;
}

const ROLE_NAMES: Readonly<Record<string, string>> = {
  PRIMARY_ADMIN: 'Head of Family',
  ADMIN: 'Admin',
  MEMBER: 'Member',
  CHILD: 'Child',
};

/** How a user is named in a notification: their name, else their formatted number. */
async function nameOf(db: Db, userId: number | null, fallback: string): Promise<string> {
  if (userId === null) return fallback;
  const user = await db.selectFrom('users').select(['name', 'mobile']).where('id', '=', userId).executeTakeFirst();
  return personName(user?.name, user?.mobile, fallback);
}

/** One member's own news about a family; family_id rides along in the data. */
async function tellMember(
  db: Db,
  input: { family: FamilyRef; userId: number; type: string; title: string; body: string; data?: Record<string, unknown>; now: string },
): Promise<void> {
  await notifyUsers(db, {
    userIds: [input.userId],
    familyId: input.family.id,
    type: input.type,
    title: input.title,
    body: input.body,
    data: { family_id: input.family.id, ...input.data },
    now: input.now,
  });
}

/** The requester hears that an admin let them in. */
export async function notifyMemberAdmitted(db: Db, input: { family: FamilyRef; userId: number; role: string; now: string }): Promise<void> {
  await tellMember(db, {
    ...input,
    type: 'member_admitted',
    title: 'Join request approved',
    body: `You are now a member of ${input.family.name}`,
    data: { role: input.role },
  });
}

/** An invitation reaches the inbox when the invited number already has an account. */
export async function notifyFamilyInvitation(
  db: Db,
  input: { family: FamilyRef; mobile: string; inviterId: number | null; inviteCode: string; now: string },
): Promise<void> {
  const invitee = await db.selectFrom('users').select('id').where('mobile', '=', input.mobile).executeTakeFirst();
  if (!invitee) return;
  const who = await nameOf(db, input.inviterId, 'A family admin');
  await notifyUsers(db, {
    userIds: [invitee.id],
    familyId: input.family.id,
    type: 'family_invitation',
    title: `Invitation to ${input.family.name}`,
    body: `${who} invited you to join ${input.family.name}. Invite code: ${input.inviteCode}`,
    data: { family_id: input.family.id, invite_code: input.inviteCode },
    now: input.now,
  });
}

/** The member hears their new role. */
export async function notifyMemberRoleChanged(
  db: Db,
  input: { family: FamilyRef; userId: number; role: string; now: string },
): Promise<void> {
  await tellMember(db, {
    ...input,
    type: 'member_role_changed',
    title: 'Your role was changed',
    body: `You are now ${ROLE_NAMES[input.role] ?? input.role} in ${input.family.name}`,
    data: { role: input.role },
  });
}

/** The removed member (or declined requester) hears it. */
export async function notifyMemberRemoved(
  db: Db,
  input: { family: FamilyRef; userId: number; wasPending: boolean; now: string },
): Promise<void> {
  const { family, wasPending } = input;
  await tellMember(db, {
    ...input,
    type: wasPending ? 'member_request_declined' : 'member_removed',
    title: wasPending ? 'Join request declined' : 'Removed from family',
    body: wasPending ? `Your request to join ${family.name} was declined` : `You are no longer a member of ${family.name}`,
  });
}

/** Every other active member hears who now heads the family. */
export async function notifyHeadTransferred(
  db: Db,
  input: { family: FamilyRef; actorId: number; newHeadId: number; now: string },
): Promise<void> {
  const members = (await activeMemberIds(db, input.family.id)).filter((id) => id !== input.actorId);
  const who = await nameOf(db, input.newHeadId, 'A family member');
  await notifyUsers(db, {
    userIds: members,
    familyId: input.family.id,
    type: 'family_head_transferred',
    title: 'New Head of Family',
    body: `${who} is now the Head of Family of ${input.family.name}`,
    data: { family_id: input.family.id, user_id: input.newHeadId },
    now: input.now,
  });
}

/**
 * Every other member hears that the family is closed. The entry names no family of the inbox:
 * the family is gone for them, so it opens nothing that needs it.
 */
export async function notifyFamilyDeactivated(db: Db, input: { family: FamilyRef; actorId: number; now: string }): Promise<void> {
  const members = (await activeMemberIds(db, input.family.id)).filter((id) => id !== input.actorId);
  const who = await nameOf(db, input.actorId, 'A family admin');
  await notifyUsers(db, {
    userIds: members,
    familyId: null,
    type: 'family_deactivated',
    title: 'Family deactivated',
    body: `${who} deactivated ${input.family.name}. You no longer have access to it.`,
    data: { family_name: input.family.name },
    now: input.now,
  });
}
