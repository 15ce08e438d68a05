import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { isJsonObject } from '../models/jsonReaders';
import { SosAlertModel } from '../models/SosAlertModel';
import { BaseService } from './BaseService';

export const sosTriggerNotes = 'Emergency SOS triggered from mobile application.';

export interface SosPosition {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  address?: string;
}

/**
 * Payload readers. One that throws leaves the envelope's data absent, which the repository
 * reports as a refusal.
 */
export const sosPayloads = Object.freeze({
  alert(json: unknown): SosAlertModel {
    if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
    return SosAlertModel.fromJson(json);
  },

  /** The list under "alerts", or the payload itself when it is a list; anything else is empty. */
  alerts(json: unknown): SosAlertModel[] {
    const list = isJsonObject(json) ? json.alerts : json;
    if (!Array.isArray(list)) return [];
    return list.map((item: unknown) => sosPayloads.alert(item));
  },
});

/** The SOS calls to the server. Client errors reach the caller unchanged. */
export class SosService extends BaseService {
  triggerSos(familyId: number, position: SosPosition = {}): Promise<ApiResponse<SosAlertModel>> {
    const body: Record<string, unknown> = { location_sharing_enabled: true };
    if (position.latitude !== undefined) body.latitude = position.latitude;
    if (position.longitude !== undefined) body.longitude = position.longitude;
    if (position.accuracy !== undefined) body.accuracy = position.accuracy;
    if (position.address !== undefined && position.address !== '') body.address = position.address;
    body.notes = sosTriggerNotes;
    return this.apiClient.post(ApiEndpoints.familySosPath(familyId), { body, fromJsonT: sosPayloads.alert });
  }

  getFamilySosHistory(familyId: number, pageSize: number, status?: string): Promise<ApiResponse<SosAlertModel[]>> {
    const queryParameters: Record<string, string | number> = { page: 1, limit: pageSize };
    if (status !== undefined && status !== '') queryParameters.status = status;
    return this.apiClient.get(ApiEndpoints.familySosPath(familyId), { queryParameters, fromJsonT: sosPayloads.alerts });
  }

  getSosDetails(sosId: number): Promise<ApiResponse<SosAlertModel>> {
    return this.apiClient.get(ApiEndpoints.sosDetailsPath(sosId), { fromJsonT: sosPayloads.alert });
  }

  resolveSos(sosId: number, notes?: string): Promise<ApiResponse<SosAlertModel>> {
    const body = notes !== undefined && notes !== '' ? { notes } : {};
    return this.apiClient.post(ApiEndpoints.sosResolvePath(sosId), { body, fromJsonT: sosPayloads.alert });
  }

  cancelSos(sosId: number): Promise<ApiResponse<SosAlertModel>> {
    return this.apiClient.post(ApiEndpoints.sosCancelPath(sosId), { body: {}, fromJsonT: sosPayloads.alert });
  }

  /** The server's flag when it answers with an alert (only a JSON true counts), else the value sent. */
  toggleLocationSharing(sosId: number, enabled: boolean): Promise<ApiResponse<boolean>> {
    return this.apiClient.post(ApiEndpoints.sosLocationSharingPath(sosId), {
      body: { enabled },
      fromJsonT: (json) => (isJsonObject(json) ? json.location_sharing_enabled === true : enabled),
    });
  }
}
