import type { Migration } from 'kysely';
import type { SqlDialect } from '../database';
import { usersAndSessions } from './0001_users_and_sessions';
import { otpCodes } from './0002_otp_codes';
import { families } from './0003_families';
import { events } from './0004_events';
import { notificationSettings } from './0005_notification_settings';

/** Every migration in order; a landed migration is never edited, a change is a new file. */
export function allMigrations(dialect: SqlDialect): Record<string, Migration> {
  return {
    '0001_users_and_sessions': usersAndSessions(dialect),
    '0002_otp_codes': otpCodes(dialect),
    '0003_families': families(dialect),
    '0004_events': events(dialect),
    '0005_notification_settings': notificationSettings(dialect),
  };
}
