/*
 * Checks serving and removal of top-level media files against a running test app whose MEDIA_DIR
 * is a temporary folder. The tests put files there directly with storeMedia and then request them
 * over HTTP, so writer and route must agree on the folder and on the form of a name. One app and
 * one folder are shared by all cases and removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import { removeOwnMedia, storeMedia } from './mediaFiles';

let t: TestApp;
let mediaDir: string;

beforeAll(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), 'kinnora-media-'));
  t = await createTestApp({ env: { MEDIA_DIR: mediaDir } });
});

afterAll(async () => {
  await t.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

describe('GET /api/media/:name', () => {
  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('serves a stored .%s without a token as %s, never sniffed', async (extension, type) => {
    // Bytes that look like a page: the stored type must win, and the browser must not guess.
    const name = await storeMedia(mediaDir, Buffer.from('<html><script>alert(1)</script></html>'), extension);
    // No token is passed, so a 200 also proves that the route is public.
    const response = await call(t.app, 'GET', `/api/media/${name}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy']).toContain('sandbox');
    expect(response.body).toContain('<html>');
  });

  it.each([
    ['an unknown random name', `${'a'.repeat(32)}.png`],
    ['a name of another shape', 'photo.png'],
    ['an upper-case name', `${'A'.repeat(32)}.png`],
    ['an html extension', `${'b'.repeat(32)}.html`],
    ['an encoded path out of the folder', '..%2Fsecret.png'],
  ])('gives a 404 envelope for %s', async (_case, name) => {
    // The .html file really exists on disk, so its 404 can only come from the name pattern and not
    // from a failed read.
    writeFileSync(join(mediaDir, `${'b'.repeat(32)}.html`), '<html></html>');
    const response = await call(t.app, 'GET', `/api/media/${name}`);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json().success).toBe(false);
  });

  it('gives two stores of the same bytes two names', async () => {
    const bytes = Buffer.from('GIF89a');
    // The name comes from random bytes, not from the content. Removing one stored file therefore
    // cannot take away another with equal bytes.
    expect(await storeMedia(mediaDir, bytes, 'gif')).not.toBe(await storeMedia(mediaDir, bytes, 'gif'));
  });
});

describe('removeOwnMedia', () => {
  it('removes only files that an address of ours names', async () => {
    const name = await storeMedia(mediaDir, Buffer.from('GIF89a'), 'gif');
    const served = () => call(t.app, 'GET', `/api/media/${name}`).then((response) => response.statusCode);
    // An address on another host keeps its full text, which does not start with /api/media/, so
    // nothing is deleted although the file name matches.
    await removeOwnMedia(mediaDir, 'https://k.example.test', `https://elsewhere.example.test/api/media/${name}`);
    expect(await served()).toBe(200);
    await removeOwnMedia(mediaDir, 'https://k.example.test', `https://k.example.test/api/media/${name}`);
    expect(await served()).toBe(404);
    // Already gone, or nothing at all: no error.
    await removeOwnMedia(mediaDir, 'https://k.example.test', `/api/media/${name}`);
    // Null returns before any path is built.
    await removeOwnMedia(mediaDir, 'https://k.example.test', null);
  });
});
