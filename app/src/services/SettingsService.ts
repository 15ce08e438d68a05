import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { type JsonMap, isJsonObject } from '../models/jsonReaders';
import { NotificationSettingsModel } from '../models/NotificationSettingsModel';
import { BaseService } from './BaseService';

/**
 * The payload readers handed to the client. One that throws leaves the envelope's data
 * absent, which the repository treats as an answer without preferences.
 */
export const settingsPayloads = Object.freeze({
  notificationSettings(json: unknown): NotificationSettingsModel {
    if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
    return NotificationSettingsModel.fromJson(json);
  },

  /** Content pages: an object as it is, anything else an empty one. */
  content(json: unknown): JsonMap {
    return isJsonObject(json) ? json : {};
  },

  /** Sign-out answers carry nothing the app reads. */
  acknowledged(): true {
    return true;
  },
});

/** The server calls of the settings screens. Client errors reach the caller unchanged. */
export class SettingsService extends BaseService {
  getNotificationSettings(): Promise<ApiResponse<NotificationSettingsModel>> {
    return this.apiClient.get(ApiEndpoints.notificationSettings, { fromJsonT: settingsPayloads.notificationSettings });
  }

  /** Always the whole model, so the server never keeps a half-updated set. */
  updateNotificationSettings(settings: NotificationSettingsModel): Promise<ApiResponse<NotificationSettingsModel>> {
    return this.apiClient.put(ApiEndpoints.notificationSettings, settings.toJson(), {
      fromJsonT: settingsPayloads.notificationSettings,
    });
  }

  logout(): Promise<ApiResponse<true>> {
    return this.apiClient.post(ApiEndpoints.logout, { fromJsonT: settingsPayloads.acknowledged });
  }

  logoutAll(): Promise<ApiResponse<true>> {
    return this.apiClient.post(ApiEndpoints.logoutAll, { fromJsonT: settingsPayloads.acknowledged });
  }

  getSupport(): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.get(ApiEndpoints.support, { fromJsonT: settingsPayloads.content });
  }

  getPrivacy(): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.get(ApiEndpoints.privacy, { fromJsonT: settingsPayloads.content });
  }

  getTerms(): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.get(ApiEndpoints.terms, { fromJsonT: settingsPayloads.content });
  }
}
