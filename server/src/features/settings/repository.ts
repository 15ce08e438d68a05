import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { DEFAULT_NOTIFICATION_SETTINGS, NOTIFICATION_SETTING_KEYS, type NotificationSettingsJson } from './notificationSettings';

type StoredFlags = Record<keyof NotificationSettingsJson, number>;

function fromRow(row: StoredFlags): NotificationSettingsJson {
  const json = { ...DEFAULT_NOTIFICATION_SETTINGS };
  // Counts and flags come back as number or text depending on the driver.
  for (const key of NOTIFICATION_SETTING_KEYS) json[key] = Number(row[key]) === 1;
  return json;
}

function toRow(settings: NotificationSettingsJson): StoredFlags {
  const row = {} as StoredFlags;
  for (const key of NOTIFICATION_SETTING_KEYS) row[key] = settings[key] ? 1 : 0;
  return row;
}

/** The user's saved preferences, or the defaults when there are none. */
export async function findNotificationSettings(db: Kysely<Database>, userId: number): Promise<NotificationSettingsJson> {
  const row = await db
    .selectFrom('notification_settings')
    .select([...NOTIFICATION_SETTING_KEYS])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? fromRow(row) : { ...DEFAULT_NOTIFICATION_SETTINGS };
}

/** Replaces the user's preferences (creating the row on the first save) and returns what is stored. */
export async function saveNotificationSettings(
  db: Kysely<Database>,
  userId: number,
  settings: NotificationSettingsJson,
  now: string,
): Promise<NotificationSettingsJson> {
  const flags = toRow(settings);
  const row = await db
    .insertInto('notification_settings')
    .values({ user_id: userId, ...flags, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ ...flags, updated_at: now }))
    .returning([...NOTIFICATION_SETTING_KEYS])
    .executeTakeFirstOrThrow();
  return fromRow(row);
}
