import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { hasImageSignature } from '../media/imageData';
import { IMAGE_TYPES, VIDEO_TYPES, type ImageExtension, type VideoExtension } from '../media/mediaFiles';
import type { MediaKind } from './memoryRepository';

export const MEMORIES_FOLDER = 'memories';

export interface DetectedType {
  extension: ImageExtension | VideoExtension;
  mimeType: string;
}

const IMAGE_EXTENSIONS: readonly ImageExtension[] = ['png', 'jpg', 'gif', 'webp'];

/** The stored type comes from the bytes alone; the client's name and claimed type are not trusted. */
export function detectMediaType(kind: MediaKind, bytes: Buffer): DetectedType | undefined {
  if (kind === 'PHOTO') {
    const extension = IMAGE_EXTENSIONS.find((candidate) => hasImageSignature(candidate, bytes));
    return extension ? { extension, mimeType: IMAGE_TYPES[extension] } : undefined;
  }
  const extension = videoExtension(bytes);
  return extension ? { extension, mimeType: VIDEO_TYPES[extension] } : undefined;
}

function videoExtension(bytes: Buffer): VideoExtension | undefined {
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return bytes.subarray(8, 12).toString('latin1') === 'qt  ' ? 'mov' : 'mp4';
  }
  if (bytes.length >= 4 && bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'webm';
  return undefined;
}

/** Removes a stored memory file; the key is always one of our own random names. */
export async function removeMemoryFile(mediaDir: string, storageKey: string): Promise<void> {
  if (!/^[0-9a-f]{32}\.[a-z0-9]{3,4}$/.test(storageKey)) return;
  await rm(join(mediaDir, MEMORIES_FOLDER, storageKey), { force: true });
}
