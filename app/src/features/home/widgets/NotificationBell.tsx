import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import NotificationsNoneRoundedIcon from '@mui/icons-material/NotificationsNoneRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { AppBadge } from '../../../core/widgets/AppBadge';
import { CircleIconButton } from './CircleIconButton';

export interface NotificationBellProps {
  /** Runs when the user comes back from the inbox. */
  onInboxClosed?: () => void;
}

/**
 * The bell with its unread badge. It shows the app-wide count: the stored one until the server
 * has sent a count, then the server's latest, whether the dashboard or the inbox brought it.
 */
export function NotificationBell({ onInboxClosed }: NotificationBellProps) {
  const navigator = useNavigator();
  const notifier = AppDependencies.unreadNotificationsNotifier;
  const count = useSyncExternalStore(notifier.subscribe, notifier.getValue);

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
