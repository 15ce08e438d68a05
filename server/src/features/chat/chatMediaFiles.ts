import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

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

/** The uploaded name as we keep it for display: no folders, no control characters, bounded. */
export function displayName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, 200);
  return clean === '' ? 'file' : clean;
}

export function chatMediaPath(name: string): string {
  return `/api/media/${CHAT_FOLDER}/${name}`;
}

export async function storeChatFile(mediaDir: string, bytes: Uint8Array, extension: string): Promise<string> {
  const directory = join(mediaDir, CHAT_FOLDER);
  await mkdir(directory, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  await writeFile(join(directory, name), bytes, { flag: 'wx' });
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
