import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../../testing/testApp';
import { adminFamily, type AdminFamily } from './adminTestHelpers';

let t: TestApp;
let mediaDir: string;

const BASE = 'https://kinnora.example';
// The app's sample photo: one half-transparent red pixel.
const SAMPLE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const SAMPLE_BYTES = Buffer.from(SAMPLE_PNG.split(',')[1], 'base64');

beforeAll(async () => {
  mediaDir = await mkdtemp(join(tmpdir(), 'kinnora-family-photos-'));
  t = await createTestApp({ env: { PUBLIC_BASE_URL: BASE, MEDIA_DIR: mediaDir, UPLOAD_MAX_IMAGE_BYTES: '1024' } });
});

afterAll(async () => {
  await t.close();
  await rm(mediaDir, { recursive: true, force: true });
});

async function postInfo(f: AdminFamily, token: string, body: unknown) {
  return call(t.app, 'POST', `/api/families/${f.family.id}/info`, { token, body });
}

async function storedFamily(f: AdminFamily) {
  return t.database.db.selectFrom('families').select(['name', 'avatar_url']).where('id', '=', f.family.id).executeTakeFirstOrThrow();
}

const storedPhotos = async () => readdir(join(mediaDir, 'family-photos')).catch(() => [] as string[]);

describe('POST /api/families/:id/info', () => {
  let f: AdminFamily;

  beforeAll(async () => {
    f = await adminFamily(t);
  });

  it.each([
    ['a stranger', 404, () => f.stranger.token],
    ['a plain member', 403, () => f.member.token],
  ])('refuses %s with %i and changes nothing', async (_who, status, token) => {
    const response = await postInfo(f, token(), { name: 'Hijacked' });
    expect(response.statusCode).toBe(status);
    expect((await storedFamily(f)).name).toBe('Rao Parivaar');
  });

  it('renames the family, trimmed, and replies the family as the caller sees it', async () => {
    const response = await postInfo(f, f.admin.token, { name: '  Naya Rao Ghar  ' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      success: true,
      message: 'Family updated successfully',
      data: { id: f.family.id, name: 'Naya Rao Ghar', invite_code: f.family.invite_code, role: 'ADMIN', member_count: 3 },
    });
    expect((await storedFamily(f)).name).toBe('Naya Rao Ghar');
  });

  it('accepts a name of exactly 60 characters', async () => {
    expect((await postInfo(f, f.head.token, { name: 'x'.repeat(60) })).json().data.name).toBe('x'.repeat(60));
  });

  it.each([
    [{ name: '   ' }, 'name: Family name cannot be empty.'],
    [{ name: 'A' }, 'name: At least 2 characters required.'],
    [{ name: 'x'.repeat(61) }, 'name: Maximum 60 characters allowed.'],
    [{ name: 'Rao <b>' }, 'name: Invalid characters detected.'],
    [{ name: 'Rao {x}' }, 'name: Invalid characters detected.'],
    [{ name: 'Rao \\ Ghar' }, 'name: Invalid characters detected.'],
    [{ name: 7 }, 'name: Family name must be text'],
    [{}, 'body: Give name, avatar_url, photo_data or remove_photo'],
    [{ remove_photo: false }, 'body: Give name, avatar_url, photo_data or remove_photo'],
    [{ avatar_url: `${BASE}/a.png`, remove_photo: true }, 'body: Give only one of avatar_url, photo_data and remove_photo'],
    [{ avatar_url: 'http://photos.example/family.jpg' }, 'avatar_url: Give an https address or one of our media paths'],
    [{ avatar_url: 'javascript:alert(1)' }, 'avatar_url: Give an https address or one of our media paths'],
    [{ avatar_url: 'https://user:pass@photos.example/family.jpg' }, 'avatar_url: Give an https address or one of our media paths'],
    [{ avatar_url: '/api/media/family-photos/../../etc' }, 'avatar_url: Give an https address or one of our media paths'],
    [{ avatar_url: 'family.jpg' }, 'avatar_url: Give an https address or one of our media paths'],
    [{ photo_data: 'data:text/html;base64,PGgxPmhpPC9oMT4=' }, 'photo_data: Photo must be a PNG, JPEG, WebP or GIF image sent as a base64 data address'],
    [{ photo_data: 'data:image/png;base64,R0lGODlhAQABAAAAACw=' }, 'photo_data: The data is not a PNG image'],
    [{ photo_data: `data:image/png;base64,${Buffer.alloc(2000).toString('base64')}` }, 'photo_data: Photo must be at most 1 KB'],
  ])('refuses %j with a 422, storing nothing', async (body, message) => {
    const before = await storedFamily(f);
    const response = await postInfo(f, f.head.token, body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message, data: null });
    expect(await storedFamily(f)).toEqual(before);
    expect(await storedPhotos()).toEqual([]);
  });

  it.each([
    ['an https address', 'https://photos.example/family.jpg', 'https://photos.example/family.jpg'],
    ['our media path', '/api/media/family-photos/0123456789abcdef0123456789abcdef.png', `${BASE}/api/media/family-photos/0123456789abcdef0123456789abcdef.png`],
    ['our absolute media address', `${BASE}/api/media/0123456789abcdef0123456789abcdef.jpg`, `${BASE}/api/media/0123456789abcdef0123456789abcdef.jpg`],
  ])('sets the photo to %s', async (_kind, address, stored) => {
    const response = await postInfo(f, f.admin.token, { avatar_url: ` ${address} ` });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.avatar_url).toBe(stored);
    expect((await storedFamily(f)).avatar_url).toBe(stored);
  });

  it('stores an uploaded photo under a random name and serves it as the image it is', async () => {
    const response = await postInfo(f, f.head.token, { photo_data: SAMPLE_PNG });
    expect(response.statusCode).toBe(200);
    const address: string = response.json().data.avatar_url;
    expect(address).toMatch(/^https:\/\/kinnora\.example\/api\/media\/family-photos\/[0-9a-f]{32}\.png$/);
    expect(await storedPhotos()).toEqual([address.split('/').at(-1)]);

    const served = await t.app.inject({ method: 'GET', url: address.slice(BASE.length) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(SAMPLE_BYTES)).toBe(true);
  });

  it.each(['/api/media/family-photos/0123456789abcdef0123456789abcdef.png', '/api/media/family-photos/..%2F..%2Fetc%2Fpasswd', '/api/media/secrets/0123456789abcdef0123456789abcdef.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('removes the photo', async () => {
    await postInfo(f, f.head.token, { avatar_url: 'https://photos.example/family.jpg' });
    const response = await postInfo(f, f.head.token, { remove_photo: true });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.avatar_url).toBeNull();
    expect((await storedFamily(f)).avatar_url).toBeNull();
  });
});
