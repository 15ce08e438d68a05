/*
 * Gathers what the admin dashboard shows for one family: the family as the caller sees it, its
 * head, member and invite counts, and the latest log entries. The reads run side by side and are
 * put together only once all have finished. Nothing here checks that the caller is an admin, so
 * that has to happen before buildAdminDashboard is called.
 */
import type { AppContext } from '../../../context';
import { NotFoundError } from '../../../http/errors';
import type { FamilyJson } from '../familyJson';
import { findFamilyForUser } from '../repository';
import { toAdminActivityJson, type AdminActivityJson } from '../activity/activityJson';
import { listActivity } from '../activity/activityRepository';
import { findFamilyFacts } from './familyAdminRepository';
import { countActiveAdmins, countMembersByStatus, countOpenInvites } from './statsRepository';

export const ADMIN_ACTIVITY_LIMIT = 20;

export interface AdminDashboardJson {
  family: FamilyJson;
  family_name: string;
  family_photo: string | null;
  /**
   * Null when the family has no head, and also when the head's name is empty.
   */
  current_admin: string | null;
  /** Active members only; join requests are counted apart. */
  total_members: number;
  /**
   * Holds the same number as total_members.
   */
  active_members: number;
  pending_requests: number;
  pending_invites: number;
  total_admins: number;
  recent_activity: AdminActivityJson[];
}

type DashboardContext = Pick<AppContext, 'db' | 'clock'>;

/** The latest entries of the family's activity log, newest first. */
export async function recentAdminActivity(ctx: DashboardContext, familyId: number, limit: number): Promise<AdminActivityJson[]> {
  return (await listActivity(ctx.db, familyId, limit)).map(toAdminActivityJson);
}

export async function buildAdminDashboard(ctx: DashboardContext, familyId: number, userId: number): Promise<AdminDashboardJson> {
  // Taken once and passed on, so open invites are judged against a single moment.
  const now = ctx.clock().toISOString();
  const [family, facts, members, admins, openInvites, activity] = await Promise.all([
    findFamilyForUser(ctx.db, familyId, userId),
    findFamilyFacts(ctx.db, familyId),
    countMembersByStatus(ctx.db, familyId),
    countActiveAdmins(ctx.db, familyId),
    countOpenInvites(ctx.db, familyId, now),
    recentAdminActivity(ctx, familyId, ADMIN_ACTIVITY_LIMIT),
  ]);
  // Both lookups must succeed: the first depends on the user as well as the family, the second on
  // the family alone. Either one missing gives the same 404.
  if (!family || !facts) throw new NotFoundError('Family not found.');
  return {
    family,
    family_name: family.name,
    family_photo: family.avatar_url,
    current_admin: facts.primary_admin_name || null,
    total_members: members.active,
    active_members: members.active,
    pending_requests: members.pending,
    pending_invites: openInvites,
    total_admins: admins,
    recent_activity: activity,
  };
}
