import type { Kysely, Migration } from 'kysely';
import { sql } from 'kysely';
import type { SqlDialect } from '../database';

/**
 * The app's own key for each item it uploads, so that a repeated upload (the JSON form after a
 * multipart one that timed out) finds the item already stored instead of storing it twice.
 */
export function memoryUploadKeys(_dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('memory_media').addColumn('upload_key', 'text').execute();
      await db.schema
        .createIndex('memory_media_upload_key_idx')
        .on('memory_media')
        .columns(['family_id', 'uploaded_by', 'upload_key'])
        .unique()
        .where(sql.ref('upload_key'), 'is not', null)
        .execute();
    },
  };
}
