import { EventModel } from './EventModel';
import { FamilyActivityModel } from './FamilyActivityModel';
import { FamilyMemberModel } from './FamilyMemberModel';
import { FamilyModel } from './FamilyModel';
import { type JsonMap, isJsonObject, readInt } from './jsonReaders';
import { UserModel } from './UserModel';

export { FamilyActivityModel } from './FamilyActivityModel';

/**
 * A missing or null list is empty; anything else that is not a list of objects makes the whole
 * answer unreadable, so a broken payload is never shown as a partial dashboard.
 */
function readList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError(`"${key}" holds a value that is not an object`);
    return read(item);
  });
}

function readSummary(map: JsonMap): JsonMap {
  const value = map.notification_summary;
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError('"notification_summary" is not an object');
  return value;
}

export interface HomeDashboardDataFields {
  user: UserModel;
  family?: FamilyModel;
  memberCount: number;
  membersPreview: readonly FamilyMemberModel[];
  upcomingEvents: readonly EventModel[];
  /** Every upcoming event; the list holds only the first few. */
  upcomingEventsCount?: number;
  recentActivity: readonly FamilyActivityModel[];
  unreadCount: number;
}

/** The home screen's summary of the selected family, as the server reports it. */
export class HomeDashboardData {
  readonly user: UserModel;
  readonly family: FamilyModel | undefined;
  readonly memberCount: number;
  /** In the server's order, as are the other lists; the screen cuts them itself. */
  readonly membersPreview: readonly FamilyMemberModel[];
  readonly upcomingEvents: readonly EventModel[];
  /** Every upcoming event, as the calendar tile counts them; the list's length when not sent. */
  readonly upcomingEventsCount: number;
  readonly recentActivity: readonly FamilyActivityModel[];
  readonly unreadCount: number;

  constructor(fields: HomeDashboardDataFields) {
    this.user = fields.user;
    this.family = fields.family;
    this.memberCount = fields.memberCount;
    this.membersPreview = fields.membersPreview;
    this.upcomingEvents = fields.upcomingEvents;
    this.upcomingEventsCount = Math.max(fields.upcomingEventsCount ?? 0, fields.upcomingEvents.length);
    this.recentActivity = fields.recentActivity;
    this.unreadCount = fields.unreadCount;
  }

  /** Throws on a list or summary of the wrong shape; a malformed user or family only takes defaults. */
  static fromJson(json: JsonMap): HomeDashboardData {
    return new HomeDashboardData({
      user: UserModel.fromJson(isJsonObject(json.user) ? json.user : {}),
      family: isJsonObject(json.family) ? FamilyModel.fromJson(json.family) : undefined,
      memberCount: readInt(json, 'member_count') ?? 0,
      membersPreview: readList(json, 'members_preview', (item) => FamilyMemberModel.fromJson(item)),
      upcomingEvents: readList(json, 'upcoming_events', (item) => EventModel.fromJson(item)),
      upcomingEventsCount: readInt(json, 'upcoming_events_count'),
      recentActivity: readList(json, 'recent_activity', (item) => FamilyActivityModel.fromJson(item)),
      unreadCount: readInt(readSummary(json), 'unread_count') ?? 0,
    });
  }

  get onlineCount(): number {
    return this.membersPreview.filter((member) => member.isOnline).length;
  }
}
