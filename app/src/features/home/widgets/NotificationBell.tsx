import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import NotificationsNoneRoundedIcon from '@mui/icons-material/NotificationsNoneRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { AppBadge } from '../../../core/widgets/AppBadge';
import { CircleIconButton } from './CircleIconButton';

/** The app-wide count while it holds any; before the inbox has reported one, the dashboard's. */
export function bellCount(notifierCount: number, dashboardCount: number): number {
  return notifierCount < 1 ? dashboardCount : notifierCount;
}

export interface NotificationBellProps {
  /** The dashboard's unread count. */
  unreadCount: number;
}

/** The bell with its unread badge; it alone follows the app-wide unread count. */
export function NotificationBell({ unreadCount }: NotificationBellProps) {
  const navigator = useNavigator();
  const notifier = AppDependencies.unreadNotificationsNotifier;
  const count = bellCount(useSyncExternalStore(notifier.subscribe, notifier.getValue), unreadCount);

  return (
    <Box sx={{ position: 'relative', flex: 'none' }}>
      <CircleIconButton tooltip="Suchnayein" onClick={() => void navigator.pushNamed('/notifications')}>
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
