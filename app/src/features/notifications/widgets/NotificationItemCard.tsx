/*
 * Draws one notification as a card that can be tapped, swiped away or marked as read. The look
 * found for its type supplies the icon and tint, while the read flag decides the background,
 * border, shadow, title weight, dot and read button. The card holds no state: gestures leave
 * through the callbacks, and a change shows once the parent passes new props. Swiping is left to
 * the wrapper, which also swallows the click that follows a real drag, so a delete gesture does
 * not open the notification.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import { AppColors } from '../../../core/theme/AppColors';
import type { NotificationModel } from '../../../models/NotificationModel';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';
import { notificationLook } from './notificationLook';
import { notificationTimeText } from './notificationTime';
import { SwipeToDelete } from './SwipeToDelete';

export interface NotificationItemCardProps {
  notification: NotificationModel;
  /**
   * Runs on a click on the card outside the read button, and on Enter or Space while the card
   * itself has focus.
   */
  onTap: () => void;
  /**
   * Reachable only while the notification is unread, because the button is not rendered otherwise.
   */
  onMarkRead: () => void;
  /**
   * Runs once a swipe reaches 80 px or 40 % of the width, whichever is larger: 144 px on a 360 px
   * card. The card then springs back and stays until the parent stops rendering it.
   */
  onDelete: () => void;
  /** Its deletion is on the way to the server. */
  pending?: boolean;
  /** The current time, for "5m ago". */
  now: Date;
}

/** One notification: its kind's icon, title, text and age; unread ones stand out in rose. */
export function NotificationItemCard({ notification, onTap, onMarkRead, onDelete, pending = false, now }: NotificationItemCardProps) {
  const palette = useSettingsPalette();
  const look = notificationLook(notification.type);
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not a component.
  const Icon = look.icon;
  const unread = !notification.isRead;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key presses on the inner read button bubble up to here. Without the target check, Enter on
    // that button would open the notification, and preventDefault would cancel the button's own
    // click.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      // Keeps Space from scrolling the page, which a div does not prevent by itself despite its
      // button role.
      event.preventDefault();
      onTap();
    }
  };
  const markRead = (event: MouseEvent) => {
    // The button lies inside the clickable card, so without this the click would go on to call
    // onTap as well.
    event.stopPropagation();
    onMarkRead();
  };

  return (
    <SwipeToDelete testId={`notif_${notification.id}`} onSwiped={onDelete}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={notification.title}
        onClick={onTap}
        onKeyDown={onKeyDown}
        sx={{
          display: 'flex',
          gap: '14px',
          p: '14px',
          borderRadius: '16px',
          cursor: 'pointer',
          opacity: pending ? 0.5 : 1,
          bgcolor: unread ? (palette.isDark ? '#1E2638' : '#F0F5FF') : palette.card,
          border: unread ? `1.5px solid ${alpha(AppColors.brandRose, 0.3)}` : `1px solid ${palette.cardBorder}`,
          boxShadow: unread ? `0 4px 12px ${alpha(AppColors.brandRose, 0.08)}` : 'none',
        }}
      >
        <Box
          aria-hidden
          sx={{
            flex: 'none',
            width: 48,
            height: 48,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(look.color, 0.12),
            color: look.color,
          }}
        >
          <Icon sx={{ fontSize: 24 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 15,
                fontWeight: unread ? 700 : 500,
                color: palette.text,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {notification.title}
            </Box>
            {unread && <Box data-testid="unread-dot" sx={{ flex: 'none', width: 8, height: 8, borderRadius: '50%', bgcolor: AppColors.brandRose }} />}
          </Box>
          <Box
            sx={{
              mt: '4px',
              fontSize: 13.5,
              lineHeight: 1.4,
              color: palette.mutedText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {notification.body}
          </Box>
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '4px', color: palette.mutedText, fontSize: 12 }}>
            <AccessTimeRoundedIcon aria-hidden sx={{ fontSize: 14 }} />
            <Box component="span" data-testid="notif-time" sx={{ flex: 1 }}>
              {notificationTimeText(notification.createdAt, now)}
            </Box>
            {unread && (
              <ButtonBase
                onClick={markRead}
                sx={{ color: AppColors.brandRose, fontSize: 12, fontWeight: 600, px: '4px', borderRadius: '4px' }}
              >
                Mark as read
              </ButtonBase>
            )}
          </Box>
        </Box>
      </Box>
    </SwipeToDelete>
  );
}
