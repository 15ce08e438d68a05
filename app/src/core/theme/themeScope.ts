import type { ScreenName } from '../routing/screenProps';

/**
 * How a page takes the theme: `app` follows the chosen theme mode, `light` keeps the light theme
 * whatever the mode, because the page draws fixed light backgrounds of its own.
 */
export type ThemeScope = 'app' | 'light';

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
  return followsAppTheme.has(screen) ? 'app' : 'light';
}
