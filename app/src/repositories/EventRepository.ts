import type { EventIndicatorsResult } from '../models/EventIndicatorsResult';
import type { EventModel } from '../models/EventModel';

/** What an event is created or replaced with; trimming and formatting are the caller's. */
export interface EventInput {
  title: string;
  /** An event type code. */
  eventType: string;
  /** "yyyy-MM-dd". */
  eventDate: string;
  /** "HH:mm:ss"; absent for an event without a time. */
  eventTime?: string;
  description: string;
  location: string;
  /** The tagged members' user ids, in the order they were chosen. */
  memberIds: readonly number[];
  /** A reminder choice code. */
  reminderType: string;
}

/** The calendar's road to the server. Every failure, a refusal included, is thrown as a `Failure`. */
export interface EventRepository {
  /** `month` as "yyyy-MM". */
  getEventIndicators(familyId: number, month: string): Promise<EventIndicatorsResult>;
  /** `date` as "yyyy-MM-dd". */
  getEventsByDate(familyId: number, date: string): Promise<EventModel[]>;
  getUpcomingEvents(familyId: number): Promise<EventModel[]>;
  createEvent(familyId: number, input: EventInput): Promise<EventModel>;
  updateEvent(eventId: number, input: EventInput): Promise<EventModel>;
  /** True once deleted. */
  deleteEvent(eventId: number): Promise<boolean>;
}
