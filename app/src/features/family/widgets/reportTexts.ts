import { calendarDateOf, isoDay } from './adminDates';
import type { InviteReportItemModel } from '../../../models/FamilyReportsOverviewModel';

export interface ReportPeriodOption {
  readonly label: string;
  /** Sent as the query value "period". */
  readonly code: string;
}

export const reportPeriods: readonly ReportPeriodOption[] = [
  { label: 'Today', code: 'today' },
  { label: 'Last 7 Days', code: '7days' },
  { label: 'Last 30 Days', code: '30days' },
  { label: 'All Time', code: 'all' },
];

export const defaultReportPeriod = '30days';
export const reportLoadFailed = 'Family reports load karne mein asafal.';

export const reportColors = Object.freeze({
  blue: '#3B82F6',
  green: '#10B981',
  slate: '#94A3B8',
  amber: '#F59E0B',
  violet: '#8B5CF6',
  pink: '#EC4899',
  red: '#EF4444',
  rose: '#E11D48',
});

/** The bar's filled share (0..1) and its colour: red once more than nine tenths are used. */
export function storageBar(usagePercentage: number): { fraction: number; color: string } {
  const fraction = Math.min(1, Math.max(0, usagePercentage / 100));
  return { fraction, color: fraction > 0.9 ? reportColors.red : reportColors.rose };
}

/** Who was invited: the name, else the number, else the code. */
export function inviteRowTitle(invite: InviteReportItemModel): string {
  if (invite.invitedName !== '') return invite.invitedName;
  if (invite.invitedMobile !== '') return invite.invitedMobile;
  return `Invite #${invite.inviteCode}`;
}

/**
 * The day an invitation was made. The server sends instants in UTC, which are shown on the
 * device's calendar; any other text shows its part before the first blank.
 */
export function inviteRowDate(createdAt: string): string {
  const date = calendarDateOf(createdAt);
  if (date !== undefined) return isoDay(date);
  const blank = createdAt.indexOf(' ');
  return blank < 0 ? createdAt : createdAt.slice(0, blank);
}

export function inviteStatusColor(status: string): string {
  const lower = status.toLowerCase();
  if (lower === 'accepted') return reportColors.green;
  if (lower === 'pending') return reportColors.amber;
  return reportColors.red;
}
