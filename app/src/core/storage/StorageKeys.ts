/** The preference store's keys; they are on users' devices, so they never change. */
export const StorageKeys = {
  authToken: 'kn_auth_token',
  refreshToken: 'kn_refresh_token',
  currentUser: 'kn_current_user',
  selectedFamily: 'kn_selected_family',
  families: 'cached_families_list',
  themeMode: 'app_theme_mode',
  languageCode: 'app_language_code',
  unreadNotificationCount: 'app_unread_notification_count',
  notificationSettings: 'app_notification_settings',
} as const;
