import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { requireUser } from '../../http/auth';
import { sendOk, sendOkJson } from '../../http/envelope';
import { HttpError, NotFoundError, ValidationError } from '../../http/errors';
import { readMultipartForm } from '../../http/multipartForm';
import { parseBody, parseId, parseQuery } from '../../http/validation';
import { requireFamilyMember } from '../families/access';
import { sendMedia } from '../media/routes';
import { chatMediaPrefix, deleteMessage, markRead, messagePageJson, messagesSince, sendMessage } from './chatActions';
import { sessionWithMessagePage } from './chatPageQuery';
import { readChatFile } from './chatMediaFiles';
import { requirePollState, sessionWithPollState } from './chatSync';
import { pageQuery, readBody, sendBody, syncQuery } from './schemas';
import { largestCap, saveChatUpload } from './uploadChatMedia';

/**
 * Path values arrive as strings, so handlers put them through parseId before using them as ids.
 */
interface FamilyParams {
  familyId: string;
}

interface MessageParams {
  messageId: string;
}

/** Membership comes before the query and body checks, so a stranger learns nothing but 404. */
export function registerChatRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Opening a chat is one statement: the session, the access check and the page.
  const sessionWithPage = sessionWithMessagePage(chatMediaPrefix(ctx), (request) => {
    try {
      const { page, limit } = parseQuery(pageQuery, request.query);
      return { familyId: parseId((request.params as Partial<FamilyParams>).familyId), page, limit };
    } catch {
      // The route answers a bad id or query itself.
      return undefined;
    }
  });
  app.get<{ Params: FamilyParams }>('/families/:familyId/messages', { config: { session: sessionWithPage } }, async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    let query: { page: number; limit: number };
    try {
      query = parseQuery(pageQuery, request.query);
    } catch (error) {
      // A bad query is named only to a member; anyone else gets the family's 404 first.
      await requireFamilyMember(ctx, familyId, user.id);
      throw error;
    }
    const json = await messagePageJson(ctx, user.id, { familyId, ...query }, sessionWithPage.valueOf(request));
    return sendOkJson(reply, 'Messages fetched successfully', json);
  });

  app.get<{ Params: FamilyParams }>('/families/:familyId/messages/sync', { config: { session: sessionWithPollState } }, async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    // The membership check and the poll's own state come with the session: polls are most requests.
    const state = await requirePollState(ctx.db, familyId, user.id, sessionWithPollState.valueOf(request));
    const { since_id: sinceId, change_id: changeId } = parseQuery(syncQuery, request.query);
    return sendOk(reply, 'Messages synced successfully', await messagesSince(ctx, familyId, user.id, { sinceId, changeId }, state));
  });

  app.post<{ Params: FamilyParams }>('/families/:familyId/messages', async (request, reply) => {
    const { user } = requireUser(request);
    const familyId = parseId(request.params.familyId);
    await requireFamilyMember(ctx, familyId, user.id);
    const body = parseBody(sendBody, request.body);
    const message = await sendMessage(ctx, familyId, { id: user.id, name: user.name }, body);
    return sendOk(reply, 'Message sent successfully', message, 201);
  });

  app.delete<{ Params: MessageParams }>('/messages/:messageId', async (request, reply) => {
    const { user } = requireUser(request);
    return sendOk(reply, 'Message deleted successfully', await deleteMessage(ctx, parseId(request.params.messageId), user.id));
  });

  app.post<{ Params: MessageParams }>('/messages/:messageId/read', async (request, reply) => {
    const { user } = requireUser(request);
    const messageId = parseId(request.params.messageId);
    const { up_to: upTo } = parseBody(readBody, request.body);
    return sendOk(reply, 'Messages marked as read', await markRead(ctx, messageId, user.id, upTo));
  });

  // Public like the other media: an image tag sends no token, and the names are unguessable.
  app.get<{ Params: { name: string } }>('/media/chat/:name', { config: { public: true } }, async (request, reply) => {
    const file = await readChatFile(ctx.settings.mediaDir, request.params.name);
    if (!file) throw new NotFoundError();
    return sendMedia(reply, file);
  });

  // Multipart is read only here, so it is registered in a scope of its own.
  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: largestCap(ctx), files: 1, fields: 0, parts: 1 } });
    scope.post<{ Params: FamilyParams }>('/families/:familyId/media/upload', async (request, reply) => {
      const { user } = requireUser(request);
      const familyId = parseId(request.params.familyId);
      await requireFamilyMember(ctx, familyId, user.id);
      if (!request.isMultipart()) throw new ValidationError('media: a file is required');
      const { file } = await readMultipartForm(request, { file: 'media', fields: [], maxFileBytes: largestCap(ctx), maxFieldBytes: 1024 });
      if (!file) throw new ValidationError('media: a file is required');
      // The name decides the stored type.
      if (file.filename === null) throw new ValidationError('media: The file needs a file name');
      if (file.truncated) throw new HttpError(413, 'File is too large');
      const media = await saveChatUpload(ctx, familyId, user.id, { fileName: file.filename, bytes: file.bytes });
      return sendOk(reply, 'Media uploaded successfully', media, 201);
    });
  });
}
