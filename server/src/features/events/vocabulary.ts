/**
 * Lists the codes an event's type and reminder may take; the lead-time table is keyed by the
 * reminder union, so a new reminder code without its minutes fails to compile.
 */
export const EVENT_TYPES = ['BIRTHDAY', 'ANNIVERSARY', 'FAMILY_EVENT', 'CUSTOM'] as const;
export type EventType = (typeof EVENT_TYPES)[number];

/**
 * NONE means no reminder row is kept, so it has no lead time.
 */
export const REMINDER_TYPES = ['NONE', 'AT_TIME', '10_MIN', '30_MIN', '1_HOUR', '1_DAY'] as const;
export type ReminderType = (typeof REMINDER_TYPES)[number];

/** How long before the event each reminder choice fires. */
export const REMINDER_MINUTES_BEFORE: Readonly<Record<Exclude<ReminderType, 'NONE'>, number>> = {
  AT_TIME: 0,
  '10_MIN': 10,
  '30_MIN': 30,
  '1_HOUR': 60,
  '1_DAY': 24 * 60,
};
