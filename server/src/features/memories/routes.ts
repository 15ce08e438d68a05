/*
 * Maps the HTTP calls for albums, photos and videos onto the functions of memoryActions. A handler
 * first takes the user from the session and the id from the path. Where the path names a family,
 * the handler checks membership itself; where it names an album or a memory, it passes the user id
 * on to the action together with the id. An upload may come as a multipart form or as JSON, and
 * both are reduced to the same pair of fields and file bytes before uploadMedia sees them.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk } from '../../http/envelope';
import { ValidationError } from '../../http/errors';
import { readMultipartForm } from '../../http/multipartForm';
import { parseBody, parseId, parseQuery, parseWith } from '../../http/validation';
import { requireFamilyMember } from '../families/access';
import { imageBodyLimit } from '../media/imageData';
import {
  albumDetails,
  createAlbum,
  deleteAlbum,
  deleteMedia,
  familyAlbums,
  familyMedia,
  updateAlbum,
  uploadMedia,
  type UploadedFile,
} from './memoryActions';
import { base64UploadBody, createAlbumBody, pageQuery, updateAlbumBody, uploadFields, type UploadFields } from './schemas';

/**
 * Path values are raw text; the handlers pass them through parseId before use.
 */
interface FamilyParams {
  familyId: string;
}

interface IdParams {
  id: string;
}

/**
 * uploadFields names seven fields, so a form may carry three more before this limit is reached. It
 * has to grow if the schema ever passes ten.
 */
const MAX_FIELDS = 10;

/**
 * Albums, photos and videos of a family. Registered as a plugin of its own so that the
 * multipart parser exists only here. Membership comes before any body check.
 */
export async function registerMemoryRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // The parser is set up before any media_type is known, so it must admit the larger kind: with 10
  // MB for images and 100 MB for videos this is 100 MB. It is therefore no check of a photo
  // against maxImageBytes.
  const largestFile = Math.max(ctx.settings.uploads.maxImageBytes, ctx.settings.uploads.maxVideoBytes);
  await app.register(multipart, { limits: { files: 1, fields: MAX_FIELDS, fileSize: largestFile, fieldSize: 1024 } });

  app.get<{ Params: FamilyParams }>('/families/:familyId/albums', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    // Without a query string this gives page 1 with 30 albums; a caller may ask for up to 100.
    const { page, limit } = parseQuery(pageQuery(30), request.query);
    return sendOk(reply, 'Albums fetched successfully', await familyAlbums(ctx, familyId, page, limit));
  });

  app.post<{ Params: FamilyParams }>('/families/:familyId/albums', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    const body = parseBody(createAlbumBody, request.body);
    return sendOk(reply, 'Album created successfully', await createAlbum(ctx, familyId, user.id, body), 201);
  });

  app.get<{ Params: IdParams }>('/albums/:id', async (request, reply) => {
    const { user } = requireUser(request);
    return sendOk(reply, 'Album fetched successfully', await albumDetails(ctx, parseId(request.params.id), user.id));
  });

  app.put<{ Params: IdParams }>('/albums/:id', async (request, reply) => {
    const { user } = requireUser(request);
    const albumId = parseId(request.params.id);
    // Access first: a stranger gets the 404, not a validation message.
    await albumDetails(ctx, albumId, user.id);
    // The name is required even when only the description changes, because updateAlbumBody has no
    // optional name.
    const body = parseBody(updateAlbumBody, request.body);
    return sendOk(reply, 'Album updated successfully', await updateAlbum(ctx, albumId, user.id, body));
  });

  app.delete<{ Params: IdParams }>('/albums/:id', async (request, reply) => {
    const { user } = requireUser(request);
    await deleteAlbum(ctx, parseId(request.params.id), user.id);
    return sendOk(reply, 'Album deleted successfully', {});
  });

  // Registers two list routes that differ only in these values; limit is the default page size.
  // The const assertion keeps kind as 'PHOTO' or 'VIDEO' instead of a plain string.
  for (const [path, kind, limit, label] of [
    ['photos', 'PHOTO', 30, 'Photos'],
    ['videos', 'VIDEO', 20, 'Videos'],
  ] as const) {
    app.get<{ Params: FamilyParams }>(`/families/:familyId/memories/${path}`, async (request, reply) => {
      const { user } = requireUser(request);
      const familyId = parseId(request.params.familyId);
      await requireFamilyMember(ctx, familyId, user.id);
      const query = parseQuery(pageQuery(limit), request.query);
      return sendOk(reply, `${label} fetched successfully`, await familyMedia(ctx, familyId, kind, query.page, query.limit));
    });
  }

  app.post<{ Params: FamilyParams }>(
    '/families/:familyId/memories/upload',
    // The base64 form carries the whole file in JSON, a third larger than the file itself.
    { bodyLimit: imageBodyLimit(largestFile) },
    async (request, reply) => {
      const { user } = requireUser(request);
      const familyId = parseId(request.params.familyId);
      await requireFamilyMember(ctx, familyId, user.id);
      // A multipart form is still unread at this point, so a caller who fails the membership check
      // never has the file collected. A JSON body is already parsed when the handler starts.
      const { fields, file } = request.isMultipart() ? await readMultipart(request, largestFile) : readBase64(request.body);
      return sendOk(reply, 'Memory uploaded successfully', await uploadMedia(ctx, familyId, user.id, fields, file), 201);
    },
  );

  app.delete<{ Params: IdParams }>('/memories/:id', async (request, reply) => {
    const { user } = requireUser(request);
    await deleteMedia(ctx, parseId(request.params.id), user.id);
    return sendOk(reply, 'Memory deleted successfully', {});
  });
}

/**
 * Checks in a fixed order: a file that is too large, then the fields, then a missing file. A form
 * with a bad media_type and no file is thus answered about media_type.
 */
async function readMultipart(request: FastifyRequest, maxFileBytes: number): Promise<{ fields: UploadFields; file: UploadedFile }> {
  // The field names come from the schema, so a field added to uploadFields is read here without a
  // second list. A title of 200 characters takes at most 600 bytes in UTF-8 and fits the 1024.
  const form = await readMultipartForm(request, { file: 'file', fields: Object.keys(uploadFields.shape), maxFileBytes, maxFieldBytes: 1024 });
  // A truncated file still has bytes and would pass the presence check below, so the flag must be
  // tested before the file goes on to uploadMedia.
  if (form.file?.truncated) throw new ValidationError('file: The file is too large');
  const fields = parseWith(uploadFields, form.fields);
  if (!form.file) throw new ValidationError('file: A file is required');
  return { fields, file: { bytes: form.file.bytes, filename: form.file.filename } };
}

/**
 * Reads one body through two schemas. Each z.object drops the keys it does not know, so neither
 * trips over the other's.
 */
function readBase64(body: unknown): { fields: UploadFields; file: UploadedFile } {
  const fields = parseBody(uploadFields, body);
  const { filename, file_base64: encoded } = parseBody(base64UploadBody, body);
  // Buffer.from does not throw on bad base64, so the pattern in base64UploadBody is what turns
  // such text into an error. "TWFu" becomes three bytes.
  return { fields, file: { bytes: Buffer.from(encoded, 'base64'), filename: filename ?? null } };
}
