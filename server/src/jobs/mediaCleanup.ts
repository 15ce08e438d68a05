import type { Dirent } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { ATTACH_WITHIN_MS } from '../features/chat/chatActions';
import { CHAT_FOLDER } from '../features/chat/chatMediaFiles';
import { MEDIA_FOLDERS } from '../features/media/mediaFiles';
import type { Job, JobContext } from './jobRunner';
import { deleteUnsentChatUploads, referencedNames } from './mediaReferences';

/** A file this young may belong to an upload whose row is still being written. */
export const ORPHAN_GRACE_MS = 60 * 60 * 1000;
/** A send that passed its age check just before the day ended has finished well within this. */
export const SEND_MARGIN_MS = 5 * 60 * 1000;
/** Reading the folders is the costly part; once in this long is often enough. */
export const SWEEP_EVERY_MS = 10 * 60 * 1000;

/** The folders we store in: MEDIA_DIR itself (profile photos) and one per kind. */
const FOLDERS: readonly string[] = ['', ...MEDIA_FOLDERS, CHAT_FOLDER];
/** Only names we hand out are ever removed; anything else in the folders is not ours. */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

interface StoredFile {
  path: string;
  name: string;
}

async function entriesOf(directory: string): Promise<Dirent[]> {
  try {
    return await readdir(directory, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

/** Our stored files last written before `before`. */
async function filesOlderThan(mediaDir: string, before: number): Promise<StoredFile[]> {
  const found: StoredFile[] = [];
  for (const folder of FOLDERS) {
    const directory = join(mediaDir, folder);
    for (const entry of await entriesOf(directory)) {
      if (!entry.isFile() || !STORED_NAME.test(entry.name)) continue;
      const path = join(directory, entry.name);
      const modified = await stat(path).then(
        (info) => info.mtimeMs,
        () => undefined,
      );
      if (modified !== undefined && modified < before) found.push({ path, name: entry.name });
    }
  }
  return found;
}

/** Removes the files among these that no row points to; how many went. */
async function removeUnreferenced(ctx: JobContext, files: readonly StoredFile[]): Promise<number> {
  if (files.length === 0) return 0;
  const kept = await referencedNames(ctx.db, files.map((file) => file.name));
  let removed = 0;
  for (const file of files) {
    if (kept.has(file.name)) continue;
    await rm(file.path, { force: true });
    removed += 1;
  }
  return removed;
}

/**
 * Uploads never sent with a message lose their row and file once they can no longer be sent;
 * files that no row points to (left by a process killed between the write and its row) go after
 * a grace period. A file a row points to is never removed. The count is rows plus files removed.
 */
export function mediaCleanupJob(): Job {
  let lastSweep: number | undefined;
  return {
    name: 'media-cleanup',
    async run(ctx) {
      const now = ctx.clock().getTime();
      if (lastSweep !== undefined && now >= lastSweep && now - lastSweep < SWEEP_EVERY_MS) return 0;
      lastSweep = now;
      const mediaDir = ctx.settings.mediaDir;
      const unsent = await deleteUnsentChatUploads(ctx.db, new Date(now - ATTACH_WITHIN_MS - SEND_MARGIN_MS).toISOString());
      // A photo address may still name one of them.
      const unsentFiles = await removeUnreferenced(
        ctx,
        unsent.filter((name) => STORED_NAME.test(name)).map((name) => ({ path: join(mediaDir, CHAT_FOLDER, name), name })),
      );
      const orphans = await removeUnreferenced(ctx, await filesOlderThan(mediaDir, now - ORPHAN_GRACE_MS));
      return unsent.length + unsentFiles + orphans;
    },
  };
}
