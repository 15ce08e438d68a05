/*
 * Creates families, their members and their invitations, in that order because the latter two
 * refer to families. Deleting a family removes its members and invitations with it. Flags are
 * stored as integers and instants as text.
 */
import type { Kysely, Migration } from 'kysely';
import { sql } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

export function families(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The admin column must stay nullable: when that user is deleted the family remains and the
      // reference becomes null. The invite code is unique across families, and approval is off (0)
      // unless set.
      await addIdColumn(db.schema.createTable('families'), dialect)
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('invite_code', 'text', (col) => col.notNull().unique())
        .addColumn('avatar_url', 'text')
        .addColumn('primary_admin_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('requires_approval', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('status', 'text', (col) => col.notNull().defaultTo(sql.lit('active')))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();

      // The unique pair allows one row per user and family, so someone who returns to a family
      // needs the existing row updated; a second insert fails. Deleting either the user or the
      // family deletes the membership.
      await addIdColumn(db.schema.createTable('family_members'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('role', 'text', (col) => col.notNull().defaultTo(sql.lit('MEMBER')))
        .addColumn('status', 'text', (col) => col.notNull().defaultTo(sql.lit('active')))
        .addColumn('nickname', 'text')
        .addColumn('relation', 'text')
        .addColumn('joined_at', 'text')
        .addColumn('last_active_at', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addUniqueConstraint('family_members_family_user_unique', ['family_id', 'user_id'])
        .execute();
      // A user's own families (sign-in, the family list); the unique pair already serves lookups by family.
      await db.schema.createIndex('family_members_user_id_idx').on('family_members').column('user_id').execute();

      // The invited person is known by mobile number, not by a user reference, so a number without
      // an account can be invited. Unlike the code in families, invite_code is not unique here,
      // and nothing in the table stops the same number being invited to one family twice. An
      // invitation outlives the user who sent it, with invited_by set to null.
      await addIdColumn(db.schema.createTable('family_invites'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('invited_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('invite_code', 'text', (col) => col.notNull())
        .addColumn('invited_mobile', 'text', (col) => col.notNull())
        .addColumn('invited_name', 'text')
        .addColumn('invited_relation', 'text', (col) => col.notNull())
        .addColumn('message', 'text')
        .addColumn('status', 'text', (col) => col.notNull().defaultTo(sql.lit('pending')))
        .addColumn('expires_at', 'text', (col) => col.notNull())
        .addColumn('resend_count', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // The invite list of a family, newest first; the pending invites of a number when it joins.
      await db.schema.createIndex('family_invites_family_idx').on('family_invites').columns(['family_id', 'created_at']).execute();
      // The mobile leads, so the index serves a lookup of one number across families as well as
      // within one.
      await db.schema
        .createIndex('family_invites_mobile_idx')
        .on('family_invites')
        .columns(['invited_mobile', 'family_id'])
        .execute();
    },
  };
}
