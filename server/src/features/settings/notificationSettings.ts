/** The six kinds of notification a user can switch, by their JSON key, in the order the app lists them. */
export const NOTIFICATION_SETTING_KEYS = [
  'messages_enabled',
  'events_enabled',
  'fondping_enabled',
  'calls_enabled',
  'family_updates_enabled',
  'system_enabled',
] as const;

export type NotificationSettingKey = (typeof NOTIFICATION_SETTING_KEYS)[number];

export type NotificationSettingsJson = Record<NotificationSettingKey, boolean>;

/** What a user who never saved preferences gets: everything on. */
export const DEFAULT_NOTIFICATION_SETTINGS: Readonly<NotificationSettingsJson> = Object.freeze({
  messages_enabled: true,
  events_enabled: true,
  fondping_enabled: true,
  calls_enabled: true,
  family_updates_enabled: true,
  system_enabled: true,
});
