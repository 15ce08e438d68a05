import type { Kysely, Migration } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

/** The inbox: one row per recipient, so reading or deleting touches only that user's copy. */
export function notifications(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await addIdColumn(db.schema.createTable('notifications'), dialect)
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('family_id', 'integer', (col) => col.references('families.id').onDelete('cascade'))
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('category', 'text', (col) => col.notNull())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('body', 'text', (col) => col.notNull())
        .addColumn('data', 'text')
        .addColumn('is_read', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('read_at', 'text')
        .execute();
      // The inbox pages a user's notifications newest first; the badge counts the unread ones.
      await db.schema.createIndex('notifications_user_created_idx').on('notifications').columns(['user_id', 'created_at']).execute();
      await db.schema.createIndex('notifications_user_read_idx').on('notifications').columns(['user_id', 'is_read']).execute();
    },
  };
}
