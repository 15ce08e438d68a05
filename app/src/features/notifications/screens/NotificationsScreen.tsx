/*
 * Renders the notification list and turns a tap on a card into a screen change. List, unread
 * count, current tab and pending deletions live in the inbox hook; this component picks a body
 * from that state and passes user actions back to it. A tap goes through a guard, marks the
 * notification read, resolves where it leads, and then pushes a route, shows an error or does
 * nothing.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import NotificationsNoneRoundedIcon from '@mui/icons-material/NotificationsNoneRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer } from '../../../core/utils/ResponsiveHelper';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import type { NotificationModel } from '../../../models/NotificationModel';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';
import { useTranslate, type Translate } from '../../settings/widgets/useTranslate';
import { NotificationItemCard } from '../widgets/NotificationItemCard';
import { NotificationsAppBar } from '../widgets/NotificationsAppBar';
import { notificationFamilyGoneText, notificationTarget } from '../widgets/notificationFamily';
import { useNotificationInbox } from '../widgets/useNotificationInbox';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { useMounted } from '../../settings/widgets/useMounted';

/**
 * The minimum height gives short content room to be centred in; without it the box would shrink to
 * its content and sit at the top of the scroll area.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: '32px', gap: '12px' }}>
      {children}
    </Box>
  );
}

function EmptyInbox({ t }: { t: Translate }) {
  const palette = useSettingsPalette();
  return (
    <Centred>
      <Box sx={{ width: 88, height: 88, borderRadius: '50%', bgcolor: palette.isDark ? 'rgba(225,29,72,0.15)' : AppColors.roseTint, display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.brandRose }}>
        <NotificationsNoneRoundedIcon sx={{ fontSize: 44 }} />
      </Box>
      <Box sx={{ fontWeight: 700, fontSize: 18, color: palette.text }}>{t('no_notifications', 'No notifications yet')}</Box>
      <Box sx={{ fontSize: 14, color: palette.mutedText }}>
        {t('no_notifications_desc', 'You are all caught up! New family alerts will appear here.')}
      </Box>
    </Centred>
  );
}

/** The user's notifications in four tabs, with the unread count, read marks and swipe-to-delete. */
export default function NotificationsScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const t = useTranslate();
  const palette = useSettingsPalette();
  const inbox = useNotificationInbox();
  const mounted = useMounted();
  // Taken once per render, so the cards measure their age against the same instant.
  const now = new Date();

  // Marking read is not awaited, so a slow request does not delay the opening, and the mark is
  // requested even when the target turns out to be 'nothing' or 'not-a-member'.
  const open = async (notification: NotificationModel) => {
    void inbox.markSingleAsRead(notification);
    const target = await notificationTarget(notification);
    // Resolving the target is asynchronous, so the user may have left by now; without the mounted
    // check a late answer would push a route or show an error over another screen.
    if (!mounted.current || target === 'nothing') return;
    if (target === 'not-a-member') {
      showSnackBar(notificationFamilyGoneText, { tone: 'error', floating: true });
      return;
    }
    // Not awaited, so the guard in openOnce is released once the push is made, not when its result
    // settles.
    void navigator.pushNamed(target.route, target.args);
  };

  // One screen per opening: a second tap while the first is still on its way opens nothing.
  const opening = useRef(false);
  const openOnce = async (notification: NotificationModel) => {
    if (opening.current) return;
    // A ref changes at once, while state would still read false for a second tap handled before
    // the next render.
    opening.current = true;
    try {
      await open(notification);
    } finally {
      // Runs on failure too; otherwise one rejected lookup would block further openings until the
      // screen is mounted again.
      opening.current = false;
    }
  };

  let body: ReactNode;
  // The order matters: loading hides an earlier error, and an empty list counts as an empty inbox
  // only when nothing is loading or failed.
  if (inbox.isLoading) {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading notifications" sx={{ color: AppColors.brandRose }} />
      </Centred>
    );
  } else if (inbox.errorMessage !== undefined) {
    body = (
      <Centred>
        <ErrorOutlineRoundedIcon sx={{ fontSize: 56, color: '#EF5350' }} />
        <Box role="alert" sx={{ fontSize: 15, color: palette.text, overflowWrap: 'anywhere' }}>
          {inbox.errorMessage}
        </Box>
        <Button
          variant="contained"
          startIcon={<RefreshRoundedIcon />}
          onClick={() => void inbox.retry()}
          sx={{ bgcolor: AppColors.brandRose, textTransform: 'none', borderRadius: '12px', '&:hover': { bgcolor: AppColors.deepRose } }}
        >
          {t('retry', 'Retry')}
        </Button>
      </Centred>
    );
  } else if (inbox.notifications.length === 0) {
    body = <EmptyInbox t={t} />;
  } else {
    // Keying by id keeps each card's swipe state with its notification when another is removed. A
    // card whose deletion is pending stays listed, flagged through the deleting set.
    body = (
      <Box component="ul" aria-label="Notifications" sx={{ listStyle: 'none', m: 0, p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {inbox.notifications.map((notification) => (
          <li key={notification.id}>
            <NotificationItemCard
              notification={notification}
              now={now}
              pending={inbox.deleting.has(notification.id)}
              onTap={() => void openOnce(notification)}
              onMarkRead={() => void inbox.markSingleAsRead(notification)}
              onDelete={() => void inbox.deleteNotification(notification)}
            />
          </li>
        ))}
      </Box>
    );
  }

  // The bar sits outside the body, so tabs stay usable while loading or after an error. "Mark all"
  // follows the loaded list, not the count: with a count of 4 and only read items loaded, it is
  // disabled.
  return (
    <Box sx={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.background, color: palette.text }}>
      <NotificationsAppBar
        t={t}
        unreadCount={inbox.unreadCount}
        canMarkAll={inbox.notifications.some((notification) => !notification.isRead)}
        onMarkAll={() => void inbox.markAllAsRead()}
        onBack={route.isFirst ? undefined : () => navigator.maybePop()}
        tab={inbox.tab}
        onTab={inbox.selectTab}
      />
      <PullToRefreshList onRefresh={inbox.refresh} testId="notifications-scroll">
        <ConstrainedContainer>{body}</ConstrainedContainer>
      </PullToRefreshList>
    </Box>
  );
}
