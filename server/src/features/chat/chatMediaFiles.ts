import { randomBytes } from 'node:crypto';
import { readFile, rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { writeNewFile } from '../media/storage';

export type ChatMediaKind = 'image' | 'video' | 'file';

/** What we accept, by the extension of the uploaded name; the stored name gets the same one. */
const TYPES: Record<string, { kind: ChatMediaKind; mime: string }> = {
  jpg: { kind: 'image', mime: 'image/jpeg' },
  jpeg: { kind: 'image', mime: 'image/jpeg' },
  png: { kind: 'image', mime: 'image/png' },
  webp: { kind: 'image', mime: 'image/webp' },
  gif: { kind: 'image', mime: 'image/gif' },
  mp4: { kind: 'video', mime: 'video/mp4' },
  webm: { kind: 'video', mime: 'video/webm' },
  mov: { kind: 'video', mime: 'video/quicktime' },
  pdf: { kind: 'file', mime: 'application/pdf' },
  txt: { kind: 'file', mime: 'text/plain; charset=utf-8' },
  bin: { kind: 'file', mime: 'application/octet-stream' },
};

export const CHAT_FOLDER = 'chat';
const STORED = /^[0-9a-f]{32}\.([a-z0-9]{1,5})$/;

/** The type of an uploaded name; anything unknown is a plain binary file. */
export function chatTypeOf(fileName: string): { extension: string; kind: ChatMediaKind; mime: string } {
  const extension = extname(fileName).slice(1).toLowerCase();
  const known = TYPES[extension];
  return known ? { extension, ...known } : { extension: 'bin', ...TYPES.bin };
}

const MAX_NAME_CHARACTERS = 200;
/** Longer than this after the last dot, it is part of the name rather than an extension. */
const MAX_EXTENSION_CHARACTERS = 16;

/** The uploaded name as we keep it for display: no folders, no control characters, bounded. */
export function displayName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = shortened(base.replace(/[\u0000-\u001f\u007f]/g, '').trim());
  return clean === '' ? 'file' : clean;
}

/** Cut by characters (never inside one), keeping the extension the bubble shows. */
function shortened(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= MAX_NAME_CHARACTERS) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  const kept = extension.length > 1 && extension.length <= MAX_EXTENSION_CHARACTERS ? extension : [];
  const stem = characters.slice(0, characters.length - kept.length);
  return stem.slice(0, MAX_NAME_CHARACTERS - kept.length).join('').trimEnd() + kept.join('');
}

export function chatMediaPath(name: string): string {
  return `/api/media/${CHAT_FOLDER}/${name}`;
}

export async function storeChatFile(mediaDir: string, bytes: Uint8Array, extension: string): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  await writeNewFile(join(mediaDir, CHAT_FOLDER, name), bytes);
  return name;
}

/** A stored chat file with its content type, or undefined for a name we never gave out. */
export async function readChatFile(mediaDir: string, name: string): Promise<{ bytes: Buffer; contentType: string } | undefined> {
  const match = STORED.exec(name);
  const type = match ? TYPES[match[1]] : undefined;
  if (!type) return undefined;
  try {
    return { bytes: await readFile(join(mediaDir, CHAT_FOLDER, name)), contentType: type.mime };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Removes a stored chat file; one already gone is no fault. */
export async function removeChatFile(mediaDir: string, name: string): Promise<void> {
  if (!STORED.test(name)) return;
  await rm(join(mediaDir, CHAT_FOLDER, name), { force: true });
}
