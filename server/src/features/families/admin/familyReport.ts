/*
 * Builds the report of one family for a chosen period from database counts, chat counts and
 * storage use. One clock reading fixes every time boundary, then all sources are read in parallel
 * and combined into totals, rounded sizes and display names. The family row comes from the caller
 * and is used as given, without checking its status or who is asking.
 */
import { personName } from '../../notifications/displayName';
import type { AppContext } from '../../../context';
import type { FamilyRow } from '../../../db/schema';
import { chatCountsFor, storageBytesFor } from './reportFeeds';
import type { FamilyReportJson } from './reportJson';
import { periodStart, startOfDaysAgo, type ReportPeriod } from './reportPeriod';
import {
  countActiveMembersByRole,
  countEventsCreatedSince,
  countInvitesByStatus,
  countJoinsSince,
  countMembersByStatus,
  listInvitesSince,
  listJoinedSince,
} from './statsRepository';

/** Every family gets the same room for its media until plans exist. */
export const FAMILY_STORAGE_LIMIT_BYTES = 5 * 1024 ** 3;
/**
 * Caps the names listed, not the joins counted in activity_count.
 */
export const RECENTLY_JOINED_LIMIT = 5;
export const REPORT_INVITES_LIMIT = 10;

const MB = 1024 ** 2;
const GB = 1024 ** 3;

/**
 * Rounds to two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

type ReportContext = Pick<AppContext, 'db' | 'settings' | 'clock'>;

/**
 * The report of one family for a period. Membership counts are as of now; joins, invitations
 * and events count from the period's first midnight in the server's zone.
 */
export async function buildFamilyReport(ctx: ReportContext, family: FamilyRow, period: ReportPeriod): Promise<FamilyReportJson> {
  // Read once, so the period, today and week boundaries can't fall on different sides of midnight.
  const now = ctx.clock();
  const nowText = now.toISOString();
  const zone = ctx.settings.timeZone;
  const since = periodStart(period, zone, now);
  const { db } = ctx;

  // The results are matched by position, so a new query must be added at the same place in both
  // lists. The week starts six days ago because today is the seventh day.
  const [counts, roles, joined, joins, events, statuses, invites, chat, storage] = await Promise.all([
    countMembersByStatus(db, family.id),
    countActiveMembersByRole(db, family.id),
    listJoinedSince(db, family.id, since, RECENTLY_JOINED_LIMIT),
    countJoinsSince(db, family.id, since),
    countEventsCreatedSince(db, family.id, since),
    countInvitesByStatus(db, family.id, since, nowText),
    listInvitesSince(db, family.id, since, nowText, REPORT_INVITES_LIMIT),
    chatCountsFor(ctx, family.id, {
      periodStart: since,
      todayStart: startOfDaysAgo(0, zone, now),
      weekStart: startOfDaysAgo(6, zone, now),
    }),
    storageBytesFor(ctx, family.id),
  ]);

  // Summed from the counts per status, not from the invites list, which stops at 10: with 9
  // pending and 3 accepted the total is 12. No invites at all gives 0.
  const invitesSent = statuses.reduce((sum, entry) => sum + entry.count, 0);
  // Sizes are added in bytes and rounded only for output, so rounding errors don't pile up. For
  // example, 1610612736 bytes show as 1536 MB, 1.5 GB and 30 percent of the 5 GB limit.
  const usedBytes = storage.photos + storage.videos + storage.other;
  return {
    family_id: family.id,
    family_name: family.name,
    period,
    members: {
      total_members: counts.active,
      active_members: counts.active,
      // Join requests waiting for an admin: the app names them pending.
      inactive_members: counts.pending,
      pending_members: counts.pending,
      role_distribution: Object.fromEntries(roles.map(({ role, count }) => [role, count])),
      // Without a name, the formatted number stands in; the number itself stays out of the report.
      recently_joined: joined.map(({ mobile, ...member }) => ({ ...member, name: personName(member.name, mobile, '') || null })),
      activity_count: joins + invitesSent + events,
    },
    chat: {
      total_messages: chat.inPeriod,
      messages_today: chat.today,
      messages_this_week: chat.thisWeek,
      media_messages: chat.media,
      active_chatters: chat.activeChatters,
      all_time_messages: chat.allTime,
    },
    storage: {
      total_used_bytes: usedBytes,
      total_used_mb: round2(usedBytes / MB),
      total_used_gb: round2(usedBytes / GB),
      photos_used_mb: round2(storage.photos / MB),
      videos_used_mb: round2(storage.videos / MB),
      other_used_mb: round2(storage.other / MB),
      storage_limit_bytes: FAMILY_STORAGE_LIMIT_BYTES,
      storage_limit_gb: FAMILY_STORAGE_LIMIT_BYTES / GB,
      usage_percentage: round2((usedBytes / FAMILY_STORAGE_LIMIT_BYTES) * 100),
    },
    invites: {
      total: invitesSent,
      total_invites: invitesSent,
      status_summary: Object.fromEntries(statuses.map(({ status, count }) => [status, count])),
      invites: invites.map(({ invited_by_mobile: mobile, ...invite }) => ({ ...invite, invited_by_name: personName(invite.invited_by_name, mobile, '') || null })),
    },
  };
}
