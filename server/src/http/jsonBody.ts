import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ValidationError } from './errors';

type CallbackJsonParser = (
  request: FastifyRequest,
  body: string,
  done: (error: Error | null, parsed?: unknown) => void,
) => void;

/**
 * The app sends "Content-Type: application/json" on bodiless requests too, so an empty body
 * reads as {}. Everything else goes through Fastify's own parser (which guards against
 * prototype poisoning); a body that is not JSON is a 422 naming the body.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  // Fastify's default JSON parser is the callback form of its parser type.
  const defaultParser = app.getDefaultJsonParser('error', 'error') as CallbackJsonParser;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    defaultParser(request, text, (error, parsed) => {
      if (error) done(new ValidationError('body: Malformed JSON'), undefined);
      else done(null, parsed);
    });
  });
}
