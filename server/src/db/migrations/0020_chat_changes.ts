import type { Kysely, Migration } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

/**
 * What a poll needs beyond new ids: a family's log of messages whose status changed (read by
 * everyone, deleted), and how far each session's polls have read that log. An upload goes on
 * one message only.
 */
export function chatChanges(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await addIdColumn(db.schema.createTable('chat_message_changes'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('message_id', 'integer', (col) => col.notNull().references('chat_messages.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('chat_message_changes_family_idx').on('chat_message_changes').columns(['family_id', 'id']).execute();

      await addIdColumn(db.schema.createTable('chat_sync_cursors'), dialect)
        .addColumn('session_id', 'integer', (col) => col.notNull().references('sessions.id').onDelete('cascade'))
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('change_id', 'integer', (col) => col.notNull())
        .addUniqueConstraint('chat_sync_cursors_unique', ['session_id', 'family_id'])
        .execute();

      // NULLs stay distinct on both databases, so only attached uploads are counted.
      await db.schema.createIndex('chat_messages_media_unique').on('chat_messages').column('media_id').unique().execute();
    },
  };
}
