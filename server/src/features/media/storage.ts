import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { HttpError } from '../../http/errors';

export const STORAGE_FULL_MESSAGE = 'Storage is full; please try again later.';
export const STORAGE_UNAVAILABLE_MESSAGE = 'Storage is unavailable right now; please try again later.';

/** 507 Insufficient Storage: the server cannot keep the upload; nothing of it was kept. */
export const STORAGE_REFUSED_STATUS = 507;

const FULL_CODES = new Set(['ENOSPC', 'EDQUOT', 'EFBIG']);
// A folder that cannot be made or written: no rights, a read-only disk, a file where a folder belongs.
const UNWRITABLE_CODES = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOTDIR', 'EEXIST', 'EISDIR']);

function errorCode(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The client's answer for a storage fault it should hear about; undefined for any other error. */
function storageRefusal(error: unknown, codes: ReadonlySet<string>): HttpError | undefined {
  const code = errorCode(error);
  if (code === undefined) return undefined;
  if (FULL_CODES.has(code)) return new HttpError(STORAGE_REFUSED_STATUS, STORAGE_FULL_MESSAGE, null, { cause: error });
  if (codes.has(code)) return new HttpError(STORAGE_REFUSED_STATUS, STORAGE_UNAVAILABLE_MESSAGE, null, { cause: error });
  return undefined;
}

/**
 * Writes the bytes as a new file (never over another), making its folder first. A write that
 * fails part way removes what it left, so a full disk keeps no partial file; a full or
 * unwritable store is a 507 with a text the app shows.
 */
export async function writeNewFile(path: string, bytes: Uint8Array): Promise<void> {
  try {
    await mkdir(dirname(path), { recursive: true });
  } catch (error) {
    throw storageRefusal(error, UNWRITABLE_CODES) ?? error;
  }
  try {
    await writeFile(path, bytes, { flag: 'wx' });
  } catch (error) {
    // 'wx' refused a file that was there before: it is not ours to remove.
    if (errorCode(error) === 'EEXIST') throw error;
    await rm(path, { force: true }).catch(() => undefined);
    throw storageRefusal(error, UNWRITABLE_CODES) ?? error;
  }
}
