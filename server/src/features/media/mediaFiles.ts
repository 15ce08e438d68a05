import { randomBytes } from 'node:crypto';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeNewFile } from './storage';

/** The kinds of stored files; each is a folder of its own under MEDIA_DIR. */
export const MEDIA_FOLDERS = ['family-photos', 'memories'] as const;
export type MediaFolder = (typeof MEDIA_FOLDERS)[number];

/** The image types we store, by the extension the stored name gets. */
export const IMAGE_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
} as const;
export type ImageExtension = keyof typeof IMAGE_TYPES;

/** Names are ours alone: 128 random bits in hex and a known extension, never the client's name. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|gif)$/;

/** Video types, stored only in the memories folder. */
export const VIDEO_TYPES = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
} as const;
export type VideoExtension = keyof typeof VIDEO_TYPES;
const STORED_VIDEO_NAME = /^[0-9a-f]{32}\.(mp4|webm|mov)$/;

export function mediaPath(folder: MediaFolder, name: string): string {
  return `/api/media/${folder}/${name}`;
}

/** Writes the bytes under a fresh random name and returns that name. */
export async function storeMediaFile(
  mediaDir: string,
  folder: MediaFolder,
  bytes: Uint8Array,
  extension: ImageExtension | VideoExtension,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  await writeNewFile(join(mediaDir, folder, name), bytes);
  return name;
}

/** Removes a file `storeMediaFile` wrote; any other name is left alone, and one already gone is fine. */
export async function removeMediaFile(mediaDir: string, folder: MediaFolder, name: string): Promise<void> {
  const isVideo = folder === 'memories' && STORED_VIDEO_NAME.test(name);
  if (!(STORED_NAME.test(name) || isVideo)) return;
  await rm(join(mediaDir, folder, name), { force: true });
}

/** The stored file and its content type, or undefined for a name we never gave out. */
export async function readMediaFile(
  mediaDir: string,
  folder: string,
  name: string,
): Promise<{ bytes: Buffer; contentType: string } | undefined> {
  const isVideo = folder === 'memories' && STORED_VIDEO_NAME.test(name);
  if (!(MEDIA_FOLDERS as readonly string[]).includes(folder) || !(STORED_NAME.test(name) || isVideo)) return undefined;
  const extension = name.slice(name.lastIndexOf('.') + 1);
  const contentType = isVideo ? VIDEO_TYPES[extension as VideoExtension] : IMAGE_TYPES[extension as ImageExtension];
  try {
    return { bytes: await readFile(join(mediaDir, folder, name)), contentType };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** The public path of a file stored at the top of MEDIA_DIR (profile photos and the like). */
export function ownMediaPath(name: string): string {
  return `/api/media/${name}`;
}

/** Writes the bytes at the top of MEDIA_DIR under a fresh random name and returns that name. */
export async function storeMedia(mediaDir: string, bytes: Uint8Array, extension: ImageExtension): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  await writeNewFile(join(mediaDir, name), bytes);
  return name;
}

/** A file stored by `storeMedia` with its content type, or undefined for a name we never gave out. */
export async function readMedia(mediaDir: string, name: string): Promise<{ bytes: Buffer; contentType: string } | undefined> {
  if (!STORED_NAME.test(name)) return undefined;
  const extension = name.slice(name.lastIndexOf('.') + 1) as ImageExtension;
  try {
    return { bytes: await readFile(join(mediaDir, name)), contentType: IMAGE_TYPES[extension] };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Removes a file stored by `storeMedia` when the address names one (absolute under our public
 * address, or the bare path); any other address is left alone. A file already gone is fine.
 */
export async function removeOwnMedia(mediaDir: string, publicBaseUrl: string, address: string | null): Promise<void> {
  if (address === null) return;
  const path = address.startsWith(`${publicBaseUrl}/`) ? address.slice(publicBaseUrl.length) : address;
  const name = path.startsWith('/api/media/') ? path.slice('/api/media/'.length) : '';
  if (!STORED_NAME.test(name)) return;
  await rm(join(mediaDir, name), { force: true });
}
