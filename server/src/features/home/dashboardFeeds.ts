import type { AppContext } from '../../context';
import type { EventJson } from '../events/eventJson';
import { countEventsFrom } from '../events/eventRepository';
import { upcomingEventsForFamily } from '../events/loadEvents';
import { dayIn } from '../events/zonedTime';
import { ADMIN_ONLY_ACTIONS } from '../families/activity/activityActions';
import { toFamilyActivityJson, type FamilyActivityJson } from '../families/activity/activityJson';
import { activityListExcluding } from '../families/activity/activityRepository';
import { countUnread } from '../notifications/notificationRepository';

/*
 * The dashboard's parts that belong to other features. Each answers "nothing yet" until its
 * feature exists; the feature then fills the function in, and the dashboard needs no change.
 */

type FeedContext = Pick<AppContext, 'db' | 'settings' | 'clock'>;

/** An upcoming event as the event list sends it. */
export type UpcomingEventJson = EventJson;

export type { FamilyActivityJson } from '../families/activity/activityJson';

/** The family's next events from today (in the server's zone) on, soonest first, at most `limit`. */
export async function upcomingEventsFor(ctx: FeedContext, familyId: number, limit: number): Promise<UpcomingEventJson[]> {
  return upcomingEventsForFamily(ctx.db, familyId, dayIn(ctx.settings.timeZone, ctx.clock()), limit);
}

/** How many events the family has from today on; the list above is cut, the count is not. */
export async function upcomingEventCount(ctx: FeedContext, familyId: number): Promise<number> {
  return countEventsFrom(ctx.db, familyId, dayIn(ctx.settings.timeZone, ctx.clock()));
}

const listMemberActivity = activityListExcluding(ADMIN_ONLY_ACTIONS);

/** The family's latest activity, newest first, at most `limit`. */
export async function recentActivityFor(ctx: FeedContext, familyId: number, limit: number): Promise<FamilyActivityJson[]> {
  return (await listMemberActivity(ctx.db, familyId, limit)).map(toFamilyActivityJson);
}

/** How many of the user's notifications are unread. */
export async function unreadNotificationCount(ctx: FeedContext, userId: number): Promise<number> {
  return countUnread(ctx.db, userId);
}
