export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The local date-time of the chosen day at the chosen time. */
export function scheduleDateTime(day: Date, time: TimeOfDay): Date {
  const date = new Date(day);
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

/** The time as the device writes times (6:30 PM, or 18:30). */
export function formatDeviceTime(time: TimeOfDay): string {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(scheduleDateTime(new Date(2000, 0, 1), time));
}

/** Whether the device shows a twelve-hour clock. */
export function deviceUsesTwelveHours(): boolean {
  const { hourCycle, hour12 } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return hour12 ?? (hourCycle === 'h11' || hourCycle === 'h12');
}

/** A day later than now, at the same time of day. */
export function oneDayFrom(now: Date): Date {
  const date = new Date(now);
  date.setDate(date.getDate() + 1);
  return date;
}
