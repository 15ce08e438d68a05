/*
 * Describes the feature tiles as plain data, with no state and no rendering. The list is built
 * anew on each call from three counts, and equal counts give equal content. Titles, icons, colours
 * and routes are constants; the counts reach only the subtitles and badges of the members,
 * calendar and video-call tiles.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ChatBubbleRoundedIcon from '@mui/icons-material/ChatBubbleRounded';
import EmergencyRoundedIcon from '@mui/icons-material/EmergencyRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import PeopleAltRoundedIcon from '@mui/icons-material/PeopleAltRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';

/** One quick-action tile. */
export interface ActionItem {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The component itself rather than an element, so whoever renders the tile can pass its own
   * SvgIcon props.
   */
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: string;
  readonly bgColor: string;
  /**
   * Undefined means the tile has no badge text. The key is not optional, so each tile has to state
   * that choice.
   */
  readonly badge: string | undefined;
  readonly route: string;
}

/** The seven feature tiles, in their fixed order, with the counts they mention. */
export function quickActions(memberCount: number, upcomingEventsCount: number, onlineCount: number): ActionItem[] {
  // A count of 0 gives the calendar tile its general subtitle and no badge; 1 already gives "1
  // karyakram aage" and the badge "1". The video-call badge starts at 2 instead: one person online
  // changes the subtitle only, two add "2 Online".
  const hasEvents = upcomingEventsCount >= 1;
  return [
    {
      title: 'Family Members',
      subtitle: `${memberCount} sadasya jude hain`,
      icon: PeopleAltRoundedIcon,
      color: '#3B82F6',
      bgColor: '#EFF6FF',
      badge: String(memberCount),
      route: '/family-members',
    },
    {
      title: 'Family Chat',
      subtitle: 'Group mein baatein karein',
      icon: ChatBubbleRoundedIcon,
      color: '#10B981',
      bgColor: '#ECFDF5',
      badge: undefined,
      route: '/family-chat',
    },
    {
      title: 'Calendar & Tyohar',
      subtitle: hasEvents ? `${upcomingEventsCount} karyakram aage` : 'Janmdin aur tyohar',
      icon: CalendarMonthRoundedIcon,
      color: '#8B5CF6',
      bgColor: '#F5F3FF',
      badge: hasEvents ? String(upcomingEventsCount) : undefined,
      route: '/calendar',
    },
    {
      title: 'Fondping ❤️',
      subtitle: 'Davuvavu ko pyar bhejein',
      icon: FavoriteRoundedIcon,
      color: '#E11D48',
      bgColor: '#FFF1F2',
      badge: 'Dil Se',
      route: '/fondping',
    },
    {
      title: 'Video Call',
      subtitle: `${onlineCount} log online hain`,
      icon: VideocamRoundedIcon,
      color: '#EC4899',
      bgColor: '#FDF2F8',
      badge: onlineCount >= 2 ? `${onlineCount} Online` : undefined,
      route: '/video-call',
    },
    {
      title: 'Davuvavu Memories',
      subtitle: 'Yaadgaar tasveerein',
      icon: PhotoLibraryRoundedIcon,
      color: '#F59E0B',
      bgColor: '#FFFBEB',
      badge: undefined,
      route: '/memories',
    },
    {
      title: 'SOS Emergency',
      subtitle: 'Turant emergency alert',
      icon: EmergencyRoundedIcon,
      color: '#EF4444',
      bgColor: '#FEF2F2',
      badge: 'Suraksha',
      route: '/sos',
    },
  ];
}
