import { ServerFailure, toFailure } from '../core/errors/Failure';
import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import { deviceTimeZone } from '../core/utils/deviceTimeZone';
import type { EventIndicatorsResult } from '../models/EventIndicatorsResult';
import type { EventModel } from '../models/EventModel';
import type { JsonMap } from '../models/jsonReaders';
import type { EventApiService } from '../services/EventApiService';
import { BaseRepository } from './BaseRepository';
import type { EventInput, EventRepository } from './EventRepository';
import { refusedWithoutMessage, unreadableAnswer } from './FamilyRepository';

/**
 * The payload of a successful answer. A refusal, or a success without a readable payload, is a
 * failure carrying the server's message: a refused action is never shown as done, and an
 * unreadable list is not an empty one.
 */
function payloadOf<T>(response: ApiResponse<T>): T {
  if (response.success && response.data !== undefined) return response.data;
  const fallback = response.success ? unreadableAnswer : refusedWithoutMessage;
  throw new ServerFailure(response.message === '' ? fallback : response.message);
}

/** The event's day and time are the phone's wall clock: the server reads them, and times its reminders, in this zone. */
function withZone(body: JsonMap): JsonMap {
  const zone = deviceTimeZone();
  if (zone !== undefined) body.time_zone = zone;
  return body;
}

/** Only what is given: the server reads a missing key as "none". */
function createBody(input: EventInput): JsonMap {
  const body: JsonMap = { title: input.title, event_type: input.eventType, event_date: input.eventDate };
  if (input.eventTime !== undefined && input.eventTime !== '') body.event_time = input.eventTime;
  if (input.description !== '') body.description = input.description;
  if (input.location !== '') body.location = input.location;
  if (input.memberIds.length > 0) body.member_ids = [...input.memberIds];
  if (input.reminderType !== '') body.reminder_type = input.reminderType;
  return withZone(body);
}

/** Everything, empty values included, so a cleared field is cleared; a cleared time is left out. */
function updateBody(input: EventInput): JsonMap {
  const body: JsonMap = { title: input.title, event_type: input.eventType, event_date: input.eventDate };
  if (input.eventTime !== undefined) body.event_time = input.eventTime;
  body.description = input.description;
  body.location = input.location;
  body.member_ids = [...input.memberIds];
  body.reminder_type = input.reminderType;
  return withZone(body);
}

/** No cache and no built-in data: every call goes to the server. */
export class EventRepositoryImpl extends BaseRepository implements EventRepository {
  constructor(
    private readonly eventApiService: EventApiService,
    localStorage: LocalStorageService,
  ) {
    super(localStorage);
  }

  getEventIndicators(familyId: number, month: string): Promise<EventIndicatorsResult> {
    return this.mapped(async () => payloadOf(await this.eventApiService.getEventIndicators(familyId, month)));
  }

  getEventsByDate(familyId: number, date: string): Promise<EventModel[]> {
    return this.mapped(async () => payloadOf(await this.eventApiService.getEventsByDate(familyId, date)));
  }

  getUpcomingEvents(familyId: number): Promise<EventModel[]> {
    return this.mapped(async () => payloadOf(await this.eventApiService.getUpcomingEvents(familyId)));
  }

  createEvent(familyId: number, input: EventInput): Promise<EventModel> {
    return this.mapped(async () => payloadOf(await this.eventApiService.createEvent(familyId, createBody(input))));
  }

  updateEvent(eventId: number, input: EventInput): Promise<EventModel> {
    return this.mapped(async () => payloadOf(await this.eventApiService.updateEvent(eventId, updateBody(input))));
  }

  deleteEvent(eventId: number): Promise<boolean> {
    return this.mapped(async () => {
      const response = await this.eventApiService.deleteEvent(eventId);
      if (!response.success) throw new ServerFailure(response.message === '' ? refusedWithoutMessage : response.message);
      return true;
    });
  }

  private async mapped<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw toFailure(error);
    }
  }
}
