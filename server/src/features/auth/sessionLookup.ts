import type { FastifyRequest } from 'fastify';
import type { Compilable, Kysely } from 'kysely';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database } from '../../db/schema';
import { activeSessionRows, toActiveSession, type ActiveSession, type ActiveSessionRow } from './sessionRepository';

export interface SessionKey {
  tokenHash: string;
  now: string;
  staleBefore: string;
}

/**
 * What a route reads along with the session, in the session lookup's own statement: the
 * busiest routes then cost one query, not two (on PostgreSQL a round trip is most of a request).
 */
export interface SessionExtension<Extra> {
  /**
   * The session and the extra values, or null without a live session; undefined when the
   * request's own values do not fit (the route refuses them itself after a plain lookup).
   */
  find(db: Kysely<Database>, key: SessionKey, request: FastifyRequest): Promise<{ session: ActiveSession; extra: Extra } | null> | undefined;
  /** The values the auth hook read for this request, if it read them with this extension. */
  valueOf(request: FastifyRequest): Extra | undefined;
}

type SessionRows = ReturnType<typeof activeSessionRows>;

declare module 'fastify' {
  interface FastifyRequest {
    sessionExtra: { from: object; value: unknown } | null;
  }
}

/**
 * Builds an extension from the request's arguments (undefined when they do not fit), the
 * columns it adds to the session row (built on the same database), and a reader of those columns.
 */
export function sessionExtension<Args extends unknown[], Row extends ActiveSessionRow, Extra>(
  argsOf: (request: FastifyRequest) => Args | undefined,
  extend: (rows: SessionRows, db: Kysely<Database>, ...args: Args) => Compilable<Row>,
  read: (row: Row) => Extra,
): SessionExtension<Extra> {
  const query = preparedQuery((db: Kysely<Database>, tokenHash: string, now: string, staleBefore: string, ...args: Args) =>
    extend(activeSessionRows(db, tokenHash, now, staleBefore), db, ...args),
  );
  const extension: SessionExtension<Extra> = {
    find(db, key, request) {
      const args = argsOf(request);
      if (args === undefined) return undefined;
      return query(db, key.tokenHash, key.now, key.staleBefore, ...args).then(([row]) => {
        if (row === undefined) return null;
        const extra = read(row);
        request.sessionExtra = { from: extension, value: extra };
        return { session: toActiveSession(row), extra };
      });
    },
    valueOf(request) {
      const stored = request.sessionExtra;
      return stored !== null && stored.from === extension ? (stored.value as Extra) : undefined;
    },
  };
  return extension;
}
