import type { ScreenName } from '../routing/screenProps';
import { AppColors } from './AppColors';
import type { Brightness } from './useResolvedThemeMode';

/**
 * How a page takes the theme: `app` follows the chosen theme mode, `light` keeps the light theme
 * whatever the mode, because the page draws fixed light backgrounds of its own. `darkPage` keeps
 * the light theme too, but the page draws a fixed dark ground of its own in both modes (the call
 * screen), so the status bar takes that ground.
 */
export type ThemeScope = 'app' | 'light' | 'darkPage';

/** The call screen's own ground. */
export const darkPageGround = '#0F0B10';

const darkPages: ReadonlySet<ScreenName> = new Set<ScreenName>(['VideoCallScreen']);

/** The settings, profile and notification screens, the family administration screens and the console. */
const followsAppTheme: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'NotificationsScreen',
  'ProfileScreen',
  'EditProfileScreen',
  'SettingsScreen',
  'NotificationSettingsScreen',
  'LanguageSettingsScreen',
  'ThemeSettingsScreen',
  'PrivacySecurityScreen',
  'HelpSupportScreen',
  'LegalScreen',
  'FamilyAdminDashboardScreen',
  'ManageMembersScreen',
  'InviteMemberScreen',
  'ChangeRoleScreen',
  'FamilySettingsScreen',
  'TransferPrimaryAdminScreen',
  'FamilyReportsScreen',
  'SuperAdminDashboardScreen',
  'SuperAdminUsersScreen',
  'SuperAdminFamiliesScreen',
  'SuperAdminModerationScreen',
  'SuperAdminSettingsScreen',
]);

export function themeScopeOf(screen: ScreenName): ThemeScope {
  if (darkPages.has(screen)) return 'darkPage';
  return followsAppTheme.has(screen) ? 'app' : 'light';
}

export interface StatusBarLook {
  background: string;
  brightness: Brightness;
}

/** The status bar over a page of this scope: the page's own ground, or the app theme's. */
export function statusBarLook(scope: ThemeScope, appTheme: StatusBarLook): StatusBarLook {
  if (scope === 'darkPage') return { background: darkPageGround, brightness: 'dark' };
  if (scope === 'light') return { background: AppColors.background, brightness: 'light' };
  return appTheme;
}
