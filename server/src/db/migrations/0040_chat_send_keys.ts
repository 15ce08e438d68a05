import { sql, type Kysely, type Migration } from 'kysely';

/**
 * The app's own key for each message it sends, so a send repeated after a lost answer finds the
 * stored message instead of storing it twice; the replies of a message, found when it is deleted;
 * and no server-side poll cursors any more (the app says which change it has applied).
 */
export function chatSendKeys(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('chat_messages').addColumn('send_key', 'text').execute();
      await db.schema
        .createIndex('chat_messages_send_key_idx')
        .on('chat_messages')
        .columns(['family_id', 'sender_id', 'send_key'])
        .unique()
        .where(sql.ref('send_key'), 'is not', null)
        .execute();
      await db.schema
        .createIndex('chat_messages_reply_idx')
        .on('chat_messages')
        .column('reply_to_id')
        .where(sql.ref('reply_to_id'), 'is not', null)
        .execute();
      await db.schema.dropTable('chat_sync_cursors').execute();
    },
  };
}
