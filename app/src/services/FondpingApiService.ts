import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { FondpingHistoryResult } from '../models/FondpingHistoryResult';
import { FondpingModel } from '../models/FondpingModel';
import { type JsonMap, isJsonObject } from '../models/jsonReaders';
import { BaseService } from './BaseService';

/** The history the screen shows: the first page, large enough for everyday use. */
export const fondpingHistoryQuery = Object.freeze({ page: 1, limit: 50 });

function requireObject(json: unknown): JsonMap {
  if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
  return json;
}

/** Readers handed to the client; one that throws leaves the envelope without data. */
export const fondpingPayloads = Object.freeze({
  history: (json: unknown): FondpingHistoryResult => FondpingHistoryResult.fromJson(requireObject(json)),
  fondping: (json: unknown): FondpingModel => FondpingModel.fromJson(requireObject(json)),
});

/** The three Fondping endpoints. Client errors and refusals reach the caller as they are. */
export class FondpingApiService extends BaseService {
  getFamilyFondpingHistory(familyId: number): Promise<ApiResponse<FondpingHistoryResult>> {
    return this.apiClient.get(ApiEndpoints.familyFondpingHistoryPath(familyId), {
      queryParameters: { ...fondpingHistoryQuery },
      fromJsonT: fondpingPayloads.history,
    });
  }

  createFondping(familyId: number, body: JsonMap): Promise<ApiResponse<FondpingModel>> {
    return this.apiClient.post(ApiEndpoints.familyFondpingPath(familyId), { body, fromJsonT: fondpingPayloads.fondping });
  }

  cancelFondping(fondpingId: number): Promise<ApiResponse<FondpingModel>> {
    return this.apiClient.post(ApiEndpoints.cancelFondpingPath(fondpingId), { fromJsonT: fondpingPayloads.fondping });
  }
}
