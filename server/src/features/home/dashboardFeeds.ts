import type { Kysely } from 'kysely';
import type { AppContext } from '../../context';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database } from '../../db/schema';
import type { EventJson } from '../events/eventJson';
import { upcomingEventsForFamily } from '../events/loadEvents';
import { dayIn } from '../events/zonedTime';
import { ADMIN_ONLY_ACTIONS } from '../families/activity/activityActions';
import { toFamilyActivityJson, type FamilyActivityJson } from '../families/activity/activityJson';
import { activityListExcluding } from '../families/activity/activityRepository';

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

const listMemberActivity = activityListExcluding(ADMIN_ONLY_ACTIONS);

/** The family's latest activity, newest first, at most `limit`. */
export async function recentActivityFor(ctx: FeedContext, familyId: number, limit: number): Promise<FamilyActivityJson[]> {
  return (await listMemberActivity(ctx.db, familyId, limit)).map(toFamilyActivityJson);
}

/** Both of the dashboard's counts in one statement (one round trip on PostgreSQL). */
const countsQuery = preparedQuery((db: Kysely<Database>, userId: number, familyId: number, today: string) =>
  db.selectNoFrom((eb) => [
    eb
      .selectFrom('notifications')
      .select((sub) => sub.fn.countAll().as('n'))
      .where('user_id', '=', userId)
      .where('is_read', '=', 0)
      .as('unread_notifications'),
    eb
      .selectFrom('events')
      .select((sub) => sub.fn.countAll().as('n'))
      .where('family_id', '=', familyId)
      .where('event_date', '>=', today)
      .as('upcoming_events'),
  ]),
);

export interface DashboardCounts {
  /** How many of the user's notifications are unread. */
  unreadNotifications: number;
  /** How many events the family has from today on; the list is cut, the count is not. */
  upcomingEvents: number;
}

/** Without a family (`familyId` undefined) there are no upcoming events to count. */
export async function dashboardCounts(ctx: FeedContext, userId: number, familyId: number | undefined): Promise<DashboardCounts> {
  // No family has id 0, so its count is 0.
  const [row] = await countsQuery(ctx.db, userId, familyId ?? 0, dayIn(ctx.settings.timeZone, ctx.clock()));
  return { unreadNotifications: Number(row?.unread_notifications ?? 0), upcomingEvents: Number(row?.upcoming_events ?? 0) };
}
