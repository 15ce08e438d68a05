/*
 * Turns album and media records into the snake_case objects sent to clients, and wraps lists in a
 * page envelope. File URLs are built from the storage key at this point, so a changed base URL
 * applies to existing rows too. Album output reuses the media conversion for its items.
 */
import { mediaPath } from '../media/mediaFiles';
import { MEMORIES_FOLDER } from './memoryFiles';
import type { AlbumRecord, MediaRecord } from './memoryRepository';

export function mediaUrl(publicBaseUrl: string, storageKey: string): string {
  return `${publicBaseUrl}${mediaPath(MEMORIES_FOLDER, storageKey)}`;
}

/** A user without a name is sent as null, so the app shows its own stand-in. */
const nameOrNull = (name: string | null): string | null => (name ? name : null);

/**
 * The row's id goes out twice, as id and memory_id, and a missing uploader becomes 0 rather than
 * null.
 */
export function mediaJson(publicBaseUrl: string, row: MediaRecord) {
  const fileUrl = mediaUrl(publicBaseUrl, row.storage_key);
  return {
    id: row.id,
    family_id: row.family_id,
    album_id: row.album_id,
    memory_id: row.id,
    uploaded_by: row.uploaded_by ?? 0,
    media_type: row.media_type,
    storage_key: row.storage_key,
    file_url: fileUrl,
    // No separate thumbnails: photos stand for themselves, videos have none.
    thumbnail_url: row.media_type === 'PHOTO' ? fileUrl : null,
    title: row.title,
    original_filename: row.original_filename,
    mime_type: row.mime_type,
    file_size: row.file_size,
    width: row.width,
    height: row.height,
    duration: row.duration,
    status: row.status,
    created_at: row.created_at,
    uploader_name: nameOrNull(row.uploader_name),
    uploader_avatar: row.uploader_avatar,
    album_name: row.album_name,
  };
}

/**
 * Without items the media key is absent altogether; an empty array still yields an empty media
 * list, so clients can tell an album with nothing in it from a summary.
 */
export function albumJson(publicBaseUrl: string, row: AlbumRecord, count: number, cover: MediaRecord | undefined, items?: MediaRecord[]) {
  return {
    id: row.id,
    family_id: row.family_id,
    name: row.name,
    description: row.description,
    cover_media_id: cover?.id ?? null,
    cover_url: cover ? mediaUrl(publicBaseUrl, cover.storage_key) : null,
    created_by: row.created_by ?? 0,
    creator_name: nameOrNull(row.creator_name),
    media_count: count,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    ...(items ? { media: items.map((item) => mediaJson(publicBaseUrl, item)) } : {}),
  };
}

/**
 * Pages count from 1 and limit must be above 0, as it is a divisor. With total 45 and limit 20
 * there are 3 pages: page 2 has more because 40 < 45, page 3 does not because 60 is not. A total
 * of 0 still reports 1 page.
 */
export function pageJson<T>(items: T[], page: number, limit: number, total: number) {
  return { items, page, limit, total, total_pages: Math.max(1, Math.ceil(total / limit)), has_more: page * limit < total };
}
