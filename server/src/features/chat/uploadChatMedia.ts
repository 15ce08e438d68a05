/*
 * Turns one uploaded chat file into a file in the media directory, a database row and the JSON for
 * the response. The file name decides the type, whose kind picks the size cap; the bytes are
 * stored before the row, which needs their stored name. Membership is the caller's to check first.
 */
import type { AppContext } from '../../context';
import { HttpError } from '../../http/errors';
import { chatMediaJson, type ChatMediaJson } from './chatJson';
import { chatTypeOf, displayName, removeChatFile, storeChatFile } from './chatMediaFiles';
import { insertChatMedia } from './chatRepository';

type Ctx = Pick<AppContext, 'db' | 'settings' | 'clock'>;

/** The cap for one kind of file; the multipart reader is given the largest, each kind then its own. */
export function capFor(ctx: Pick<AppContext, 'settings'>, kind: 'image' | 'video' | 'file'): number {
  const { uploads } = ctx.settings;
  return kind === 'image' ? uploads.maxImageBytes : kind === 'video' ? uploads.maxVideoBytes : uploads.maxDocumentBytes;
}

/**
 * With caps of 5, 50 and 20 MB the reader accepts up to 50, so a 6 MB image gets through it and is
 * refused in saveChatUpload.
 */
export function largestCap(ctx: Pick<AppContext, 'settings'>): number {
  const { uploads } = ctx.settings;
  return Math.max(uploads.maxImageBytes, uploads.maxVideoBytes, uploads.maxDocumentBytes);
}

export async function saveChatUpload(
  ctx: Ctx,
  familyId: number,
  uploaderId: number,
  file: { fileName: string; bytes: Buffer },
): Promise<ChatMediaJson> {
  const type = chatTypeOf(file.fileName);
  // Checked before anything is written, so a refusal needs no cleanup; a file exactly at the cap
  // passes.
  if (file.bytes.length > capFor(ctx, type.kind)) throw new HttpError(413, 'File is too large');
  const storedName = await storeChatFile(ctx.settings.mediaDir, file.bytes, type.extension);
  const record = {
    family_id: familyId,
    uploader_id: uploaderId,
    media_type: type.kind,
    stored_name: storedName,
    original_filename: displayName(file.fileName),
    mime_type: type.mime,
    file_size: file.bytes.length,
    created_at: ctx.clock().toISOString(),
  };
  let id: number;
  try {
    id = await insertChatMedia(ctx.db, record);
  } catch (error) {
    // No row, no file: an upload that failed leaves nothing behind.
    await removeChatFile(ctx.settings.mediaDir, storedName);
    // Rethrowing also guarantees that id is set by the return below.
    throw error;
  }
  return chatMediaJson({ id, ...record }, ctx.settings.publicBaseUrl);
}
