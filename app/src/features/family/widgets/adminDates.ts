const isoText = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export interface CalendarDate {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
}

/**
 * The calendar date an ISO 8601 text stands for: an instant (with Z or an offset) on the
 * device's own calendar, like every instant the app shows; a date or a time without a zone
 * as written. Anything else gives undefined.
 */
export function calendarDateOf(text: string): CalendarDate | undefined {
  const match = isoText.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, zone] = match;
  if (zone !== undefined) {
    const instant = new Date(text.trim().replace(' ', 'T'));
    if (Number.isNaN(instant.getTime())) return undefined;
    return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
  }
  const fields = { year: Number(year), month: Number(month), day: Number(day) };
  const check = new Date(Date.UTC(fields.year, fields.month - 1, fields.day));
  const validDay = check.getUTCFullYear() === fields.year && check.getUTCMonth() === fields.month - 1 && check.getUTCDate() === fields.day;
  const validTime = hour === undefined || (Number(hour) < 24 && Number(minute) < 60 && (second === undefined || Number(second) < 60));
  return validDay && validTime ? fields : undefined;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "5/3/2026": day, month and year without leading zeros. */
export function dayMonthYear({ year, month, day }: CalendarDate): string {
  return `${day}/${month}/${year}`;
}

/** "2026-03-05". */
export function isoDay({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}
