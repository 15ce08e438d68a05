/*
 * Turns a join or a new event into inbox entries for active members of one family. Each producer
 * gets its recipients from activeMemberIds, leaves out the person who caused the news, and passes
 * the wording to notifyUsers, which skips users who silced that kind and inserts the rows. The
 * type strings also decide tab and preference, because notificationTypes matches words inside
 * them: "member_joined" falls under family updates, "event_created" under events.
 */
import type { Kysely } from 'kysely';
import type { Database, EventRow, FamilyRow, UserRow } from '../../db/schema';
import { ADMIN_ROLES } from '../families/roles';
import { personName } from './displayName';
import { notifyUsers } from './notifyUsers';

type Db = Kysely<Database>;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-03-14" as "14 Mar 2025": a calendar date, so no zone is involved. */
export function dayText(date: string): string {
  // Number drops leading zeros, so "2025-03-05" becomes 2025, 3, 5 and reads "5 Mar 2025".
  const [year, month, day] = date.split('-').map(Number);
  return `${day} ${MONTHS[month - 1] ?? ''} ${year}`;
}

/**
 * Without roles, every active member counts; pending ones never do. No order is promised.
 */
export async function activeMemberIds(db: Db, familyId: number, roles?: readonly string[]): Promise<number[]> {
  let query = db.selectFrom('family_members').select('user_id').where('family_id', '=', familyId).where('status', '=', 'active');
  if (roles) query = query.where('role', 'in', [...roles]);
  return (await query.execute()).map((row) => row.user_id);
}

/** A join tells the family's admins; one that waits for approval asks them to look at it. */
export async function notifyMemberJoined(
  db: Db,
  input: { family: Pick<FamilyRow, 'id' | 'name'>; user: Pick<UserRow, 'id' | 'name' | 'mobile'>; status: 'active' | 'pending'; now: string },
): Promise<void> {
  const { family, user, status, now } = input;
  // An empty list is fine here: notifyUsers then writes nothing.
  const admins = (await activeMemberIds(db, family.id, ADMIN_ROLES)).filter((id) => id !== user.id);
  const who = personName(user.name, user.mobile, 'A new member');
  await notifyUsers(db, {
    userIds: admins,
    familyId: family.id,
    type: status === 'pending' ? 'member_join_request' : 'member_joined',
    title: status === 'pending' ? 'New join request' : 'New family member',
    body: status === 'pending' ? `${who} wants to join ${family.name}` : `${who} joined ${family.name}`,
    data: { family_id: family.id, user_id: user.id },
    now,
  });
}

/** A new event tells every other active member of its family. */
export async function notifyEventCreated(db: Db, event: EventRow, now: string): Promise<void> {
  // A null creator equals no id, so nobody is left out.
  const members = (await activeMemberIds(db, event.family_id)).filter((id) => id !== event.created_by);
  // Spares the creator lookup when there is nobody to tell.
  if (members.length === 0) return;
  const creator =
    event.created_by === null
      ? undefined
      : await db.selectFrom('users').select(['name', 'mobile']).where('id', '=', event.created_by).executeTakeFirst();
  const who = personName(creator?.name, creator?.mobile);
  await notifyUsers(db, {
    userIds: members,
    familyId: event.family_id,
    type: 'event_created',
    title: `New event: ${event.title}`,
    body: `${who} added ${event.title} on ${dayText(event.event_date)}`,
    data: { event_id: event.id, event_date: event.event_date },
    now,
  });
}
