/** The event types the form offers, in the order of its chips. */
export const EVENT_TYPE_CODES = ['BIRTHDAY', 'ANNIVERSARY', 'FAMILY_EVENT', 'CUSTOM'] as const;
export type EventTypeCode = (typeof EVENT_TYPE_CODES)[number];

export interface EventTypeInfo {
  readonly code: EventTypeCode;
  /** On the event card and in the details sheet. */
  readonly cardLabel: string;
  /** On the form's chip. */
  readonly chipLabel: string;
  readonly color: string;
}

export const EVENT_TYPES: Readonly<Record<EventTypeCode, EventTypeInfo>> = Object.freeze({
  BIRTHDAY: { code: 'BIRTHDAY', cardLabel: 'Birthday', chipLabel: 'Birthday', color: '#EC4899' },
  ANNIVERSARY: { code: 'ANNIVERSARY', cardLabel: 'Anniversary', chipLabel: 'Anniversary', color: '#8B5CF6' },
  FAMILY_EVENT: { code: 'FAMILY_EVENT', cardLabel: 'Family Event', chipLabel: 'Family Event', color: '#F59E0B' },
  CUSTOM: { code: 'CUSTOM', cardLabel: 'Event', chipLabel: 'Custom', color: '#E11D48' },
});

function isEventTypeCode(code: string): code is EventTypeCode {
  return (EVENT_TYPE_CODES as readonly string[]).includes(code);
}

/** The label compares the code exactly; anything outside the table is an "Event". */
export function eventTypeCardLabel(code: string): string {
  return isEventTypeCode(code) ? EVENT_TYPES[code].cardLabel : 'Event';
}

/** Icon and colour follow the upper-cased code; unknown types look like CUSTOM. */
export function eventTypeInfo(code: string): EventTypeInfo {
  const upper = code.toUpperCase();
  return isEventTypeCode(upper) ? EVENT_TYPES[upper] : EVENT_TYPES.CUSTOM;
}

/** The reminder choices of the form's drop-down, in its order. */
export const REMINDER_CHOICES: ReadonlyArray<{ readonly code: string; readonly label: string }> = Object.freeze([
  { code: 'NONE', label: 'No reminder' },
  { code: 'AT_TIME', label: 'At event time' },
  { code: '10_MIN', label: '10 minutes before' },
  { code: '30_MIN', label: '30 minutes before' },
  { code: '1_HOUR', label: '1 hour before' },
  { code: '1_DAY', label: '1 day before' },
]);
