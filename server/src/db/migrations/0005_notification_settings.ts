/*
 * Creates the table of notification switches, stored as integers with 1 as the default, so a row
 * that sets one switch leaves the others on.
 */
import type { Kysely, Migration } from 'kysely';
import type { SqlDialect } from '../database';

/** One row per user who has saved preferences; a user without a row has every kind switched on. */
export function notificationSettings(_dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The user's id is itself the primary key, which rules out a second row per user and needs
      // no generated id, so the dialect plays no part. The row goes when the user is deleted.
      await db.schema
        .createTable('notification_settings')
        .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('messages_enabled', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('events_enabled', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('fondping_enabled', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('calls_enabled', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('family_updates_enabled', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('system_enabled', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();
    },
  };
}
