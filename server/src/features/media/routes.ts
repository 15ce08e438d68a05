import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../../context';
import { NotFoundError } from '../../http/errors';
import { readMedia, readMediaFile } from './mediaFiles';

interface MediaParams {
  folder: string;
  name: string;
}

/**
 * Stored media by its random name. Public, because an image tag sends no token; the names
 * are unguessable. Always with the stored image type, never sniffed, never as a page.
 */
export function registerMediaRoutes(app: FastifyInstance, ctx: Pick<AppContext, 'settings'>): void {
  app.get<{ Params: MediaParams }>('/media/:folder/:name', { config: { public: true } }, async (request, reply) => {
    const file = await readMediaFile(ctx.settings.mediaDir, request.params.folder, request.params.name);
    if (!file) throw new NotFoundError();
    return sendMedia(reply, file);
  });

  app.get<{ Params: { name: string } }>('/media/:name', { config: { public: true } }, async (request, reply) => {
    const file = await readMedia(ctx.settings.mediaDir, request.params.name);
    if (!file) throw new NotFoundError();
    return sendMedia(reply, file);
  });
}

export function sendMedia(reply: FastifyReply, file: { bytes: Buffer; contentType: string }): FastifyReply {
  return reply
    .code(200)
    .type(file.contentType)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    // A stored name never gets other bytes.
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .send(file.bytes);
}
