import { format } from 'date-fns';

/** "yyyy-MM-dd" of the local calendar day: the key of the indicators and the server's date form. */
export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "yyyy-MM" of the local month. */
export function monthKey(date: Date): string {
  return format(date, 'yyyy-MM');
}

/** A local midnight; setFullYear, because the Date constructor reads years below 100 as 19xx. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * A plain "yyyy-MM-dd" as that day at local midnight (never `new Date(text)`, which is UTC
 * midnight and the day before west of Greenwich). Undefined for anything else or a day that does not exist.
 */
export function parseDayKey(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = localMidnight(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : undefined;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function firstOfMonth(date: Date): Date {
  return localMidnight(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `delta` months away; December rolls into January and back. */
export function shiftMonth(month: Date, delta: number): Date {
  return localMidnight(month.getFullYear(), month.getMonth() + delta, 1);
}

/** How many days the month of `date` has: the day before the first of the next month. */
export function daysInMonth(date: Date): number {
  return localMidnight(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/** Empty cells before the 1st in a Monday-first week: none for a Monday, six for a Sunday. */
export function leadingBlanks(date: Date): number {
  const weekday = firstOfMonth(date).getDay(); // Sunday 0
  const isoWeekday = weekday === 0 ? 7 : weekday;
  return (isoWeekday - 1) % 7;
}
