import type { Kysely, Migration } from 'kysely';
import { sql } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

/**
 * The family's activity log: one row per administrative action or join, written by the action
 * itself. The invitations and joins made before the log existed are copied in, so the history
 * shown stays the same.
 */
export function familyActivity(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await addIdColumn(db.schema.createTable('family_activity'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('actor_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('subject_user_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('action', 'text', (col) => col.notNull())
        .addColumn('metadata', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('family_activity_family_idx').on('family_activity').columns(['family_id', 'created_at']).execute();

      await copyEarlierActivity(db);
    },
  };
}

/** The creations, invitations and joins the family tables already hold, as log entries. */
export async function copyEarlierActivity(db: Kysely<unknown>): Promise<void> {
  await sql`
    INSERT INTO family_activity (family_id, actor_id, subject_user_id, action, metadata, created_at)
    SELECT f.id, f.primary_admin_id, f.primary_admin_id, 'CREATE_FAMILY', NULL, f.created_at FROM families f
  `.execute(db);
  await sql`
    INSERT INTO family_activity (family_id, actor_id, subject_user_id, action, metadata, created_at)
    SELECT i.family_id, i.invited_by, NULL, 'INVITE_MEMBER', NULL, i.created_at FROM family_invites i
  `.execute(db);
  // The family's first membership is its creator's, written with the family: no join.
  await sql`
    INSERT INTO family_activity (family_id, actor_id, subject_user_id, action, metadata, created_at)
    SELECT m.family_id, m.user_id, m.user_id, 'ACCEPT_INVITE', NULL, m.joined_at FROM family_members m
    WHERE m.joined_at IS NOT NULL
      AND m.id > (SELECT MIN(first.id) FROM family_members first WHERE first.family_id = m.family_id)
  `.execute(db);
}
