import type { Insertable, Kysely } from 'kysely';
import type { Database, MemoryAlbumsTable, MemoryMediaTable } from '../../db/schema';

export const ACTIVE = 'ACTIVE';
export const DELETED = 'DELETED';
export type MediaKind = 'PHOTO' | 'VIDEO';

export interface AlbumRecord {
  id: number;
  family_id: number;
  name: string;
  description: string | null;
  created_by: number | null;
  creator_name: string | null;
  status: string;
  created_at: string;
  updated_at: string | null;
}

export interface MediaRecord {
  id: number;
  family_id: number;
  album_id: number | null;
  album_name: string | null;
  uploaded_by: number | null;
  uploader_name: string | null;
  uploader_avatar: string | null;
  media_type: string;
  storage_key: string;
  title: string | null;
  original_filename: string | null;
  mime_type: string;
  file_size: number;
  width: number | null;
  height: number | null;
  duration: number | null;
  status: string;
  created_at: string;
}

/**
 * A Kysely transaction is also a Kysely instance, so these functions can run on the plain
 * connection or inside a caller's transaction.
 */
type Db = Kysely<Database>;

/**
 * The left join keeps an album whose creator is null or has no user row; creator_name is then
 * null.
 */
function albums(db: Db) {
  return db
    .selectFrom('memory_albums as a')
    .leftJoin('users as u', 'u.id', 'a.created_by')
    .select(['a.id', 'a.family_id', 'a.name', 'a.description', 'a.created_by', 'u.name as creator_name', 'a.status', 'a.created_at', 'a.updated_at'])
    .where('a.status', '=', ACTIVE);
}

/**
 * The album's status is tested in the join condition, not in the where clause: there it would also
 * drop loose items, whose joined album columns are null.
 */
function media(db: Db) {
  return db
    .selectFrom('memory_media as m')
    .leftJoin('users as u', 'u.id', 'm.uploaded_by')
    // An album that was deleted no longer names its former items.
    .leftJoin('memory_albums as a', (join) => join.onRef('a.id', '=', 'm.album_id').on('a.status', '=', ACTIVE))
    .select([
      'm.id',
      'm.family_id',
      'm.album_id',
      'a.name as album_name',
      'm.uploaded_by',
      'u.name as uploader_name',
      'u.profile_photo as uploader_avatar',
      'm.media_type',
      'm.storage_key',
      'm.title',
      'm.original_filename',
      'm.mime_type',
      'm.file_size',
      'm.width',
      'm.height',
      'm.duration',
      'm.status',
      'm.created_at',
    ])
    .where('m.status', '=', ACTIVE);
}

export async function findAlbum(db: Db, id: number): Promise<AlbumRecord | undefined> {
  return albums(db).where('a.id', '=', id).executeTakeFirst();
}

/** How many active albums or items of one kind the family has: kept on its row, so a page never counts. */
async function keptCount(db: Db, familyId: number, column: 'album_count' | 'photo_count' | 'video_count'): Promise<number> {
  const row = await db.selectFrom('families').select(column).where('id', '=', familyId).executeTakeFirst();
  return Number(row?.[column] ?? 0);
}

export async function listAlbums(db: Db, familyId: number, page: number, limit: number): Promise<{ rows: AlbumRecord[]; total: number }> {
  // The page's ids from the list index alone (a deep page skips index entries only), then their rows.
  const pageIds = db
    .selectFrom('memory_albums')
    .select('id')
    .where('family_id', '=', familyId)
    .where('status', '=', ACTIVE)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset((page - 1) * limit);
  const rows = await albums(db).where('a.id', 'in', pageIds).orderBy('a.created_at', 'desc').orderBy('a.id', 'desc').execute();
  return { rows, total: await keptCount(db, familyId, 'album_count') };
}

/** Per album: how many active items it holds and its newest photo (the cover). */
export async function albumSummaries(db: Db, albumIds: readonly number[]): Promise<Map<number, { count: number; cover: MediaRecord | undefined }>> {
  const result = new Map<number, { count: number; cover: MediaRecord | undefined }>();
  // An empty id list would produce an empty "in" list, which many databases reject as a syntax
  // error.
  if (albumIds.length === 0) return result;
  const rows = await media(db)
    .where('m.album_id', 'in', [...albumIds])
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .execute();
  for (const row of rows) {
    // The query already excludes null album ids; this check narrows the type for use as a map key.
    if (row.album_id === null) continue;
    const entry = result.get(row.album_id) ?? { count: 0, cover: undefined };
    entry.count += 1;
    // Rows arrive newest first, so the first photo met is the newest and later ones must not
    // replace it. For a video, then photo A, then photo B, the count is 3 and the cover is A. An
    // album with only videos has no cover.
    if (!entry.cover && row.media_type === 'PHOTO') entry.cover = row;
    result.set(row.album_id, entry);
  }
  return result;
}

export async function insertAlbum(db: Db, values: Insertable<MemoryAlbumsTable>): Promise<number> {
  const row = await db.insertInto('memory_albums').values(values).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updateAlbumRow(db: Db, id: number, values: { name: string; description?: string | null; updated_at: string }): Promise<void> {
  await db.updateTable('memory_albums').set(values).where('id', '=', id).execute();
}

/** The album goes; its items stay in the family's photos and videos, loose. */
export async function deleteAlbumRow(db: Db, id: number, at: string): Promise<void> {
  // Both updates commit together. The album row comes first because that update waits for an
  // upload holding the lock; the second then also finds the item that upload added. Detaching
  // first could miss it. Pass a plain connection here, as Kysely does not allow starting a
  // transaction on a transaction.
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('memory_albums').set({ status: DELETED, updated_at: at }).where('id', '=', id).execute();
    await trx.updateTable('memory_media').set({ album_id: null }).where('album_id', '=', id).execute();
  });
}

export async function findMedia(db: Db, id: number): Promise<MediaRecord | undefined> {
  return media(db).where('m.id', '=', id).executeTakeFirst();
}

export async function albumMedia(db: Db, albumId: number): Promise<MediaRecord[]> {
  return media(db).where('m.album_id', '=', albumId).orderBy('m.created_at', 'desc').orderBy('m.id', 'desc').execute();
}

export async function listMedia(
  db: Db,
  familyId: number,
  kind: MediaKind,
  page: number,
  limit: number,
): Promise<{ rows: MediaRecord[]; total: number }> {
  const pageIds = db
    .selectFrom('memory_media')
    .select('id')
    .where('family_id', '=', familyId)
    .where('media_type', '=', kind)
    .where('status', '=', ACTIVE)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset((page - 1) * limit);
  const rows = await media(db).where('m.id', 'in', pageIds).orderBy('m.created_at', 'desc').orderBy('m.id', 'desc').execute();
  return { rows, total: await keptCount(db, familyId, kind === 'PHOTO' ? 'photo_count' : 'video_count') };
}

export async function insertMedia(db: Db, values: Insertable<MemoryMediaTable>): Promise<number> {
  const row = await db.insertInto('memory_media').values(values).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/** The item an earlier upload with this key stored, deleted or not. */
export async function findUploadByKey(
  db: Db,
  key: { familyId: number; uploadedBy: number; uploadKey: string },
): Promise<{ id: number; status: string } | undefined> {
  return db
    .selectFrom('memory_media')
    .select(['id', 'status'])
    .where('family_id', '=', key.familyId)
    .where('uploaded_by', '=', key.uploadedBy)
    .where('upload_key', '=', key.uploadKey)
    .executeTakeFirst();
}

/**
 * Holds the album while an item goes into it: the no-op write takes the row's lock, so a
 * deletion running alongside either ends first (and the album is gone here) or waits until
 * the item is in and then loosens it with the album's other items. False when the album is
 * not an active album of the family.
 */
export async function lockActiveAlbum(db: Db, albumId: number, familyId: number): Promise<boolean> {
  // Call this inside a transaction: on a plain connection the lock would end with the statement
  // itself, before the item is inserted.
  const result = await db
    .updateTable('memory_albums')
    .set((eb) => ({ status: eb.ref('status') }))
    .where('id', '=', albumId)
    .where('family_id', '=', familyId)
    .where('status', '=', ACTIVE)
    .executeTakeFirst();
  // Kysely reports the number of updated rows as a bigint, so it is converted before the
  // comparison.
  return Number(result.numUpdatedRows) > 0;
}

/**
 * The row keeps its upload key, which is how a repeated upload of a deleted item is recognised and
 * refused.
 */
export async function deleteMediaRow(db: Db, id: number): Promise<void> {
  await db.updateTable('memory_media').set({ status: DELETED }).where('id', '=', id).execute();
}
