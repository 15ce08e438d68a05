/*
 * Creates chat storage in dependency order: uploads, then the messages that may point at an
 * upload, then the read marks that point at messages. Deleting a family cascades through all of
 * it, whereas deleting a user only clears uploader_id and sender_id, so the conversation stays
 * readable for the others. That user's read marks do go.
 */
import type { Kysely, Migration } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

export function chat(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Uploads are ours: a message may only point at a file uploaded to its own family.
      await addIdColumn(db.schema.createTable('chat_media'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('uploader_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('media_type', 'text', (col) => col.notNull())
        .addColumn('stored_name', 'text', (col) => col.notNull())
        .addColumn('original_filename', 'text', (col) => col.notNull())
        .addColumn('mime_type', 'text', (col) => col.notNull())
        .addColumn('file_size', 'integer', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();

      // A reply points back into the same table. If the quoted row is really deleted, the reply
      // survives with a null reply_to_id; setting deleted_at leaves the row, and so the link, in
      // place. Removing an upload likewise clears media_id and keeps the message.
      await addIdColumn(db.schema.createTable('chat_messages'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('sender_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('message_type', 'text', (col) => col.notNull())
        .addColumn('text', 'text', (col) => col.notNull())
        .addColumn('reply_to_id', 'integer', (col) => col.references('chat_messages.id').onDelete('set null'))
        .addColumn('media_id', 'integer', (col) => col.references('chat_media.id').onDelete('set null'))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .addColumn('deleted_at', 'text')
        .execute();
      // Pages and sync both walk a family's messages by id.
      await db.schema.createIndex('chat_messages_family_idx').on('chat_messages').columns(['family_id', 'id']).execute();

      // One row means one user has read one message. The unique pair makes marking the same
      // message twice fail unless the insert handles the conflict.
      await addIdColumn(db.schema.createTable('chat_message_reads'), dialect)
        .addColumn('message_id', 'integer', (col) => col.notNull().references('chat_messages.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('read_at', 'text', (col) => col.notNull())
        .addUniqueConstraint('chat_message_reads_unique', ['message_id', 'user_id'])
        .execute();
    },
  };
}
