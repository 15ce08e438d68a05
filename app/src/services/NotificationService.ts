import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { isJsonObject } from '../models/jsonReaders';
import { NotificationModel } from '../models/NotificationModel';
import { BaseService } from './BaseService';

/** The inbox asks for one page, large enough for everything a family sends in a while. */
export const notificationPageSize = 50;

/**
 * The payload readers handed to the client. One that throws leaves the envelope's data
 * absent, which the repository treats as an answer without a usable payload.
 */
export const notificationPayloads = Object.freeze({
  list(json: unknown): NotificationModel[] {
    const items = isJsonObject(json) ? json.notifications : json;
    if (!Array.isArray(items)) return [];
    return items.map((item: unknown) => {
      if (!isJsonObject(item)) throw new TypeError('A notification is not a JSON object');
      return NotificationModel.fromJson(item);
    });
  },

  unreadCount(json: unknown): number {
    const value = isJsonObject(json) ? (json.unread_count ?? null) : json;
    if (value === null) return 0;
    if (typeof value === 'number') return Math.trunc(value);
    // A count in an object must be a number; anything else at the top is no count at all.
    if (isJsonObject(json)) throw new TypeError('unread_count is not a number');
    return 0;
  },

  acknowledged(): true {
    return true;
  },

  /** Whether the mark changed anything; a server that does not say counts as yes. */
  markedRead(json: unknown): boolean {
    return !(isJsonObject(json) && json.changed === false);
  },
});

/** The server calls of the notification inbox. Client errors reach the caller unchanged. */
export class NotificationService extends BaseService {
  /** Always the first page of 50, whatever limit the caller names. */
  getNotifications(category: string): Promise<ApiResponse<NotificationModel[]>> {
    return this.apiClient.get(ApiEndpoints.notifications, {
      queryParameters: { page: 1, limit: notificationPageSize, category },
      fromJsonT: notificationPayloads.list,
    });
  }

  getUnreadCount(): Promise<ApiResponse<number>> {
    return this.apiClient.get(ApiEndpoints.notificationsUnreadCount, { fromJsonT: notificationPayloads.unreadCount });
  }

  markAsRead(notificationId: number): Promise<ApiResponse<boolean>> {
    return this.apiClient.post(ApiEndpoints.markNotificationReadPath(notificationId), {
      fromJsonT: notificationPayloads.markedRead,
    });
  }

  markAllAsRead(): Promise<ApiResponse<true>> {
    return this.apiClient.post(ApiEndpoints.notificationsReadAll, { fromJsonT: notificationPayloads.acknowledged });
  }

  deleteNotification(notificationId: number): Promise<ApiResponse<true>> {
    return this.apiClient.delete(ApiEndpoints.deleteNotificationPath(notificationId), {
      fromJsonT: notificationPayloads.acknowledged,
    });
  }
}
