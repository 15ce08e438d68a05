/*
 * Creates the table of one-time codes, kept as hash and salt, with the indexes its lookups need.
 */
import type { Kysely, Migration } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

export function otpCodes(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Mobile is neither unique nor a reference to users, so a number can hold several codes and
      // can get one before it has an account. Attempts start at 0.
      await addIdColumn(db.schema.createTable('otp_codes'), dialect)
        .addColumn('mobile', 'text', (col) => col.notNull())
        .addColumn('code_hash', 'text', (col) => col.notNull())
        .addColumn('code_salt', 'text', (col) => col.notNull())
        .addColumn('client_address', 'text', (col) => col.notNull())
        .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('expires_at', 'text', (col) => col.notNull())
        .addColumn('consumed_at', 'text')
        .execute();
      // The latest code of a number, and the per-number and per-address send counts of the last hour.
      await db.schema.createIndex('otp_codes_mobile_idx').on('otp_codes').columns(['mobile', 'created_at']).execute();
      // The address leads and the time follows, so a count for one address since some instant
      // reads a single index range.
      await db.schema
        .createIndex('otp_codes_client_address_idx')
        .on('otp_codes')
        .columns(['client_address', 'created_at'])
        .execute();
      // Finding codes by age alone needs this index, as created_at comes second in the other two.
      await db.schema.createIndex('otp_codes_created_at_idx').on('otp_codes').column('created_at').execute();
    },
  };
}
