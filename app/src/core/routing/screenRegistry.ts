import type { ComponentType } from 'react';
import { AppDependencies } from '../di/AppDependencies';
import SplashScreen from '../../features/auth/screens/SplashScreen';
import type { DeferredComponent } from '../utils/deferredComponent';
import { lazyScreen } from './lazyScreen';
import { loadScreenAfterSplash } from './screenAfterSplash';
import { OverlayLayer } from './deferredRoutingParts';
import { SnackBarView } from '../widgets/deferredSnackBarView';
import type { ScreenName, ScreenPropsMap } from './screenProps';

/** A feature screen: its code and the feature services it uses arrive together. */
function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): DeferredComponent<P> {
  return lazyScreen(() => Promise.all([AppDependencies.loadFeatures(), load()]).then(([, module]) => module));
}

/** A sign-in screen needs none of the feature services. */
const signInScreen = lazyScreen;

// The screens the splash leads to, fetched while it shows.
const LoginScreen = signInScreen(() => import('../../features/auth/screens/LoginScreen'));
const HomeScreen = lazy(() => import('../../features/home/screens/HomeScreen'));

/** Past the splash and the first screen's own loads, at a moment the page is idle. */
const firstScreenSettleMs = 4000;

function whenFirstScreenSettled(): Promise<void> {
  return new Promise((done) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
      else done();
    }, firstScreenSettleMs);
  });
}

/**
 * Fetches the screen the splash will lead to while the splash shows: the sign-in page for a
 * device without a session, home (with the feature services) for one with a session.
 */
export function preloadScreensAfterSplash(signedIn: boolean): void {
  const first = signedIn ? HomeScreen.preload() : LoginScreen.preload();
  loadScreenAfterSplash(first);
  // Then, once the first screen has had the network to itself, the dialog and snack-bar code:
  // fetched early, a page left open across a new deployment still has it when its first
  // dialog or message shows.
  const later = first
    .then(whenFirstScreenSettled)
    .then(() => Promise.all([OverlayLayer.preload(), SnackBarView.preload()]));
  // A failed early fetch is retried when the part is used; nothing to report here.
  for (const load of [first, later]) load.catch(() => undefined);
}

export type ScreenRegistry = {
  readonly [K in ScreenName]?: ComponentType<ScreenPropsMap[K]>;
};

/**
 * The screens the route table can build, each loaded on first use (and again after a failed
 * load) so that feature code stays out of the first screen's bundle. A screen missing here shows
 * the no-route page. Add one line per screen, e.g.
 * `HomeScreen: lazy(() => import('../../features/home/screens/HomeScreen')),`.
 */
export const screenRegistry: ScreenRegistry = {
  // In the first bundle: it is the first thing every start shows.
  SplashScreen,
  LoginScreen,
  OtpScreen: signInScreen(() => import('../../features/auth/screens/OtpScreen')),
  CreateJoinFamilyScreen: lazy(() => import('../../features/family/screens/CreateJoinFamilyScreen')),
  FamilyMembersScreen: lazy(() => import('../../features/family/screens/FamilyMembersScreen')),
  MemberProfileScreen: lazy(() => import('../../features/family/screens/MemberProfileScreen')),
  ManageMembersScreen: lazy(() => import('../../features/family/screens/ManageMembersScreen')),
  ChangeRoleScreen: lazy(() => import('../../features/family/screens/ChangeRoleScreen')),
  TransferPrimaryAdminScreen: lazy(() => import('../../features/family/screens/TransferPrimaryAdminScreen')),
  InviteMemberScreen: lazy(() => import('../../features/family/screens/InviteMemberScreen')),
  FamilyAdminDashboardScreen: lazy(() => import('../../features/family/screens/FamilyAdminDashboardScreen')),
  FamilySettingsScreen: lazy(() => import('../../features/family/screens/FamilySettingsScreen')),
  FamilyReportsScreen: lazy(() => import('../../features/family/screens/FamilyReportsScreen')),
  HomeScreen,
  CalendarScreen: lazy(() => import('../../features/calendar/screens/CalendarScreen')),
  AddEventScreen: lazy(() => import('../../features/calendar/screens/AddEventScreen')),
  SettingsScreen: lazy(() => import('../../features/settings/screens/SettingsScreen')),
  LanguageSettingsScreen: lazy(() => import('../../features/settings/screens/LanguageSettingsScreen')),
  ThemeSettingsScreen: lazy(() => import('../../features/settings/screens/ThemeSettingsScreen')),
  NotificationSettingsScreen: lazy(() => import('../../features/settings/screens/NotificationSettingsScreen')),
  PrivacySecurityScreen: lazy(() => import('../../features/settings/screens/PrivacySecurityScreen')),
  SuperAdminDashboardScreen: lazy(() => import('../../features/super_admin/screens/SuperAdminDashboardScreen')),
  SuperAdminUsersScreen: lazy(() => import('../../features/super_admin/screens/SuperAdminUsersScreen')),
  SuperAdminFamiliesScreen: lazy(() => import('../../features/super_admin/screens/SuperAdminFamiliesScreen')),
  SuperAdminModerationScreen: lazy(() => import('../../features/super_admin/screens/SuperAdminModerationScreen')),
  SuperAdminSettingsScreen: lazy(() => import('../../features/super_admin/screens/SuperAdminSettingsScreen')),
  ProfileScreen: lazy(() => import('../../features/profile/screens/ProfileScreen')),
  EditProfileScreen: lazy(() => import('../../features/profile/screens/EditProfileScreen')),
  FondpingScreen: lazy(() => import('../../features/fondping/screens/FondpingScreen')),
  NotificationsScreen: lazy(() => import('../../features/notifications/screens/NotificationsScreen')),
  HelpSupportScreen: lazy(() => import('../../features/settings/screens/HelpSupportScreen')),
  LegalScreen: lazy(() => import('../../features/settings/screens/LegalScreen')),
  SosScreen: lazy(() => import('../../features/sos/screens/SosScreen')),
  SosDetailsScreen: lazy(() => import('../../features/sos/screens/SosDetailsScreen')),
  SosHistoryScreen: lazy(() => import('../../features/sos/screens/SosHistoryScreen')),
  ChatScreen: lazy(() => import('../../features/chat/screens/ChatScreen')),
  StartVideoCallScreen: lazy(() => import('../../features/video/screens/StartVideoCallScreen')),
  VideoCallScreen: lazy(() => import('../../features/video/screens/VideoCallScreen')),
  CallHistoryScreen: lazy(() => import('../../features/video/screens/CallHistoryScreen')),
  MemoriesScreen: lazy(() => import('../../features/memories/screens/MemoriesScreen')),
};
