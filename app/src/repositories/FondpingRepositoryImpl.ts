/*
 * Carries Fondping calls to the API service and hands back the bare payload, so callers deal with
 * models and thrown failures instead of response envelopes. Each request runs inside mapped, where
 * payloadOf unwraps the answer or throws. For a send, sendBody first builds the JSON body, using
 * scheduleTimeText when a time was chosen.
 */
import { format } from 'date-fns';
import { ServerFailure, toFailure } from '../core/errors/Failure';
import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import type { FondpingHistoryResult } from '../models/FondpingHistoryResult';
import type { FondpingModel } from '../models/FondpingModel';
import type { JsonMap } from '../models/jsonReaders';
import type { FondpingApiService } from '../services/FondpingApiService';
import { BaseRepository } from './BaseRepository';
import type { FondpingRepository } from './FondpingRepository';
import { refusedWithoutMessage, unreadableAnswer } from './FamilyRepository';

/** A successful answer's payload; anything else is a failure with the server's message. */
function payloadOf<T>(response: ApiResponse<T>): T {
  // Only undefined counts as missing, so an empty list or a zero would pass as a payload.
  if (response.success && response.data !== undefined) return response.data;
  // The fallback depends on the case, but a message from the server replaces it even after a
  // success: "Cancelled, but no data" without a payload is thrown with that text.
  const fallback = response.success ? unreadableAnswer : refusedWithoutMessage;
  throw new ServerFailure(response.message === '' ? fallback : response.message);
}

/** The wall-clock time with the device's offset, so the server delivers it at the moment the member meant. */
export function scheduleTimeText(date: Date): string {
  // Gives text such as "2025-03-20T09:00:00.000+05:30"; xxx writes UTC as "+00:00", not "Z".
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
}

export function sendBody(message: string, recipientIds: readonly number[], scheduledAt: Date | undefined, type: string): JsonMap {
  // The ids are copied because the parameter is read-only; order and duplicates stay as they are.
  const body: JsonMap = { recipient_ids: [...recipientIds], message, type };
  // The two schedule keys go together or not at all, so a note sent at once carries neither.
  if (scheduledAt !== undefined) {
    body.scheduled_at = scheduleTimeText(scheduledAt);
    body.is_scheduled = true;
  }
  return body;
}

/** Nothing is cached and nothing retried: every call goes to the server. */
export class FondpingRepositoryImpl extends BaseRepository implements FondpingRepository {
  constructor(
    private readonly fondpingApiService: FondpingApiService,
    localStorage: LocalStorageService,
  ) {
    super(localStorage);
  }

  getFondpingHistory(familyId: number): Promise<FondpingHistoryResult> {
    return this.mapped(async () => payloadOf(await this.fondpingApiService.getFamilyFondpingHistory(familyId)));
  }

  sendFondping(familyId: number, message: string, recipientIds: readonly number[], scheduledAt: Date | undefined, type: string): Promise<FondpingModel> {
    const body = sendBody(message, recipientIds, scheduledAt, type);
    return this.mapped(async () => payloadOf(await this.fondpingApiService.createFondping(familyId, body)));
  }

  cancelFondping(fondpingId: number): Promise<FondpingModel> {
    return this.mapped(async () => payloadOf(await this.fondpingApiService.cancelFondping(fondpingId)));
  }

  private async mapped<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below.
      return await operation();
    } catch (error) {
      throw toFailure(error);
    }
  }
}
