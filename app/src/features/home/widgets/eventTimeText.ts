import type { EventModel } from '../../../models/EventModel';

const monthAbbreviations = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

export function monthAbbreviation(date: Date): string {
  return monthAbbreviations[date.getMonth()];
}

/** A 24-hour clock time on the 12-hour clock: 0:05 is "12:05 AM", 12:30 "12:30 PM", 18:07 "6:07 PM". */
export function formatTime(hour: number, minute: number): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

const clockPattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The event's time of day. It comes from the event's own time ("HH:mm", seconds ignored), not
 * from its date: a date alone is midnight, and every untimed event would read 12:00 AM. A time
 * that is no clock time is shown as sent; no time gives none.
 */
export function eventTimeText(event: Pick<EventModel, 'eventTime'>): string | undefined {
  const raw = event.eventTime?.trim() ?? '';
  if (raw === '') return undefined;
  const match = clockPattern.exec(raw.slice(0, 5));
  if (!match) return raw;
  return formatTime(Number(match[1]), Number(match[2]));
}
