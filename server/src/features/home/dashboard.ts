import type { AppContext } from '../../context';
import type { UserRow } from '../../db/schema';
import type { FamilyMembership } from '../families/access';
import { toMemberJson } from '../families/memberJson';
import { listActiveMembers } from '../families/memberRepository';
import { findFamilyForUser } from '../families/repository';
import { toUserJson } from '../users/userJson';
import { recentActivityFor, unreadNotificationCount, upcomingEventCount, upcomingEventsFor } from './dashboardFeeds';
import type { DashboardJson } from './dashboardJson';

/** The app counts who is online from the preview, so it holds every active member a family is likely to have. */
export const MEMBERS_PREVIEW_LIMIT = 100;
/** The home page lists three; the tile's count comes apart, in `upcoming_events_count`. */
export const UPCOMING_EVENTS_LIMIT = 3;
export const RECENT_ACTIVITY_LIMIT = 10;

type DashboardContext = Pick<AppContext, 'db' | 'settings' | 'clock'>;

/**
 * The dashboard of the family the caller's membership opens, or an empty one without a
 * membership.
 */
export async function buildDashboard(
  ctx: DashboardContext,
  user: UserRow,
  membership: FamilyMembership | undefined,
): Promise<DashboardJson> {
  const unreadCount = await unreadNotificationCount(ctx, user.id);
  const empty: DashboardJson = {
    user: toUserJson(user),
    family: null,
    member_count: 0,
    members_preview: [],
    upcoming_events: [],
    upcoming_events_count: 0,
    recent_activity: [],
    notification_summary: { unread_count: unreadCount },
  };
  if (!membership) return empty;

  const now = ctx.clock();
  const family = await findFamilyForUser(ctx.db, membership.familyId, user.id);
  // Gone between the access check and now: as if the caller had no family.
  if (!family) return empty;

  const items = await listActiveMembers(ctx.db, family.id, user.id, MEMBERS_PREVIEW_LIMIT);
  return {
    ...empty,
    family,
    member_count: family.member_count,
    members_preview: items.map((member) => toMemberJson(member, now)),
    upcoming_events: await upcomingEventsFor(ctx, family.id, UPCOMING_EVENTS_LIMIT),
    upcoming_events_count: await upcomingEventCount(ctx, family.id),
    recent_activity: await recentActivityFor(ctx, family.id, RECENT_ACTIVITY_LIMIT),
  };
}
