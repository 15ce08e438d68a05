import type { FastifyInstance } from 'fastify';
import { sendFailure } from './envelope';

/**
 * An unknown API path is a 404 envelope. Any other page address (no file extension) gets the
 * app's index.html, so the single-page app loads whatever address the browser holds; a
 * missing asset stays a 404.
 */
export function registerNotFoundHandler(app: FastifyInstance, options: { serveIndex: boolean }): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path === '/api' || path.startsWith('/api/');
    const isPage = !/\.[^/]*$/.test(path);
    if (options.serveIndex && !isApi && isPage && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendFailure(reply, 404, isApi ? 'Requested endpoint not found.' : 'Not found.');
  });
}
