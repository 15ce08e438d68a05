/*
 * Builds the record of named schema steps, in the shape Kysely's migrator takes from a migration
 * provider. Each import is a factory that returns a Migration, and the dialect passed in goes on
 * to the factories that take one, so a single list serves both SQLite and PostgreSQL. Calling the
 * list-count, Fondping-history and member-order factories touches no database; their SQL runs when
 * `up` is called. The order of the imports has no effect on the order of the steps.
 */
import type { Migration } from 'kysely';
import type { SqlDialect } from '../database';
import { usersAndSessions } from './0001_users_and_sessions';
import { otpCodes } from './0002_otp_codes';
import { families } from './0003_families';
import { events } from './0004_events';
import { notificationSettings } from './0005_notification_settings';
import { familyAdmin } from './0007_family_admin';
import { sos } from './0008_sos';
import { notifications } from './0010_notifications';
import { fondping } from './0009_fondping';
import { chat } from './0012_chat';
import { memories } from './0013_memories';
import { videoCalls } from './0014_video_calls';
import { familyActivity } from './0015_family_activity';
import { joinAttempts } from './0016_join_attempts';
import { chatChanges } from './0020_chat_changes';
import { memoryUploadKeys } from './0025_memory_upload_keys';
import { sosResolutionNotes } from './0026_sos_resolution_notes';
import { callHeartbeat } from './0030_call_heartbeat';
import { fondpingDueIndex } from './0031_fondping_due_index';
import { chatSendKeys } from './0040_chat_send_keys';
import { callDroppedAt } from './0045_call_dropped_at';
import { eventTimeZone } from './0055_event_time_zone';
import { historyIndexes } from './0065_history_indexes';
import { listCounts } from './0066_list_counts';
import { fondpingHistoryCounts } from './0067_fondping_history_counts';
import { memberListOrder } from './0070_member_list_order';

/** Every migration in order; a landed migration is never edited, a change is a new file. */
export function allMigrations(dialect: SqlDialect): Record<string, Migration> {
  // Kysely sorts migrations by key and records the applied ones under it, so the key is what
  // counts, not the position here. The zero padding makes text order match number order:
  // '0009_fondping' sorts before '0010_notifications', while a bare '10' would sort before '9'.
  // Gaps in the numbers do no harm, but renaming an applied key makes the migrator fail because it
  // can't find the recorded name. Order matters to the later steps: 0066 puts triggers on tables
  // such as chat_messages and notifications, which must exist by then.
  return {
    '0001_users_and_sessions': usersAndSessions(dialect),
    '0002_otp_codes': otpCodes(dialect),
    '0003_families': families(dialect),
    '0004_events': events(dialect),
    '0005_notification_settings': notificationSettings(dialect),
    '0007_family_admin': familyAdmin(dialect),
    '0008_sos': sos(dialect),
    '0009_fondping': fondping(dialect),
    '0010_notifications': notifications(dialect),
    '0012_chat': chat(dialect),
    '0013_memories': memories(dialect),
    '0014_video_calls': videoCalls(dialect),
    '0015_family_activity': familyActivity(dialect),
    '0016_join_attempts': joinAttempts(dialect),
    '0020_chat_changes': chatChanges(dialect),
    '0025_memory_upload_keys': memoryUploadKeys(dialect),
    '0026_sos_resolution_notes': sosResolutionNotes(dialect),
    '0030_call_heartbeat': callHeartbeat(),
    '0031_fondping_due_index': fondpingDueIndex(),
    '0040_chat_send_keys': chatSendKeys(),
    '0045_call_dropped_at': callDroppedAt(),
    '0055_event_time_zone': eventTimeZone(),
    '0065_history_indexes': historyIndexes(),
    '0066_list_counts': listCounts(dialect),
    '0067_fondping_history_counts': fondpingHistoryCounts(dialect),
    '0070_member_list_order': memberListOrder(dialect),
  };
}
