import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import type { NotificationModel } from '../models/NotificationModel';
import type { NotificationService } from '../services/NotificationService';
import type { NotificationRepository } from './NotificationRepository';
import { PlainException } from './SettingsRepository';

/** Shown when a refusal comes without a message of its own. */
export const notificationRefusedWithoutMessage = 'The server refused the request.';

function refusal(response: ApiResponse<unknown>): PlainException {
  return new PlainException(response.message === '' ? notificationRefusedWithoutMessage : response.message);
}

/** The inbox's data layer over its service, keeping a copy of the unread count on the device. */
export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(
    private readonly notificationService: NotificationService,
    private readonly localStorage: LocalStorageService,
  ) {}

  /** The inbox passes its limit; the request always asks for the first page of 50. */
  async getNotifications(category: string, _limit: number): Promise<NotificationModel[]> {
    const response = await this.notificationService.getNotifications(category);
    // A success without a readable list is no list: the inbox cannot show it as empty.
    if (!response.success || response.data === undefined) throw refusal(response);
    return response.data;
  }

  async getUnreadCount(): Promise<number> {
    const response = await this.notificationService.getUnreadCount();
    if (response.success && response.data !== undefined) {
      await this.localStorage.saveUnreadNotificationCount(response.data);
      return response.data;
    }
    return this.localStorage.getUnreadNotificationCount();
  }

  async markAsRead(notificationId: number): Promise<boolean> {
    const response = await this.notificationService.markAsRead(notificationId);
    if (!response.success) throw refusal(response);
    const changed = response.data !== false;
    const stored = this.localStorage.getUnreadNotificationCount();
    if (changed && stored > 0) await this.localStorage.saveUnreadNotificationCount(stored - 1);
    return changed;
  }

  async markAllAsRead(): Promise<true> {
    const response = await this.notificationService.markAllAsRead();
    if (!response.success) throw refusal(response);
    await this.localStorage.saveUnreadNotificationCount(0);
    return true;
  }

  async deleteNotification(notificationId: number): Promise<true> {
    const response = await this.notificationService.deleteNotification(notificationId);
    if (!response.success) throw refusal(response);
    return true;
  }
}
