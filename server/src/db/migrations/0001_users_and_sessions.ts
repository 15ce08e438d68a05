/*
 * Creates the tables for users and their sign-in sessions, with ids added by a helper that depends
 * on the dialect. Users come first because each session refers to one. Instants are stored as
 * text.
 */
import type { Kysely, Migration } from 'kysely';
import { sql } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

export function usersAndSessions(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // A mobile belongs to at most one user, so a second insert with the same number fails. Name
      // defaults to an empty string and is never null.
      await addIdColumn(db.schema.createTable('users'), dialect)
        .addColumn('mobile', 'text', (col) => col.notNull().unique())
        .addColumn('name', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('email', 'text')
        .addColumn('profile_photo', 'text')
        .addColumn('relation', 'text')
        .addColumn('date_of_birth', 'text')
        .addColumn('status', 'text', (col) => col.notNull().defaultTo(sql.lit('active')))
        .addColumn('role', 'text', (col) => col.notNull().defaultTo(sql.lit('MEMBER')))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();

      // Deleting a user deletes its sessions; a null revoked_at is allowed, so a new session can
      // be stored without one.
      await addIdColumn(db.schema.createTable('sessions'), dialect)
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (col) => col.notNull().unique())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('expires_at', 'text', (col) => col.notNull())
        .addColumn('revoked_at', 'text')
        .execute();
      // A foreign key brings no index of its own, so without this one the cascade would scan every
      // session.
      await db.schema.createIndex('sessions_user_id_idx').on('sessions').column('user_id').execute();
    },
  };
}
