import type { AppContext } from '../../context';
import type { UserRow } from '../../db/schema';
import type { FamilyJson } from '../families/familyJson';
import { toMemberJson } from '../families/memberJson';
import { listActiveMembers } from '../families/memberRepository';
import { toOwnUserJson } from '../users/userJson';
import { recentActivityFor, upcomingEventsFor, type DashboardCounts } from './dashboardFeeds';
import type { DashboardJson } from './dashboardJson';

/** The app counts who is online from the preview, so it holds every active member a family is likely to have. */
export const MEMBERS_PREVIEW_LIMIT = 100;
/** The home page lists three; the tile's count comes apart, in `upcoming_events_count`. */
export const UPCOMING_EVENTS_LIMIT = 3;
export const RECENT_ACTIVITY_LIMIT = 10;

type DashboardContext = Pick<AppContext, 'db' | 'settings' | 'clock'>;

/** The family the dashboard shows (none for a user without families), its counts and the day they count from. */
export interface DashboardFamily {
  family: FamilyJson | undefined;
  counts: DashboardCounts;
  today: string;
}

/**
 * The dashboard of a family the caller is an active member of, or an empty one without a family.
 * The user's role is the one users/me shows; `heldRank` when the caller already read it.
 */
export async function buildDashboard(
  ctx: DashboardContext,
  user: UserRow,
  { family, counts, today }: DashboardFamily,
  heldRank?: number | null,
): Promise<DashboardJson> {
  const empty: DashboardJson = {
    user: await toOwnUserJson(ctx.db, user, heldRank),
    family: null,
    member_count: 0,
    members_preview: [],
    upcoming_events: [],
    upcoming_events_count: 0,
    recent_activity: [],
    notification_summary: { unread_count: counts.unreadNotifications },
  };
  if (!family) return empty;

  const now = ctx.clock();
  const items = await listActiveMembers(ctx.db, family.id, user.id, MEMBERS_PREVIEW_LIMIT);
  return {
    ...empty,
    family,
    member_count: family.member_count,
    members_preview: items.map((member) => toMemberJson(member, now)),
    upcoming_events: await upcomingEventsFor(ctx, family.id, today, UPCOMING_EVENTS_LIMIT),
    upcoming_events_count: counts.upcomingEvents,
    recent_activity: await recentActivityFor(ctx, family.id, RECENT_ACTIVITY_LIMIT),
  };
}
