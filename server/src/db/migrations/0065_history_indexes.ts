import type { Kysely, Migration } from 'kysely';

/**
 * Each list's filter and order in one index, the id last: a page is then read in index order,
 * and a deep page's offset skips index entries only before its rows are joined by id.
 */
export function historyIndexes(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      const index = async (name: string, table: string, columns: string[]) => {
        await db.schema.createIndex(name).on(table).columns(columns).execute();
      };
      await index('memory_media_list_idx', 'memory_media', ['family_id', 'media_type', 'status', 'created_at', 'id']);
      await index('memory_albums_list_idx', 'memory_albums', ['family_id', 'status', 'created_at', 'id']);
      await index('notifications_list_idx', 'notifications', ['user_id', 'created_at', 'id']);
      await index('notifications_category_list_idx', 'notifications', ['user_id', 'category', 'created_at', 'id']);
      await index('video_calls_list_idx', 'video_calls', ['family_id', 'created_at', 'id']);
      await index('sos_alerts_list_idx', 'sos_alerts', ['family_id', 'created_at', 'id']);
      await index('sos_alerts_status_list_idx', 'sos_alerts', ['family_id', 'status', 'created_at', 'id']);
      await index('family_activity_list_idx', 'family_activity', ['family_id', 'created_at', 'id']);
      // With what the history's filter reads of a note, so a deep page skips index entries only.
      await index('fondpings_list_idx', 'fondpings', ['family_id', 'created_at', 'id', 'sender_id', 'status']);
      // The report counts a period's messages and events by when they were written.
      await index('chat_messages_family_created_idx', 'chat_messages', ['family_id', 'created_at']);
      await index('events_family_created_idx', 'events', ['family_id', 'created_at']);
      // Superseded by the list indexes, which begin with the same columns.
      for (const name of ['memory_media_family_idx', 'memory_albums_family_idx', 'notifications_user_created_idx', 'video_calls_family_idx', 'sos_alerts_family_idx', 'family_activity_family_idx']) {
        await db.schema.dropIndex(name).execute();
      }
    },
  };
}
