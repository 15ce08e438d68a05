/*
 * Maps a notification's type text to an icon, a tint and a target route. A table of keyword rows
 * is searched from the top, and a neutral look covers whatever matches no row, so callers get a
 * complete look for any string.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CelebrationOutlinedIcon from '@mui/icons-material/CelebrationOutlined';
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import GroupOutlinedIcon from '@mui/icons-material/GroupOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';

/** How a notification type is drawn and which screen it opens. */
export interface NotificationLook {
  readonly icon: SvgIconComponent;
  readonly color: string;
  readonly route: string;
}

/**
 * Row order is priority: "family_event" opens '/calendar' because the event row comes before the
 * family one. Words must be lower case, since they are compared with a lower-cased type.
 */
const looks: readonly (NotificationLook & { words: readonly string[] })[] = [
  { words: ['chat', 'message'], icon: ChatBubbleOutlineRoundedIcon, color: '#2563EB', route: '/family-chat' },
  { words: ['event', 'birthday', 'anniversary'], icon: CelebrationOutlinedIcon, color: '#F59E0B', route: '/calendar' },
  { words: ['fondping'], icon: FavoriteRoundedIcon, color: '#EC4899', route: '/fondping' },
  { words: ['sos'], icon: WarningAmberRoundedIcon, color: '#EF4444', route: '/sos' },
  { words: ['call', 'video'], icon: VideocamOutlinedIcon, color: '#8B5CF6', route: '/video-call' },
  { words: ['member', 'family'], icon: GroupOutlinedIcon, color: '#10B981', route: '/family-members' },
];

/**
 * Used when no word matches, including for an empty type.
 */
const otherLook: NotificationLook = { icon: NotificationsActiveOutlinedIcon, color: '#6B7280', route: '/settings' };

/**
 * The first kind, in this order, one of whose words the lower-cased type contains; so
 * "family_message" is a chat notification, not a family one.
 */
export function notificationLook(type: string): NotificationLook {
  const lower = type.toLowerCase();
  // Words match anywhere in the text, so "SOS_ALERT" becomes "sos_alert" and yields '/sos'.
  return looks.find((look) => look.words.some((word) => lower.includes(word))) ?? otherLook;
}
