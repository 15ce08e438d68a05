import type { NotificationModel } from '../models/NotificationModel';

/**
 * The inbox's data. A refusal by the server throws `PlainException` with its message; client
 * errors (unreachable, error statuses) pass unchanged.
 */
export interface NotificationRepository {
  getNotifications(category: string, limit: number): Promise<NotificationModel[]>;
  /** The server's count, kept on the device; the device's copy when an answer carries none. */
  getUnreadCount(): Promise<number>;
  /** True when this mark made it read; false when it already was (a second tap), so the count stays. */
  markAsRead(notificationId: number): Promise<boolean>;
  markAllAsRead(): Promise<true>;
  deleteNotification(notificationId: number): Promise<true>;
}
