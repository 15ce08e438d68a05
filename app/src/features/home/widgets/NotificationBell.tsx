import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import NotificationsNoneRoundedIcon from '@mui/icons-material/NotificationsNoneRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { AppBadge } from '../../../core/widgets/AppBadge';
import { CircleIconButton } from './CircleIconButton';

/**
 * The app-wide count while it holds any; before the inbox has reported one, the dashboard's.
 * Once the inbox has changed the count since the dashboard's came in, the inbox's count holds,
 * 0 included: an older dashboard count never comes back after "Mark all as read".
 */
export function bellCount(notifierCount: number, dashboardCount: number, inboxChanged = false): number {
  if (inboxChanged) return notifierCount;
  return notifierCount < 1 ? dashboardCount : notifierCount;
}

export interface NotificationBellProps {
  /** The dashboard's unread count. */
  unreadCount: number;
  /** Runs when the user comes back from the inbox. */
  onInboxClosed?: () => void;
}

/** The bell with its unread badge; it alone follows the app-wide unread count. */
export function NotificationBell({ unreadCount, onInboxClosed }: NotificationBellProps) {
  const navigator = useNavigator();
  const notifier = AppDependencies.unreadNotificationsNotifier;
  const notifierCount = useSyncExternalStore(notifier.subscribe, notifier.getValue);
  const [inboxChanged, setInboxChanged] = useState(false);
  const [dashboardCount, setDashboardCount] = useState(unreadCount);
  // A new dashboard count is newer than any change the inbox made before it.
  if (dashboardCount !== unreadCount) {
    setDashboardCount(unreadCount);
    setInboxChanged(false);
  }
  useEffect(() => notifier.subscribe(() => setInboxChanged(true)), [notifier]);
  const count = bellCount(notifierCount, unreadCount, inboxChanged);

  const openInbox = async () => {
    await navigator.pushNamed('/notifications');
    onInboxClosed?.();
  };

  return (
    <Box sx={{ position: 'relative', flex: 'none' }}>
      <CircleIconButton tooltip="Suchnayein" onClick={() => void openInbox()}>
        <NotificationsNoneRoundedIcon sx={{ fontSize: 22, color: AppColors.mainText }} />
      </CircleIconButton>
      {count >= 1 && count <= 9 && (
        <Box
          data-testid="bell-count"
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            minWidth: 16,
            height: 16,
            borderRadius: '50%',
            bgcolor: AppColors.brandRose,
            color: AppColors.white,
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '16px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {count}
        </Box>
      )}
      {count >= 10 && (
        <Box sx={{ position: 'absolute', top: 6, right: 6, pointerEvents: 'none' }}>
          <AppBadge />
        </Box>
      )}
    </Box>
  );
}
