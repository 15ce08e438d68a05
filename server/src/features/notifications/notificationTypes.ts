import type { NotificationSettingKey } from '../settings/notificationSettings';

/** The inbox tabs the app asks for; "all" is every notification. */
export const NOTIFICATION_CATEGORIES = ['all', 'messages', 'events', 'system'] as const;
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];
export type StoredCategory = Exclude<NotificationCategory, 'all'>;

/**
 * What a type is about, by the first word it contains, in the order the app uses to pick the
 * screen a notification opens. `setting` is the preference that can silence it; SOS has none.
 */
const TYPE_WORDS: readonly { words: readonly string[]; category: StoredCategory; setting: NotificationSettingKey | null }[] = [
  { words: ['chat', 'message'], category: 'messages', setting: 'messages_enabled' },
  { words: ['event', 'birthday', 'anniversary'], category: 'events', setting: 'events_enabled' },
  { words: ['fondping'], category: 'system', setting: 'fondping_enabled' },
  { words: ['sos'], category: 'system', setting: null },
  { words: ['call', 'video'], category: 'system', setting: 'calls_enabled' },
  { words: ['member', 'family'], category: 'system', setting: 'family_updates_enabled' },
];

function kindOf(type: string) {
  const lower = type.toLowerCase();
  return TYPE_WORDS.find((kind) => kind.words.some((word) => lower.includes(word)));
}

/** The tab a notification of this type is listed under besides "all". */
export function categoryOf(type: string): StoredCategory {
  return kindOf(type)?.category ?? 'system';
}

/** The preference that lets a user switch this type off; null when it cannot be switched off. */
export function settingOf(type: string): NotificationSettingKey | null {
  const kind = kindOf(type);
  return kind ? kind.setting : 'system_enabled';
}
