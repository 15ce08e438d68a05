/*
 * Exercises the HTTP layer from outside: envelope and statuses, bearer sessions, the caller's
 * profile and the delivery of the built web app. One app with a few extra probe routes and a
 * controllable clock serves most tests, while the tests for static files start a second one with a
 * temporary build directory. Sessions are written straight into the database, so no login is
 * needed, and their dates come from the same clock the server is tested with. That clock is moved
 * forward by one test and not set back, so tests read the time when they need it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createSession } from '../features/auth/sessionRepository';
import { hashToken, newToken } from '../features/auth/tokens';
import { findOrCreateUserByMobile } from '../features/users/repository';
import { call, createTestApp, type TestApp } from '../testing/testApp';
import { sendOk } from './envelope';
import { parseBody, parseId } from './validation';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({
    extraRoutes(app) {
      // The probe routes isolate one step each: this one runs a schema over the body.
      app.post('/api/probe/echo', async (request, reply) => {
        const body = parseBody(z.object({ name: z.string({ error: 'Name is required' }).min(1, 'Name is empty') }), request.body);
        return sendOk(reply, 'Echo', body);
      });
      // Echoes what the body parser produced, without a schema, so parser behaviour can be seen on
      // its own.
      app.post('/api/probe/raw', async (request, reply) => sendOk(reply, 'Raw', { body: request.body ?? null }));
      app.get('/api/probe/things/:id', async (request, reply) =>
        sendOk(reply, 'Thing', { id: parseId((request.params as { id: string }).id) }),
      );
      app.get('/api/probe/boom', async () => {
        // The text deliberately contains SQL and a column name, so the test can tell whether any
        // of it leaks into the answer.
        throw new Error('SQLITE_ERROR: no such column: secret_hash in SELECT secret_hash FROM sessions');
      });
    },
  });
});

afterAll(async () => {
  await t.close();
});

/**
 * Gives a user with a live session, skipping the login routes. An existing user with the same
 * mobile is reused, so tests that need separate users pass different numbers.
 */
async function sessionFor(mobile: string, lifetimeDays = 30): Promise<{ token: string; userId: number }> {
  const now = t.clock.now();
  const { user } = await findOrCreateUserByMobile(t.database.db, mobile, now.toISOString());
  const token = newToken();
  // Only the hash is stored, so the plain token returned below is the caller's one copy. A day is
  // 86,400,000 milliseconds, counted from the test clock.
  await createSession(t.database.db, {
    userId: user.id,
    tokenHash: hashToken(token),
    createdAt: now.toISOString(),
    expiresAt: new Date(now.getTime() + lifetimeDays * 86_400_000).toISOString(),
  });
  return { token, userId: user.id };
}

describe('envelope and statuses', () => {
  it('answers an unknown API path with a 404 envelope in UTF-8 JSON', async () => {
    for (const [method, url] of [
      ['GET', '/api/no/such/path'],
      ['POST', '/api/nothing'],
      ['DELETE', '/api'],
    ] as const) {
      const response = await call(t.app, method, url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(response.json()).toEqual({ success: false, message: 'Requested endpoint not found.', data: null });
    }
  });

  it('names the failing field in a 422', async () => {
    const missing = await call(t.app, 'POST', '/api/probe/echo', { body: {} });
    expect(missing.statusCode).toBe(422);
    expect(missing.json()).toEqual({ success: false, message: 'name: Name is required', data: null });
    const empty = await call(t.app, 'POST', '/api/probe/echo', { body: { name: '' } });
    expect(empty.json().message).toBe('name: Name is empty');
    // A list fails as a whole, before any field is looked at, so the message names `body` instead
    // of a field.
    const notObject = await call(t.app, 'POST', '/api/probe/echo', { body: [1, 2] });
    expect(notObject.statusCode).toBe(422);
    expect(notObject.json().message).toMatch(/^body: /);
  });

  it.each([
    ['{"name": "Asha"', 'truncated'],
    ['name=Asha', 'not JSON'],
    ['{"__proto__": {"admin": true}}', 'prototype poisoning'],
  ])('refuses a malformed JSON body (%s: %s) with a 422, never a 500', async (payload) => {
    // Injected as raw text, because an object passed for serialising could not be malformed. The
    // raw probe has no schema, so the 422 must come from the parsing step.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/probe/raw',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message: 'body: Malformed JSON', data: null });
  });

  it('accepts an empty body sent with a JSON content type', async () => {
    for (const contentType of ['application/json', 'application/json; charset=utf-8']) {
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/probe/raw',
        headers: { 'content-type': contentType, 'content-length': '0' },
      });
      expect(response.statusCode).toBe(200);
      // The probe would answer null for a missing body, so the empty object shows that the parser
      // itself supplies one.
      expect(response.json()).toEqual({ success: true, message: 'Raw', data: { body: {} } });
    }
  });

  it('keeps the status of an unsupported content type in an envelope', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/probe/raw',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ success: false, message: 'Unsupported content type.', data: null });
  });

  it('turns an error inside a route into a generic 500 without stack or SQL', async () => {
    const response = await call(t.app, 'GET', '/api/probe/boom');
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({
      success: false,
      message: 'Something went wrong. Please try again later.',
      data: null,
    });
    // `.ts:` would appear in a stack trace's file positions; the other words come from the probe's
    // own error text.
    expect(response.body).not.toMatch(/SELECT|secret|SQLITE|\.ts:/);
  });

  // The accepted range runs from 1 to 2147483647, the largest signed 32-bit integer; one more is a
  // 404, as are zero, signs, fractions and letters. An id that cannot exist is thus treated as not
  // found, not as invalid input.
  it.each([
    ['1', 200],
    ['2147483647', 200],
    ['0', 404],
    ['007', 200],
    ['-1', 404],
    ['1.5', 404],
    ['abc', 404],
    ['2147483648', 404],
    ['99999999999999999999', 404],
  ])('reads the path id %s as status %i', async (id, status) => {
    const response = await call(t.app, 'GET', `/api/probe/things/${id}`);
    expect(response.statusCode).toBe(status);
    // Leading zeros are allowed and drop out: `007` is read as 7.
    if (status === 200) expect(response.json().data).toEqual({ id: Number(id) });
    else expect(response.json().success).toBe(false);
  });
});

describe('the auth hook', () => {
  // Two texts are told apart: without a usable bearer token the caller is asked to log in, while a
  // token that was sent but matches no session counts as an expired session.
  it.each([
    ['no header', undefined, 'Authentication required. Please log in.'],
    ['an empty bearer', 'Bearer ', 'Authentication required. Please log in.'],
    ['another scheme', 'Basic dXNlcjpwYXNz', 'Authentication required. Please log in.'],
    ['a token of the wrong shape', 'Bearer abcdef_9876543210', 'Session expired. Please log in again.'],
    ['a token never issued', `Bearer ${'A'.repeat(43)}`, 'Session expired. Please log in again.'],
  ])('refuses %s with a 401 envelope', async (_label, authorization, message) => {
    const response = await call(t.app, 'GET', '/api/users/me', {
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ success: false, message, data: null });
  });

  it('refuses a token whose hash is stored, only the hash being what the server keeps', async () => {
    const { token } = await sessionFor('9000000001');
    // The lookup succeeds only because the table holds the hash of the token, which proves the
    // first half of the claim.
    const row = await t.database.db.selectFrom('sessions').selectAll().where('token_hash', '=', hashToken(token)).executeTakeFirstOrThrow();
    // Presenting the stored hash instead of the token must not work.
    const response = await call(t.app, 'GET', '/api/users/me', { token: row.token_hash });
    expect(response.statusCode).toBe(401);
  });

  // Some routes read the session in a statement of their own; each must see the revocation.
  it.each([
    ['/api/users/me', 200, '9000000002'],
    ['/api/home', 200, '9000000012'],
    ['/api/home?family_id=1', 404, '9000000022'],
    ['/api/families/1/messages?page=1&limit=30', 404, '9000000032'],
    ['/api/families/1/messages/sync?since_id=0', 404, '9000000042'],
  ])('refuses a revoked token on %s', async (url, live, mobile) => {
    const { token } = await sessionFor(mobile);
    // The live status is checked first so that the later 401 can only stem from the revocation. A
    // 404 is enough for that: the request got past the session check and failed on the family.
    expect((await call(t.app, 'GET', url, { token })).statusCode).toBe(live);
    // Revokes the session directly in the database, so an answer that relied on a remembered
    // session would fail the next check.
    await t.database.db.updateTable('sessions').set({ revoked_at: t.clock.now().toISOString() }).where('token_hash', '=', hashToken(token)).execute();
    expect((await call(t.app, 'GET', url, { token })).statusCode).toBe(401);
  });

  it('refuses a token once it has expired', async () => {
    // A lifetime of one day is 86,400 seconds. After 86,399 the token still works; one second
    // later the clock equals the expiry time, and that moment already counts as expired.
    const { token } = await sessionFor('9000000003', 1);
    t.clock.advanceSeconds(86_399);
    expect((await call(t.app, 'GET', '/api/users/me', { token })).statusCode).toBe(200);
    t.clock.advanceSeconds(1);
    expect((await call(t.app, 'GET', '/api/users/me', { token })).statusCode).toBe(401);
  });

  it('accepts the scheme in any case', async () => {
    const { token } = await sessionFor('9000000004');
    // The header is written by hand because the lower-case scheme is the point of the test.
    const response = await call(t.app, 'GET', '/api/users/me', { headers: { authorization: `bearer ${token}` } });
    expect(response.statusCode).toBe(200);
  });
});

describe('GET /api/users/me', () => {
  it('returns the caller as the app reads a user', async () => {
    const { token, userId } = await sessionFor('9876500001');
    // Updates the row directly and leaves `updated_at` alone, which is why both timestamps are
    // expected to be equal below.
    await t.database.db
      .updateTable('users')
      .set({ name: 'Asha Rao', email: 'asha@example.test', relation: 'Mother', date_of_birth: '1980-02-29' })
      .where('id', '=', userId)
      .execute();
    const response = await call(t.app, 'GET', '/api/users/me', { token });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // The clock has not been moved since the session was made, so this is the user's creation
    // time.
    const created = t.clock.now().toISOString();
    // The comparison is exact, so a field added to the answer fails this test until it is listed.
    // The mobile number appears under two keys.
    expect(response.json()).toEqual({
      success: true,
      message: 'User fetched successfully',
      data: {
        id: userId,
        name: 'Asha Rao',
        mobile: '9876500001',
        phone: '9876500001',
        email: 'asha@example.test',
        profile_photo: null,
        relation: 'Mother',
        date_of_birth: '1980-02-29',
        status: 'active',
        role: 'MEMBER',
        created_at: created,
        updated_at: created,
      },
    });
    // Pins the format too: UTC with milliseconds and a closing Z.
    expect(created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('works when the app sends a JSON content type on the GET', async () => {
    const { token } = await sessionFor('9876500002');
    // A GET has no body, so the declared JSON type must not lead to a parse error.
    const response = await call(t.app, 'GET', '/api/users/me', { token, headers: { 'content-type': 'application/json' } });
    expect(response.statusCode).toBe(200);
  });
});

describe('serving the app', () => {
  let dist: string;
  let withApp: TestApp;

  beforeAll(async () => {
    // A small build on disk: one page and one script, with a compressed copy only for the script.
    // It has to be complete before the app is created with this directory.
    dist = mkdtempSync(join(tmpdir(), 'kinnora-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kinnora</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets', 'app.js.br'), brotliCompressSync('console.log(1)'));
    withApp = await createTestApp({
      env: { APP_DIST_DIR: dist },
      extraRoutes(app) {
        // Marked public so it can be called without a token; 5000 characters make the answer long
        // enough to be compressed.
        app.get('/api/probe/large', { config: { public: true } }, async (_request, reply) => sendOk(reply, 'Large', 'x'.repeat(5000)));
      },
    });
  });

  afterAll(async () => {
    await withApp.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Only the first address stands for a file of the build. The others are pages of the app itself,
  // which takes over once index.html has loaded.
  it.each(['/', '/home', '/family/12/members'])('serves index.html at %s', async (url) => {
    const response = await withApp.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<title>Kinnora</title>');
  });

  it('serves the built files and 404s a missing one', async () => {
    const asset = await withApp.app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['content-type']).toMatch(/javascript/);
    // A missing asset must not fall back to index.html, or a browser would receive a page where it
    // expects a script.
    const missing = await withApp.app.inject({ method: 'GET', url: '/assets/missing.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json().success).toBe(false);
  });

  it('sends the pre-built brotli copy to a browser that accepts it, the plain file to one that does not', async () => {
    const br = await withApp.app.inject({ method: 'GET', url: '/assets/app.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(br.headers['content-encoding']).toBe('br');
    // The raw bytes are needed here, since reading compressed data as text would damage it.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe('console.log(1)');
    const plain = await withApp.app.inject({ method: 'GET', url: '/assets/app.js', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1)');
  });

  // The asset may be kept for 31,536,000 seconds, which is 365 days, without asking again. The
  // page has to be revalidated each time, whichever address it is served under, so that a browser
  // learns of a new build.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/family/12/members', 'no-cache'],
  ])('caches %s as %s', async (url, cacheControl) => {
    const response = await withApp.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('compresses a large API answer for a browser that accepts it, and leaves a small one alone', async () => {
    const headers = { 'accept-encoding': 'gzip' };
    const large = await withApp.app.inject({ method: 'GET', url: '/api/probe/large', headers });
    expect(large.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(large.rawPayload).toString()).data).toBe('x'.repeat(5000));
    // The short 404 envelope serves as the small answer; it goes out uncompressed although the
    // same header allows gzip.
    const small = await withApp.app.inject({ method: 'GET', url: '/api/unknown', headers });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().success).toBe(false);
  });

  it('still answers unknown API paths and non-GET requests with the 404 envelope', async () => {
    // `/home` gives the page on a GET, so the POST shows that the fallback depends on the method
    // as well as the path.
    for (const [method, url] of [
      ['GET', '/api/unknown'],
      ['POST', '/home'],
    ] as const) {
      const response = await withApp.app.inject({ method, url });
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  it('answers 404 without a built app', async () => {
    // Uses the first app, which was created without a build directory. The text differs from the
    // one for unknown API paths.
    const response = await t.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'Not found.', data: null });
  });
});
