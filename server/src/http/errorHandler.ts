import type { FastifyError, FastifyInstance } from 'fastify';
import { sendFailure } from './envelope';
import { HttpError } from './errors';

const GENERIC_5XX = 'Something went wrong. Please try again later.';

const GENERIC_4XX: Record<number, string> = {
  400: 'Bad request.',
  404: 'Not found.',
  405: 'Method not allowed.',
  413: 'Request body is too large.',
  415: 'Unsupported content type.',
};

/**
 * Our own errors carry a message meant for the client. Fastify's own 4xx errors (body too
 * large, unsupported content type) keep their status with a fixed text. Anything else is a
 * fault of ours: logged with its stack here, a generic 500 for the client, so no stack or SQL
 * text ever leaves the server.
 */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | Error, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode >= 500) {
        const cause = error.cause instanceof Error ? error.cause.message : undefined;
        request.log.warn({ statusCode: error.statusCode, cause }, error.message);
      }
      return sendFailure(reply, error.statusCode, error.message, error.data);
    }
    const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return sendFailure(reply, status, GENERIC_4XX[status] ?? 'The request could not be processed.');
    }
    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, 500, GENERIC_5XX);
  });
}
