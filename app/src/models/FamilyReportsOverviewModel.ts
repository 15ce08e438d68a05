import { RecentMemberModel } from './FamilyAdminDashboardModel';
import { type JsonMap, isJsonObject, readInt, readText, textOf } from './jsonReaders';

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Integers, decimals and numeric texts all read; anything else gives the default. */
function readNumber(map: JsonMap, key: string, fallback: number): number {
  const text = textOf(map[key])?.trim();
  if (text === undefined || !decimal.test(text)) return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

const integer = (map: JsonMap, key: string): number => readInt(map, key) ?? 0;

/** Each entry's value read as an integer, in the object's order; anything but an object is empty. */
function readCountMap(map: JsonMap, key: string): ReadonlyMap<string, number> {
  const value = map[key];
  if (!isJsonObject(value)) return new Map();
  return new Map(Object.keys(value).map((entry) => [entry, integer(value, entry)]));
}

/** The objects of an array, each read with `read`; other elements are skipped. */
function readRows<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isJsonObject).map(read) : [];
}

const jsonInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

export class MemberReportModel {
  constructor(
    readonly totalMembers: number,
    readonly activeMembers: number,
    readonly inactiveMembers: number,
    /** Role text to number of members. */
    readonly roleDistribution: ReadonlyMap<string, number>,
    readonly recentlyJoined: readonly RecentMemberModel[],
  ) {}

  static fromJson(json: JsonMap): MemberReportModel {
    return new MemberReportModel(
      integer(json, 'total_members'),
      integer(json, 'active_members'),
      integer(json, 'inactive_members'),
      readCountMap(json, 'role_distribution'),
      readRows(json, 'recently_joined', (row) => RecentMemberModel.fromJson(row)),
    );
  }
}

export class ChatReportModel {
  constructor(
    /** Messages in the selected period. */
    readonly totalMessages: number,
    readonly messagesToday: number,
    readonly messagesThisWeek: number,
    readonly mediaMessages: number,
    readonly activeChatters: number,
  ) {}

  static fromJson(json: JsonMap): ChatReportModel {
    return new ChatReportModel(
      integer(json, 'total_messages'),
      integer(json, 'messages_today'),
      integer(json, 'messages_this_week'),
      integer(json, 'media_messages'),
      integer(json, 'active_chatters'),
    );
  }
}

/** Megabytes and gigabytes as decimals; the percentage counts 100 as full. */
export class StorageReportModel {
  constructor(
    readonly totalUsedMb: number,
    readonly photosUsedMb: number,
    readonly videosUsedMb: number,
    readonly otherUsedMb: number,
    readonly storageLimitGb: number,
    readonly usagePercentage: number,
  ) {}

  static fromJson(json: JsonMap): StorageReportModel {
    return new StorageReportModel(
      readNumber(json, 'total_used_mb', 0),
      readNumber(json, 'photos_used_mb', 0),
      readNumber(json, 'videos_used_mb', 0),
      readNumber(json, 'other_used_mb', 0),
      readNumber(json, 'storage_limit_gb', 5),
      readNumber(json, 'usage_percentage', 0),
    );
  }
}

export class InviteReportItemModel {
  constructor(
    readonly inviteCode: string,
    readonly invitedMobile: string,
    readonly invitedName: string,
    /** As received. */
    readonly status: string,
    /** As received, not read as a date. */
    readonly createdAt: string,
    readonly invitedByName: string,
  ) {}

  static fromJson(json: JsonMap): InviteReportItemModel {
    return new InviteReportItemModel(
      readText(json, 'invite_code') ?? '',
      readText(json, 'invited_mobile') ?? '',
      readText(json, 'invited_name') ?? '',
      readText(json, 'status') ?? 'pending',
      readText(json, 'created_at') ?? '',
      readText(json, 'invited_by_name') ?? 'Admin',
    );
  }
}

export class InvitesReportModel {
  constructor(
    readonly total: number,
    /** Status text to number of invitations. */
    readonly statusSummary: ReadonlyMap<string, number>,
    readonly invites: readonly InviteReportItemModel[],
  ) {}

  /** "total" wins when it is a JSON integer, then "total_invites"; a textual "total" comes last. */
  static fromJson(json: JsonMap): InvitesReportModel {
    let total: number;
    if (jsonInteger(json.total)) total = json.total;
    else if (jsonInteger(json.total_invites)) total = json.total_invites;
    else total = integer(json, 'total');
    return new InvitesReportModel(
      total,
      readCountMap(json, 'status_summary'),
      readRows(json, 'invites', (row) => InviteReportItemModel.fromJson(row)),
    );
  }
}

/** A section that is absent or null reads as empty; one of another kind makes the report unreadable. */
function section(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`The report's "${key}" is not an object`);
  return value;
}

/** A family's activity report for one period. */
export class FamilyReportsOverviewModel {
  constructor(
    readonly members: MemberReportModel,
    readonly chat: ChatReportModel,
    readonly storage: StorageReportModel,
    readonly invites: InvitesReportModel,
  ) {}

  static fromJson(json: JsonMap): FamilyReportsOverviewModel {
    return new FamilyReportsOverviewModel(
      MemberReportModel.fromJson(section(json, 'members')),
      ChatReportModel.fromJson(section(json, 'chat')),
      StorageReportModel.fromJson(section(json, 'storage')),
      InvitesReportModel.fromJson(section(json, 'invites')),
    );
  }
}
