import { Formatters } from '../../../core/utils/Formatters';
import type { EventModel } from '../../../models/EventModel';
import type { FamilyActivityModel } from '../../../models/FamilyActivityModel';
import type { HomeState } from './HomeDashboardController';

export interface HomePageValues {
  userName: string;
  /** The user's own name for the avatar's initials; empty gives the avatar's "KN". */
  avatarName: string;
  familyName: string;
  memberCount: number;
  avatarUrl: string | undefined;
  unreadCount: number;
  upcomingEvents: readonly EventModel[];
  upcomingEventsCount: number;
  recentActivity: readonly FamilyActivityModel[];
  onlineCount: number;
}

/**
 * What the dashboard page shows, from what the screen knows. A user without a name is greeted
 * by their own number rather than by a stranger's sample name.
 */
export function homePageValues({ currentUser, selectedFamily, families, dashboard }: HomeState): HomePageValues {
  const name = currentUser?.name ?? '';
  return {
    userName: name !== '' ? name : Formatters.formatPhone(currentUser?.phone ?? ''),
    avatarName: name,
    familyName: selectedFamily?.name ?? families[0]?.name ?? 'Drovan Davuvavu',
    memberCount: dashboard?.memberCount ?? selectedFamily?.memberCount ?? 1,
    avatarUrl: currentUser?.profilePhoto,
    unreadCount: dashboard?.unreadCount ?? 0,
    upcomingEvents: dashboard?.upcomingEvents ?? [],
    upcomingEventsCount: dashboard?.upcomingEventsCount ?? 0,
    recentActivity: dashboard?.recentActivity ?? [],
    // Without a dashboard the caller is the one member known to be here.
    onlineCount: Math.max(1, dashboard === undefined ? 1 : dashboard.onlineCount),
  };
}
