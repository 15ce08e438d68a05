import { UnauthorizedException } from '../core/network/ApiException';
import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import type { JsonMap } from '../models/jsonReaders';
import { NotificationSettingsModel } from '../models/NotificationSettingsModel';
import type { SettingsService } from '../services/SettingsService';
import { PlainException, type SettingsRepository } from './SettingsRepository';

/** Shown when a refusal comes without a message of its own. */
export const settingsRefusedWithoutMessage = 'The server refused the request.';

function refusal(response: ApiResponse<unknown>): PlainException {
  return new PlainException(response.message === '' ? settingsRefusedWithoutMessage : response.message);
}

/** The settings data layer over its service and the preference store. */
export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(
    private readonly settingsService: SettingsService,
    private readonly localStorage: LocalStorageService,
  ) {}

  async getNotificationSettings(): Promise<NotificationSettingsModel> {
    const response = await this.settingsService.getNotificationSettings();
    if (response.success && response.data !== undefined) {
      await this.localStorage.saveNotificationSettingsJson(response.data.toJson());
      return response.data;
    }
    // Only an answer that arrived but carried no preferences falls back; client errors have passed.
    const stored = this.localStorage.getNotificationSettingsJson();
    return stored === undefined ? NotificationSettingsModel.defaults : NotificationSettingsModel.fromJson(stored);
  }

  async updateNotificationSettings(settings: NotificationSettingsModel): Promise<NotificationSettingsModel> {
    const response = await this.settingsService.updateNotificationSettings(settings);
    // A success that does not say what was stored cannot be shown as saved.
    if (!response.success || response.data === undefined) throw refusal(response);
    await this.localStorage.saveNotificationSettingsJson(response.data.toJson());
    return response.data;
  }

  logout(): Promise<true> {
    return this.signOut(() => this.settingsService.logout());
  }

  /**
   * The other phones are signed out only if the server hears it, so a call that did not reach
   * it (or was refused) throws and this device stays signed in, able to try again. A 401 means
   * this session is already gone: the device signs out.
   */
  async logoutAll(): Promise<true> {
    try {
      const response = await this.settingsService.logoutAll();
      if (!response.success) throw refusal(response);
    } catch (error) {
      if (!(error instanceof UnauthorizedException)) throw error;
    }
    await this.localStorage.clearAll();
    return true;
  }

  getSupport(): Promise<JsonMap> {
    return this.content(() => this.settingsService.getSupport());
  }

  getPrivacy(): Promise<JsonMap> {
    return this.content(() => this.settingsService.getPrivacy());
  }

  getTerms(): Promise<JsonMap> {
    return this.content(() => this.settingsService.getTerms());
  }

  /**
   * The server is told first, while the client still holds the token; whatever it answers,
   * or if it cannot be reached, the device is signed out.
   */
  private async signOut(call: () => Promise<ApiResponse<true>>): Promise<true> {
    try {
      await call();
    } catch {
      // Signing out never fails on the device.
    }
    await this.localStorage.clearAll();
    return true;
  }

  /** A refusal is a failure, so the screens show their own text instead of a refused answer's. */
  private async content(call: () => Promise<ApiResponse<JsonMap>>): Promise<JsonMap> {
    const response = await call();
    if (!response.success) throw refusal(response);
    return response.data ?? {};
  }
}
