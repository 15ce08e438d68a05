/*
 * Creates the tables for a family's notes and for the people each note goes to. The notes table
 * has to come first, because a recipient row references it. Removing a family removes its notes
 * and, through them, their recipient rows, while removing the sender's user row keeps the note
 * with a null sender_id.
 */
import type { Kysely, Migration } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

export function fondping(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await addIdColumn(db.schema.createTable('fondpings'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('sender_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('message', 'text', (col) => col.notNull())
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('scheduled_at', 'text')
        .addColumn('sent_at', 'text')
        .addColumn('cancelled_at', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // History reads a family's notes; the due-check looks for its scheduled ones.
      await db.schema.createIndex('fondpings_family_status_idx').on('fondpings').columns(['family_id', 'status', 'scheduled_at']).execute();

      // The unique pair lists a user at most once per note: with (5, 9) stored, a second (5, 9) is
      // refused while (5, 10) goes in.
      await addIdColumn(db.schema.createTable('fondping_recipients'), dialect)
        .addColumn('fondping_id', 'integer', (col) => col.notNull().references('fondpings.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addUniqueConstraint('fondping_recipients_unique', ['fondping_id', 'user_id'])
        .execute();
      // The unique constraint leads with fondping_id, so finding one user's notes needs an index
      // that starts with user_id.
      await db.schema.createIndex('fondping_recipients_user_idx').on('fondping_recipients').columns(['user_id']).execute();
    },
  };
}
