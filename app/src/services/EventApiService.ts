import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { EventIndicatorsResult } from '../models/EventIndicatorsResult';
import { EventModel } from '../models/EventModel';
import { type JsonMap, isJsonObject } from '../models/jsonReaders';
import { BaseService } from './BaseService';

/** The most upcoming events the calendar asks for. */
export const upcomingEventsLimit = 15;

function requireObject(json: unknown): JsonMap {
  if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
  return json;
}

/**
 * The payload readers handed to the client. One that throws leaves the envelope's data absent,
 * which the repository tells apart from an empty answer.
 */
export const eventPayloads = Object.freeze({
  indicators(json: unknown): EventIndicatorsResult {
    return EventIndicatorsResult.fromJson(requireObject(json));
  },

  event(json: unknown): EventModel {
    return EventModel.fromJson(requireObject(json));
  },

  /** {"events": [...]} or a bare list; any other shape is empty; a stray non-object spoils the whole list. */
  eventList(json: unknown): EventModel[] {
    let rows: unknown[];
    if (isJsonObject(json) && Array.isArray(json.events)) rows = json.events;
    else if (Array.isArray(json)) rows = json;
    else return [];
    return rows.map((row) => EventModel.fromJson(requireObject(row)));
  },
});

/** The six event endpoints. Client errors and refusals reach the caller as they are. */
export class EventApiService extends BaseService {
  /** `month` as "yyyy-MM". */
  getEventIndicators(familyId: number, month: string): Promise<ApiResponse<EventIndicatorsResult>> {
    return this.apiClient.get(ApiEndpoints.familyEventIndicatorsPath(familyId), {
      queryParameters: { month },
      fromJsonT: eventPayloads.indicators,
    });
  }

  /** `date` as "yyyy-MM-dd". */
  getEventsByDate(familyId: number, date: string): Promise<ApiResponse<EventModel[]>> {
    return this.apiClient.get(ApiEndpoints.familyEventsByDatePath(familyId, date), { fromJsonT: eventPayloads.eventList });
  }

  getUpcomingEvents(familyId: number): Promise<ApiResponse<EventModel[]>> {
    return this.apiClient.get(ApiEndpoints.familyUpcomingEventsPath(familyId), {
      queryParameters: { limit: upcomingEventsLimit },
      fromJsonT: eventPayloads.eventList,
    });
  }

  createEvent(familyId: number, body: JsonMap): Promise<ApiResponse<EventModel>> {
    return this.apiClient.post(ApiEndpoints.familyEventsPath(familyId), { body, fromJsonT: eventPayloads.event });
  }

  updateEvent(eventId: number, body: JsonMap): Promise<ApiResponse<EventModel>> {
    return this.apiClient.put(ApiEndpoints.eventDetailsPath(eventId), body, { fromJsonT: eventPayloads.event });
  }

  deleteEvent(eventId: number): Promise<ApiResponse<unknown>> {
    return this.apiClient.delete(ApiEndpoints.eventDetailsPath(eventId));
  }
}
