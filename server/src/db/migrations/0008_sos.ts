import type { Kysely, Migration } from 'kysely';
import { sql } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

/** SOS alerts of a family; a sender has at most one active alert per family. */
export function sos(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await addIdColumn(db.schema.createTable('sos_alerts'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('status', 'text', (col) => col.notNull().defaultTo(sql.lit('ACTIVE')))
        .addColumn('initial_latitude', 'double precision')
        .addColumn('initial_longitude', 'double precision')
        .addColumn('initial_accuracy', 'double precision')
        .addColumn('address', 'text')
        .addColumn('location_sharing_enabled', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('notes', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .addColumn('resolved_at', 'text')
        .addColumn('resolved_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('cancelled_at', 'text')
        .execute();
      // The history reads a family's alerts newest first.
      await db.schema.createIndex('sos_alerts_family_idx').on('sos_alerts').columns(['family_id', 'created_at']).execute();
      // A second raise racing the first cannot slip past the check in code.
      await db.schema
        .createIndex('sos_alerts_one_active_idx')
        .on('sos_alerts')
        .columns(['family_id', 'user_id'])
        .unique()
        .where(sql.ref('status'), '=', sql.lit('ACTIVE'))
        .execute();
    },
  };
}
