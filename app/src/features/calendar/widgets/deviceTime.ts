import type { TimeOfDay } from './eventForm';
import { localMidnight } from './calendarDates';

function onDay(time: TimeOfDay): Date {
  const date = localMidnight(2000, 0, 1);
  date.setHours(time.hour, time.minute);
  return date;
}

/** The time as the device writes times (6:30 PM, or 18:30). */
export function formatDeviceTime(time: TimeOfDay): string {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(onDay(time));
}

/** Whether the device shows a twelve-hour clock. */
export function deviceUsesTwelveHours(): boolean {
  const { hourCycle, hour12 } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return hour12 ?? (hourCycle === 'h11' || hourCycle === 'h12');
}

/** Today's date at the time, for a picker that works with whole dates. */
export function dateAtTime(time: TimeOfDay, day: Date = new Date()): Date {
  const date = new Date(day);
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}
