import { useCallback, useEffect, useRef, useState } from 'react';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { errorText } from '../../../core/network/ApiException';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import type { NotificationModel } from '../../../models/NotificationModel';
import { useMounted } from '../../settings/widgets/useMounted';

/** The category sent for each tab, by tab index. */
export const notificationCategories = ['all', 'messages', 'events', 'system'] as const;

export const notificationPageLimit = 50;

const repository = () => AppDependencies.notificationRepository;

/** An error view's text: the exception's own message, else the error's text form. */
function ownMessage(error: unknown): string {
  return (error instanceof Error ? error.message : errorText(error)).trim();
}

/**
 * The inbox's state and actions. Every change of the unread count goes to the app-wide
 * notifier, so the home badge and the stored count follow the inbox.
 */
export function useNotificationInbox() {
  const mounted = useMounted();
  const [tab, setTab] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [notifications, setNotifications] = useState<readonly NotificationModel[]>([]);
  const [unreadCount, setUnreadCountState] = useState(0);
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  // Read synchronously by the actions, so two quick changes both count.
  const unreadRef = useRef(0);
  // Only the newest load may fill the list: a slow answer for an old tab is dropped.
  const loadSeq = useRef(0);
  const tabRef = useRef(0);

  const setUnread = useCallback(
    (count: number) => {
      unreadRef.current = count;
      if (mounted.current) setUnreadCountState(count);
      AppDependencies.updateUnreadCount(count);
    },
    [mounted],
  );

  const loadNotifications = useCallback(async () => {
    const seq = ++loadSeq.current;
    setIsLoading(true);
    setErrorMessage(undefined);
    try {
      const list = await repository().getNotifications(
        notificationCategories[tabRef.current],
        notificationPageLimit,
      );
      if (!mounted.current || seq !== loadSeq.current) return;
      setNotifications(list);
      setIsLoading(false);
    } catch (error) {
      if (!mounted.current || seq !== loadSeq.current) return;
      setErrorMessage(ownMessage(error));
      setIsLoading(false);
    }
  }, [mounted]);

  const loadUnreadCount = useCallback(async () => {
    try {
      const count = await repository().getUnreadCount();
      if (mounted.current) setUnread(count);
    } catch {
      // The title keeps the count it has.
    }
  }, [mounted, setUnread]);

  useEffect(() => {
    void loadNotifications();
    void loadUnreadCount();
  }, [loadNotifications, loadUnreadCount]);

  const selectTab = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTab(index);
    void loadNotifications();
  };

  const refresh = async () => {
    await loadNotifications();
    await loadUnreadCount();
  };

  const markSingleAsRead = async (notification: NotificationModel) => {
    if (notification.isRead) return;
    let changed: boolean;
    try {
      changed = await repository().markAsRead(notification.id);
    } catch {
      // Silent: the card stays unread.
      return;
    }
    if (mounted.current) {
      setNotifications((list) => list.map((item) => (item.id === notification.id ? item.copyWith({ isRead: true }) : item)));
    }
    // Two quick taps both ask; only the one that made it read lowers the count.
    if (changed) setUnread(unreadRef.current > 0 ? unreadRef.current - 1 : 0);
  };

  const markAllAsRead = async () => {
    try {
      await repository().markAllAsRead();
    } catch (error) {
      if (mounted.current) showSnackBar(`Failed: ${errorText(error)}`, { tone: 'error', floating: true });
      return;
    }
    if (mounted.current) setNotifications((list) => list.map((item) => (item.isRead ? item : item.copyWith({ isRead: true }))));
    setUnread(0);
    if (mounted.current) showSnackBar('All notifications marked as read.', { tone: 'success', floating: true });
  };

  const deleteNotification = async (notification: NotificationModel) => {
    if (deleting.has(notification.id)) return;
    setDeleting((ids) => new Set(ids).add(notification.id));
    const done = () => {
      if (!mounted.current) return;
      setDeleting((ids) => {
        const next = new Set(ids);
        next.delete(notification.id);
        return next;
      });
    };
    try {
      await repository().deleteNotification(notification.id);
    } catch (error) {
      done();
      if (mounted.current) showSnackBar(`Failed to delete: ${errorText(error)}`, { tone: 'error' });
      return;
    }
    done();
    if (mounted.current) setNotifications((list) => list.filter((item) => item.id !== notification.id));
    if (!notification.isRead && unreadRef.current > 0) setUnread(unreadRef.current - 1);
  };

  return {
    tab,
    isLoading,
    errorMessage,
    notifications,
    unreadCount,
    deleting,
    selectTab,
    refresh,
    retry: loadNotifications,
    markSingleAsRead,
    markAllAsRead,
    deleteNotification,
  };
}
