import { z } from 'zod';
import { optionalText, requiredText } from '../../http/textFields';
import { EVENT_TYPES, REMINDER_TYPES } from './vocabulary';

const MAX_ID = 2_147_483_647;

/** A real calendar day "yyyy-MM-dd" (no 2025-02-30) in years 1000 to 9999. */
export function isCalendarDate(text: string): boolean {
  const match = /^([1-9]\d{3})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function calendarDate(label: string) {
  return z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? `${label} is required` : `${label} must be text`) })
    .refine(isCalendarDate, `${label} must be a date in the form yyyy-MM-dd`);
}

export const monthQuery = z.object({
  month: z
    .string({ error: (issue) => (issue.input === undefined ? 'Month is required' : 'Month must be text') })
    .regex(/^[1-9]\d{3}-(0[1-9]|1[0-2])$/, 'Month must be in the form yyyy-MM'),
});

export const DEFAULT_UPCOMING_LIMIT = 15;

export const upcomingQuery = z.object({
  limit: z
    .string({ error: 'Limit must be a whole number from 1 to 100' })
    .regex(/^\d{1,3}$/, 'Limit must be a whole number from 1 to 100')
    .transform(Number)
    .refine((value) => value >= 1 && value <= 100, 'Limit must be a whole number from 1 to 100')
    .default(DEFAULT_UPCOMING_LIMIT),
});

/** A code from the list in any letter case, stored upper-cased. */
function code<const T extends readonly [string, ...string[]]>(label: string, values: T) {
  return z
    .string({ error: (issue) => (issue.input === undefined || issue.input === null ? `${label} is required` : `${label} must be text`) })
    .trim()
    .transform((text) => text.toUpperCase())
    .pipe(z.enum(values, { error: `${label} must be one of ${values.join(', ')}` }));
}

/** "HH:mm" or "HH:mm:ss", kept as "HH:mm"; missing, null or "" is an event without a time. */
const eventTime = z
  .string({ error: 'Event time must be text' })
  .trim()
  .refine((text) => text === '' || /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(text), 'Event time must be a time in the form HH:mm')
  .nullish()
  .transform((text) => (text ? text.slice(0, 5) : null));

/** Each id once, in the order given. */
const memberIds = z
  .array(z.number({ error: 'Member ids must be numbers' }).int('Member ids must be whole numbers').min(1, 'Member ids must be positive').max(MAX_ID, 'Member ids must be valid ids'), {
    error: 'Member ids must be a list of user ids',
  })
  .max(100, 'At most 100 members can be tagged')
  .nullish()
  .transform((ids) => [...new Set(ids ?? [])]);

const reminderType = z
  .string({ error: 'Reminder type must be text' })
  .trim()
  .transform((text) => (text === '' ? 'NONE' : text.toUpperCase()))
  .pipe(z.enum(REMINDER_TYPES, { error: `Reminder type must be one of ${REMINDER_TYPES.join(', ')}` }))
  .nullish()
  .transform((type) => type ?? 'NONE');

/** An IANA zone name ("Area/City", "UTC") as the clock library knows it; an offset such as +05:30 is no zone. */
export function isKnownTimeZone(name: string): boolean {
  if (name.length > 64 || !/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/.test(name)) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The saving phone's zone, kept as given; missing, null or "" is the server's zone. */
const timeZone = z
  .string({ error: 'Time zone must be text' })
  .trim()
  .refine((text) => text === '' || isKnownTimeZone(text), 'Time zone must be an IANA time zone such as Asia/Kolkata')
  .nullish()
  .transform((text) => (text ? text : null));

/**
 * The whole event, for a new one and for a replacement alike: a key left out is "none"
 * (an edit that clears the time leaves "event_time" out).
 */
export const eventBody = z.object({
  title: requiredText('Title', 100),
  event_type: code('Event type', EVENT_TYPES),
  event_date: calendarDate('Event date'),
  event_time: eventTime,
  description: optionalText('Description', 500),
  location: optionalText('Location', 200),
  member_ids: memberIds,
  reminder_type: reminderType,
  time_zone: timeZone,
});

export type EventBody = z.output<typeof eventBody>;
