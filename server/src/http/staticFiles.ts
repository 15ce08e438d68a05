import { sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The built app. Files under assets/ carry a content hash in their name, so a browser may
 * keep them for good; everything else (index.html, icons, the manifest) is checked on each
 * visit. The build's .br/.gz copies are sent to browsers that accept them.
 */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  const assetsDir = `${root.replace(/[\\/]+$/, '')}${sep}assets${sep}`;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply: FastifyReply, path: string) {
      reply.header('cache-control', path.startsWith(assetsDir) ? IMMUTABLE : 'no-cache');
    },
  });
}
