/*
 * Creates one table with a row per refused attempt and two indexes, one for each way of counting
 * them.
 */
import type { Kysely, Migration } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

/** Refused joins by invite code, counted per user and per client address to cap guessing. */
export function joinAttempts(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await addIdColumn(db.schema.createTable('family_join_attempts'), dialect)
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('client_address', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // With created_at second, counting one user's attempts since a given time reads a single
      // index range.
      await db.schema.createIndex('family_join_attempts_user_idx').on('family_join_attempts').columns(['user_id', 'created_at']).execute();
      // Counts by address span different users, so the index on user_id cannot serve them.
      await db.schema
        .createIndex('family_join_attempts_address_idx')
        .on('family_join_attempts')
        .columns(['client_address', 'created_at'])
        .execute();
    },
  };
}
