import type { EventRow } from '../../db/schema';
import { addDays } from '../families/admin/reportPeriod';
import type { ReminderType } from './vocabulary';
import { REMINDER_MINUTES_BEFORE } from './vocabulary';
import { zonedInstant } from './zonedTime';

type EventClock = Pick<EventRow, 'event_date' | 'event_time' | 'time_zone'>;

/** The zone the event's day and time are read in: its own, else the server's. */
export function eventZone(event: Pick<EventRow, 'time_zone'>, serverZone: string): string {
  return event.time_zone ?? serverZone;
}

/** When the event begins; a day-long event begins at the start of its day. */
export function eventStart(event: EventClock, serverZone: string): Date {
  return zonedInstant(event.event_date, event.event_time ?? '00:00', eventZone(event, serverZone));
}

/**
 * When the reminder is due. "1 day before" is the same wall time on the day before, so a clock
 * change between the two days moves it with the clocks; the others count minutes back.
 */
export function reminderMoment(event: EventClock, reminderType: Exclude<ReminderType, 'NONE'>, serverZone: string): Date {
  if (reminderType === '1_DAY') {
    return zonedInstant(addDays(event.event_date, -1), event.event_time ?? '00:00', eventZone(event, serverZone));
  }
  return new Date(eventStart(event, serverZone).getTime() - REMINDER_MINUTES_BEFORE[reminderType] * 60_000);
}
