import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import type { SessionExtension, SessionKey } from '../features/auth/sessionLookup';
import { findActiveSession, type ActiveSession } from '../features/auth/sessionRepository';
import { hashToken, looksLikeToken } from '../features/auth/tokens';
import { createPresenceStamp, STAMP_INTERVAL_MS } from '../features/home/presenceStamp';
import { UnauthorizedError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    sessionId: number | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a token (sign-in). */
    public?: boolean;
    /** What the route reads along with the session, in the same statement. */
    session?: SessionExtension<unknown>;
  }
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header ?? '');
  return match?.[1];
}

/**
 * Every route of the API needs a live session unless it says `config: { public: true }`.
 * Identity comes from the token alone: its SHA-256 hash must name a session that is
 * neither revoked nor expired.
 */
export function registerAuthHook(app: FastifyInstance, ctx: Pick<AppContext, 'db' | 'clock'>): void {
  app.decorateRequest('user', null);
  app.decorateRequest('sessionId', null);
  app.decorateRequest('sessionExtra', null);
  const stampPresence = createPresenceStamp(ctx.db, ctx.clock);
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public === true) return;
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) throw new UnauthorizedError('Authentication required. Please log in.');
    // A text of the wrong shape was never issued by us; no need to ask the database.
    if (!looksLikeToken(token)) throw new UnauthorizedError();
    const now = ctx.clock();
    const key: SessionKey = { tokenHash: hashToken(token), now: now.toISOString(), staleBefore: new Date(now.getTime() - STAMP_INTERVAL_MS).toISOString() };
    const session = await lookUp(ctx.db, key, request);
    if (!session) throw new UnauthorizedError();
    request.user = session.user;
    request.sessionId = session.sessionId;
    // Presence is a side matter: a failed stamp must not fail the request.
    await stampPresence(session.user.id, session.needsStamp).catch((error: unknown) => request.log.warn({ err: error }, 'presence stamp failed'));
  });
}

async function lookUp(db: AppContext['db'], key: SessionKey, request: FastifyRequest): Promise<ActiveSession | undefined> {
  const extended = request.routeOptions.config.session?.find(db, key, request);
  if (extended === undefined) return findActiveSession(db, key.tokenHash, key.now, key.staleBefore);
  return (await extended)?.session;
}

/** The signed-in caller of a non-public route (the hook has already refused everyone else). */
export function requireUser(request: FastifyRequest): { user: UserRow; sessionId: number } {
  // Loose checks: outside the API scope the decorations are not even null.
  if (request.user == null || request.sessionId == null) throw new UnauthorizedError();
  return { user: request.user, sessionId: request.sessionId };
}
