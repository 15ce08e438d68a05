/*
 * Creates a family's albums and the photos and videos that may sit in them, albums first because
 * each item can reference one. Both tables carry family_id themselves, so an item without an album
 * still belongs to a family and goes when that family is deleted. Deleting the user who made an
 * album or uploaded an item only nulls that column.
 */
import type { Kysely, Migration } from 'kysely';
import { addIdColumn } from '../columns';
import type { SqlDialect } from '../database';

export function memories(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await addIdColumn(db.schema.createTable('memory_albums'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('description', 'text')
        .addColumn('created_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text')
        .execute();
      // Equality on both columns narrows the lookup to one family's albums in one status.
      await db.schema.createIndex('memory_albums_family_idx').on('memory_albums').columns(['family_id', 'status']).execute();

      await addIdColumn(db.schema.createTable('memory_media'), dialect)
        .addColumn('family_id', 'integer', (col) => col.notNull().references('families.id').onDelete('cascade'))
        // Deleting an album leaves its items in the family's photos and videos.
        .addColumn('album_id', 'integer', (col) => col.references('memory_albums.id').onDelete('set null'))
        .addColumn('uploaded_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('media_type', 'text', (col) => col.notNull())
        .addColumn('storage_key', 'text', (col) => col.notNull())
        .addColumn('title', 'text')
        .addColumn('original_filename', 'text')
        .addColumn('mime_type', 'text', (col) => col.notNull())
        .addColumn('file_size', 'integer', (col) => col.notNull())
        .addColumn('width', 'integer')
        .addColumn('height', 'integer')
        .addColumn('duration', 'integer')
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // Column order matters: a query by family, or by family and media type, can use this index,
      // but one by status alone cannot seek in it.
      await db.schema.createIndex('memory_media_family_idx').on('memory_media').columns(['family_id', 'media_type', 'status']).execute();
      // Serves listing an album's items, and also lets the database find the rows whose album_id
      // must become null when an album row is deleted.
      await db.schema.createIndex('memory_media_album_idx').on('memory_media').columns(['album_id']).execute();
    },
  };
}
