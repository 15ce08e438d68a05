/*
 * Carries out the album and media requests of a family's memories: it checks rights, drives the
 * repository and the media folder, and shapes the answers as JSON. Functions that take an album or
 * media id load the row first and derive the family and membership from it; those that take a
 * family id make no membership check of their own, so the caller has to settle that. Writes are
 * followed by a fresh read, because the joined names come only from the repository's select. An
 * upload touches both disk and database, and its order of steps keeps the two in agreement.
 */
import { recordActivity } from '../families/activity/activityRepository';
import type { AppContext } from '../../context';
import { nowIso } from '../../context';
import { ForbiddenError, NotFoundError, ValidationError } from '../../http/errors';
import { formatBytes } from '../media/imageData';
import { storeMediaFile } from '../media/mediaFiles';
import { requireFamilyMember, type FamilyMembership } from '../families/access';
import { ADMIN_ROLES } from '../families/roles';
import { detectMediaType, MEMORIES_FOLDER, removeMemoryFile } from './memoryFiles';
import { albumJson, mediaJson, pageJson } from './memoryJson';
import {
  ACTIVE,
  albumMedia,
  albumSummaries,
  deleteAlbumRow,
  deleteMediaRow,
  findAlbum,
  findMedia,
  findUploadByKey,
  insertAlbum,
  insertMedia,
  listAlbums,
  listMedia,
  lockActiveAlbum,
  updateAlbumRow,
  type AlbumRecord,
  type MediaKind,
} from './memoryRepository';
import type { UploadFields } from './schemas';

type Ctx = Pick<AppContext, 'db' | 'settings' | 'clock'>;

/** An album of another family, or a deleted one, is the same 404 as none at all. */
async function albumForMember(ctx: Ctx, albumId: number, userId: number): Promise<{ album: AlbumRecord; membership: FamilyMembership }> {
  const album = await findAlbum(ctx.db, albumId);
  if (!album) throw new NotFoundError('Album not found.');
  const membership = await requireFamilyMember(ctx, album.family_id, userId).catch(() => {
    throw new NotFoundError('Album not found.');
  });
  return { album, membership };
}

/**
 * A null owner equals no member's id, so such an album or item is left to the admin roles.
 */
function mayManage(membership: FamilyMembership, ownerId: number | null): boolean {
  return ownerId === membership.userId || ADMIN_ROLES.includes(membership.role);
}

async function albumWithSummary(ctx: Ctx, album: AlbumRecord, withItems: boolean) {
  // An album without active items has no entry in the map, hence the fallback to a count of 0 and
  // no cover.
  const summary = (await albumSummaries(ctx.db, [album.id])).get(album.id);
  const items = withItems ? await albumMedia(ctx.db, album.id) : undefined;
  return albumJson(ctx.settings.publicBaseUrl, album, summary?.count ?? 0, summary?.cover, items);
}

export async function familyAlbums(ctx: Ctx, familyId: number, page: number, limit: number) {
  // Pages start at 1: page 3 with a limit of 20 skips 40 albums. The total is the count kept on
  // the family's row, not the length of this page.
  const { rows, total } = await listAlbums(ctx.db, familyId, page, limit);
  // One query serves the whole page, instead of one for each album.
  const summaries = await albumSummaries(ctx.db, rows.map((row) => row.id));
  const items = rows.map((row) => {
    const summary = summaries.get(row.id);
    return albumJson(ctx.settings.publicBaseUrl, row, summary?.count ?? 0, summary?.cover);
  });
  return pageJson(items, page, limit, total);
}

export async function createAlbum(ctx: Ctx, familyId: number, userId: number, body: { name: string; description: string | null }) {
  const now = nowIso(ctx.clock);
  const id = await insertAlbum(ctx.db, {
    family_id: familyId,
    name: body.name,
    description: body.description,
    created_by: userId,
    status: ACTIVE,
    created_at: now,
    updated_at: null,
  });
  const album = await findAlbum(ctx.db, id);
  if (!album) throw new NotFoundError('Album not found.');
  return albumWithSummary(ctx, album, true);
}

export async function albumDetails(ctx: Ctx, albumId: number, userId: number) {
  const { album } = await albumForMember(ctx, albumId, userId);
  return albumWithSummary(ctx, album, true);
}

export async function updateAlbum(ctx: Ctx, albumId: number, userId: number, body: { name: string; description: string | null | undefined }) {
  const { album, membership } = await albumForMember(ctx, albumId, userId);
  if (!mayManage(membership, album.created_by)) throw new ForbiddenError('Only the album creator or a family admin can change this album.');
  // An undefined description is left out of the update and keeps its stored text, while null is
  // written and clears it.
  await updateAlbumRow(ctx.db, albumId, {
    name: body.name,
    ...(body.description === undefined ? {} : { description: body.description }),
    updated_at: nowIso(ctx.clock),
  });
  // The album loaded above still holds the old values, so the answer comes from a new read.
  return albumDetails(ctx, albumId, userId);
}

export async function deleteAlbum(ctx: Ctx, albumId: number, userId: number): Promise<void> {
  const { album, membership } = await albumForMember(ctx, albumId, userId);
  if (!mayManage(membership, album.created_by)) throw new ForbiddenError('Only the album creator or a family admin can delete this album.');
  // The row is only marked deleted, and its items lose their album in the same transaction; no
  // media file is removed.
  await deleteAlbumRow(ctx.db, albumId, nowIso(ctx.clock));
}

export async function familyMedia(ctx: Ctx, familyId: number, kind: MediaKind, page: number, limit: number) {
  const { rows, total } = await listMedia(ctx.db, familyId, kind, page, limit);
  return pageJson(
    rows.map((row) => mediaJson(ctx.settings.publicBaseUrl, row)),
    page,
    limit,
    total,
  );
}

export interface UploadedFile {
  bytes: Buffer;
  filename: string | null;
}

export const UPLOAD_DELETED = 'This item was uploaded before and has since been deleted.';

/** The item an earlier upload with the same key stored, when there was one. */
async function repeatedUpload(ctx: Ctx, familyId: number, userId: number, uploadKey: string | null) {
  // Without a key, uploads can't be matched, so the same file sent twice becomes two items.
  if (uploadKey === null) return undefined;
  const earlier = await findUploadByKey(ctx.db, { familyId, uploadedBy: userId, uploadKey });
  if (!earlier) return undefined;
  // The key lookup also finds deleted rows, but findMedia returns active ones only. An item
  // deleted between the two reads therefore ends in the same 404.
  const row = earlier.status === ACTIVE ? await findMedia(ctx.db, earlier.id) : undefined;
  // Gone for good, as a deleted memory is everywhere: the app stops retrying it.
  if (!row) throw new NotFoundError(UPLOAD_DELETED);
  return mediaJson(ctx.settings.publicBaseUrl, row);
}

/**
 * Checks the file against its kind's cap and its content, stores it under a random name, records
 * it. An upload key seen before answers with the item it stored, so a retry never doubles it.
 */
export async function uploadMedia(ctx: Ctx, familyId: number, userId: number, fields: UploadFields, file: UploadedFile) {
  const kind = fields.media_type;
  const cap = kind === 'PHOTO' ? ctx.settings.uploads.maxImageBytes : ctx.settings.uploads.maxVideoBytes;
  if (file.bytes.length === 0) throw new ValidationError('file: The file is empty');
  // The cap itself is allowed: with a cap of 1000 bytes, 1000 pass and 1001 are refused.
  if (file.bytes.length > cap) throw new ValidationError(`file: ${kind === 'PHOTO' ? 'Photo' : 'Video'} must be at most ${formatBytes(cap)}`);
  const type = detectMediaType(kind, file.bytes);
  if (!type) {
    throw new ValidationError(kind === 'PHOTO' ? 'file: Photo must be a PNG, JPEG, WebP or GIF image' : 'file: Video must be an MP4, MOV or WebM video');
  }
  // Looked up before anything is written, so a plain retry leaves no second file. The checks above
  // still apply to the retry's own bytes.
  const repeat = await repeatedUpload(ctx, familyId, userId, fields.upload_key);
  if (repeat) return repeat;
  // The file is written before its row, so a committed row never points to a file still to be
  // stored. The catch below removes it if the transaction fails.
  const storageKey = await storeMediaFile(ctx.settings.mediaDir, MEMORIES_FOLDER, file.bytes, type.extension);
  let id: number;
  try {
    id = await ctx.db.transaction().execute(async (trx) => {
      const albumId = fields.album_id;
      // This has to run on trx: the row lock then lasts until the insert commits, whereas on
      // ctx.db it would end with its own statement.
      if (albumId !== null && !(await lockActiveAlbum(trx, albumId, familyId))) {
        throw new ValidationError('album_id: Album not found in this family');
      }
      const mediaId = await insertMedia(trx, {
        family_id: familyId,
        album_id: albumId,
        uploaded_by: userId,
        media_type: kind,
        storage_key: storageKey,
        title: fields.title,
        // Kept only as a label; never part of a path.
        original_filename: file.filename ? file.filename.slice(0, 255) : null,
        mime_type: type.mimeType,
        file_size: file.bytes.length,
        width: fields.width,
        height: fields.height,
        duration: kind === 'VIDEO' ? fields.duration : null,
        status: ACTIVE,
        created_at: nowIso(ctx.clock),
        upload_key: fields.upload_key,
      });
      // Shares the insert's transaction, so a failure here also undoes the media row.
      await recordActivity(trx, {
        familyId,
        actorId: userId,
        action: 'ADD_MEMORY',
        metadata: { media_id: mediaId, media_type: kind, title: fields.title },
        now: nowIso(ctx.clock),
      });
      return mediaId;
    });
  } catch (error) {
    // Storage keys are made per request, so this removes only this request's file, not the one a
    // parallel upload stored.
    await removeMemoryFile(ctx.settings.mediaDir, storageKey);
    // The same item sent twice at once: the unique key let the other request store it.
    const stored = await repeatedUpload(ctx, familyId, userId, fields.upload_key);
    if (stored) return stored;
    throw error;
  }
  const row = await findMedia(ctx.db, id);
  if (!row) throw new NotFoundError('Memory not found.');
  return mediaJson(ctx.settings.publicBaseUrl, row);
}

export async function deleteMedia(ctx: Ctx, mediaId: number, userId: number): Promise<void> {
  const row = await findMedia(ctx.db, mediaId);
  if (!row) throw new NotFoundError('Memory not found.');
  const membership = await requireFamilyMember(ctx, row.family_id, userId).catch(() => {
    throw new NotFoundError('Memory not found.');
  });
  if (!mayManage(membership, row.uploaded_by)) throw new ForbiddenError('Only the uploader or a family admin can delete this memory.');
  // The row goes first: if this update fails, the item is still active and still has its file. The
  // row keeps its upload key, so a late retry of that upload gets UPLOAD_DELETED instead of
  // storing the item again.
  await deleteMediaRow(ctx.db, mediaId);
  await removeMemoryFile(ctx.settings.mediaDir, row.storage_key);
}
