import { dayIn, zonedInstant } from '../../events/zonedTime';

/** The periods a report covers, as the app asks for them. */
export const REPORT_PERIODS = ['today', '7days', '30days', 'all'] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];
export const DEFAULT_REPORT_PERIOD: ReportPeriod = '30days';

/** How many calendar days, today included, each bounded period spans. */
const PERIOD_DAYS: Record<Exclude<ReportPeriod, 'all'>, number> = { today: 1, '7days': 7, '30days': 30 };

/** The calendar day `days` after "yyyy-MM-dd" (negative goes back); plain date arithmetic, no zone. */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}

/**
 * Where a period starts, as an ISO instant: the midnight, in the server's zone, that opens
 * its first day (today for "today", six days earlier for "7days"). Null for "all".
 * Instants are stored as ISO text, so a "from here on" check is a text comparison.
 */
export function periodStart(period: ReportPeriod, zone: string, now: Date): string | null {
  if (period === 'all') return null;
  return startOfDaysAgo(PERIOD_DAYS[period] - 1, zone, now);
}

/** The midnight, in `zone`, that opens the day `daysAgo` days before today. */
export function startOfDaysAgo(daysAgo: number, zone: string, now: Date): string {
  return zonedInstant(addDays(dayIn(zone, now), -daysAgo), '00:00', zone).toISOString();
}
