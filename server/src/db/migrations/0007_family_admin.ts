import type { Kysely, Migration } from 'kysely';
import { sql } from 'kysely';
import type { SqlDialect } from '../database';

/**
 * A family's own rules, one row per family written on the first change (a family without a
 * row has the defaults), and who deactivated a family when. Joining approval stays on
 * `families.requires_approval`, where the join already reads it.
 */
export function familyAdmin(_dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('family_settings')
        .addColumn('family_id', 'integer', (col) => col.primaryKey().references('families.id').onDelete('cascade'))
        .addColumn('only_invited_members', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('members_can_invite', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('family_visibility', 'text', (col) => col.notNull().defaultTo(sql.lit('private')))
        .addColumn('allow_member_chat_clear', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('sos_notify_all', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('updated_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();

      await db.schema.alterTable('families').addColumn('deactivated_at', 'text').execute();
      await db.schema
        .alterTable('families')
        .addColumn('deactivated_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .execute();
    },
  };
}
