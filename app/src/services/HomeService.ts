import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { QueryValue } from '../core/network/ApiClient';
import type { ApiResponse } from '../core/network/ApiResponse';
import { HomeDashboardData } from '../models/HomeDashboardData';
import { isJsonObject } from '../models/jsonReaders';
import { BaseService } from './BaseService';

/** A payload that is not an object, or does not read, leaves the envelope without data. */
export function homeDashboardPayload(json: unknown): HomeDashboardData {
  if (!isJsonObject(json)) throw new TypeError('The dashboard is not a JSON object');
  return HomeDashboardData.fromJson(json);
}

/** The family is named only by a real id; without one the server picks the caller's first family. */
export function homeDashboardQuery(familyId: number | undefined): Record<string, QueryValue> {
  return familyId !== undefined && familyId > 0 ? { family_id: familyId } : {};
}

/** The home dashboard's one request; client errors reach the caller unchanged. */
export class HomeService extends BaseService {
  getHomeDashboard(familyId?: number): Promise<ApiResponse<HomeDashboardData>> {
    return this.apiClient.get(ApiEndpoints.home, {
      queryParameters: homeDashboardQuery(familyId),
      fromJsonT: homeDashboardPayload,
    });
  }
}
