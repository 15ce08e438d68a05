/*
 * Calendar days and clock times in a named zone (the server's TIME_ZONE or an event's own), with
 * Intl only: the server's "today" and the instant an event's day and time stand for.
 */

interface WallClock {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Zones come from phones too: a cache that only grows would be theirs to fill. */
const MAX_CACHED_ZONES = 1000;

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    if (formatters.size >= MAX_CACHED_ZONES) formatters.clear();
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

function wallClock(instant: Date, zone: string): WallClock {
  const parts = formatterFor(zone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((entry) => entry.type === type)?.value ?? NaN);
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute'), second: part('second') };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The last day worked out per zone, with the second it holds for: asking Intl costs more than a small query. */
const lastDays = new Map<string, { second: number; day: string }>();

/** The calendar day ("yyyy-MM-dd") that `instant` falls on in `zone`. */
export function dayIn(zone: string, instant: Date): string {
  // No zone's offset has a fraction of a second, so one second falls on one day.
  const second = Math.floor(instant.getTime() / 1000);
  const last = lastDays.get(zone);
  if (last !== undefined && last.second === second) return last.day;
  const { year, month, day } = wallClock(instant, zone);
  const text = `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  if (lastDays.size >= MAX_CACHED_ZONES) lastDays.clear();
  lastDays.set(zone, { second, day: text });
  return text;
}

/** How far `zone` is ahead of UTC at `instant`, in milliseconds. */
function offsetAt(zone: string, instant: number): number {
  const whole = Math.floor(instant / 1000) * 1000;
  const clock = wallClock(new Date(whole), zone);
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second) - whole;
}

/**
 * The instant at which the clocks of `zone` show `date` ("yyyy-MM-dd") and `time` ("HH:mm").
 * A time skipped by a clock change lands just after the gap; a repeated one takes its first pass.
 */
export function zonedInstant(date: string, time: string, zone: string): Date {
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const first = asUtc - offsetAt(zone, asUtc);
  const second = asUtc - offsetAt(zone, first);
  const shows = (instant: number) => {
    const clock = wallClock(new Date(instant), zone);
    return clock.year === year && clock.month === month && clock.day === day && clock.hour === hour && clock.minute === minute;
  };
  const matching = [first, second].filter(shows);
  return new Date(matching.length > 0 ? Math.min(...matching) : Math.max(first, second));
}
