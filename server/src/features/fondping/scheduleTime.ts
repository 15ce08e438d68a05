import { zonedInstant } from '../events/zonedTime';

// "2025-03-20T09:00", with optional seconds and fraction, and an optional "Z" or "+05:30".
const pattern = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

function isRealDay(date: string): boolean {
  const [year, month, day] = date.split('-').map(Number);
  const probe = new Date(Date.UTC(year, month - 1, day));
  return year >= 1000 && probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/**
 * The instant a schedule time names. A time with an offset (or "Z") is taken as it stands; one
 * without is a wall-clock time in `zone`, the server's zone. Undefined for anything else.
 */
export function parseScheduleTime(text: string, zone: string): Date | undefined {
  const match = pattern.exec(text.trim());
  if (!match) return undefined;
  const [, date, hourText, minuteText, secondText, fraction, offset] = match;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  if (!isRealDay(date) || hour > 23 || minute > 59 || second > 59) return undefined;
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (offset === undefined) {
    const wall = zonedInstant(date, `${hourText}:${minuteText}`, zone);
    return new Date(wall.getTime() + second * 1000 + millis);
  }
  const [year, month, day] = date.split('-').map(Number);
  let shift = 0;
  if (offset.toUpperCase() !== 'Z') {
    const sign = offset.startsWith('-') ? -1 : 1;
    const digits = offset.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = Number(digits.slice(2, 4));
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    shift = sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - shift);
}
