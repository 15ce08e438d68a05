import { FamilyModel } from './FamilyModel';
import { type JsonMap, isJsonObject, readText } from './jsonReaders';

/** A JSON integer under the first key that holds one; texts and fractions count as missing. */
function firstInteger(map: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  }
  return undefined;
}

const actionTitles: ReadonlyMap<string, string> = new Map([
  ['INVITE_MEMBER', 'New member invited'],
  ['ACCEPT_INVITE', 'Member joined family'],
  ['REMOVE_MEMBER', 'Member removed from family'],
  ['CHANGE_ROLE', 'Member role updated'],
  ['TRANSFER_PRIMARY_ADMIN', 'Head of Family transferred'],
]);

/** The title an action without one of its own gets: a known one, else the action's words. */
export function titleForAction(action: string): string {
  return actionTitles.get(action.toUpperCase()) ?? action.replaceAll('_', ' ');
}

/** One administrative action in the family's recent activity. */
export class AdminActivityItem {
  constructor(
    readonly action: string,
    readonly title: string,
    readonly actorName: string,
    /** As received; the list reads its date. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): AdminActivityItem {
    const action = readText(json, 'action') ?? '';
    const title = readText(json, 'title') ?? '';
    return new AdminActivityItem(
      action,
      title === '' ? titleForAction(action) : title,
      readText(json, 'actor_name') ?? 'Family Member',
      readText(json, 'created_at') ?? '',
    );
  }
}

/** A recently joined member as the family report lists it. */
export class RecentMemberModel {
  constructor(
    readonly name: string,
    /** As received, in any letter case. */
    readonly role: string,
  ) {}

  static fromJson(json: JsonMap): RecentMemberModel {
    return new RecentMemberModel(readText(json, 'name') ?? 'Family Member', readText(json, 'role') ?? 'member');
  }
}

/** The administrators' overview of one family. */
export class FamilyAdminDashboardModel {
  constructor(
    /** Only when the answer held a family object. */
    readonly family: FamilyModel | undefined,
    readonly familyName: string,
    readonly familyPhoto: string,
    readonly currentAdmin: string,
    readonly totalMembers: number,
    readonly activeMembers: number,
    readonly pendingInvites: number,
    readonly totalAdmins: number,
    readonly recentActivity: readonly AdminActivityItem[],
    /** Join requests waiting for an admin; they are not members yet. */
    readonly pendingRequests = 0,
  ) {}

  static fromJson(json: JsonMap): FamilyAdminDashboardModel {
    const family = isJsonObject(json.family) ? FamilyModel.fromJson(json.family) : undefined;
    const activity = Array.isArray(json.recent_activity) ? json.recent_activity : [];
    return new FamilyAdminDashboardModel(
      family,
      readText(json, 'family_name') ?? family?.name ?? 'Family',
      readText(json, 'family_photo') ?? family?.avatarUrl ?? '',
      readText(json, 'current_admin') ?? 'Primary Admin',
      firstInteger(json, ['total_members', 'member_count']) ?? 0,
      firstInteger(json, ['active_members', 'active_member_count']) ?? 0,
      firstInteger(json, ['pending_invites', 'pending_invitation_count']) ?? 0,
      firstInteger(json, ['total_admins', 'admin_count']) ?? 1,
      activity.filter(isJsonObject).map((item) => AdminActivityItem.fromJson(item)),
      firstInteger(json, ['pending_requests']) ?? 0,
    );
  }
}
