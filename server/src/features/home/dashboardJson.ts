import type { FamilyJson } from '../families/familyJson';
import type { FamilyMemberJson } from '../families/memberJson';
import type { UserJson } from '../users/userJson';
import type { FamilyActivityJson, UpcomingEventJson } from './dashboardFeeds';

/** The home screen's summary of one family (or of none, for a user without families). */
export interface DashboardJson {
  user: UserJson;
  family: FamilyJson | null;
  member_count: number;
  members_preview: FamilyMemberJson[];
  upcoming_events: UpcomingEventJson[];
  /** Every upcoming event, not only the listed ones. */
  upcoming_events_count: number;
  recent_activity: FamilyActivityJson[];
  notification_summary: { unread_count: number };
}
