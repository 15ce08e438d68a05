import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';

// Runs a step while the upload is between reading its request and recording the item.
const whileStoring = vi.hoisted(() => ({ step: undefined as undefined | (() => Promise<void>) }));
vi.mock('../media/mediaFiles', async (importOriginal) => {
  const original = await importOriginal<typeof import('../media/mediaFiles')>();
  return {
    ...original,
    storeMediaFile: async (...args: Parameters<typeof original.storeMediaFile>) => {
      const step = whileStoring.step;
      whileStoring.step = undefined;
      await step?.();
      return original.storeMediaFile(...args);
    },
  };
});

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 1)]);

let t: TestApp;
let mediaDir: string;
let family: FamilyJson;
let papa: TestUser;

beforeAll(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), 'kinnora-album-race-'));
  t = await createTestApp({ env: { MEDIA_DIR: mediaDir } });
  papa = await newUser(t, 'Papa');
  family = await createFamilyAs(t, papa);
});

afterAll(async () => {
  await t.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

it('refuses an upload whose album was deleted while it was under way, and keeps no item pointing at it', async () => {
  const album = await call(t.app, 'POST', `/api/families/${family.id}/albums`, { token: papa.token, body: { name: 'Shaadi' } });
  const albumId = album.json().data.id as number;
  whileStoring.step = async () => {
    const deleted = await call(t.app, 'DELETE', `/api/albums/${albumId}`, { token: papa.token });
    expect(deleted.statusCode).toBe(200);
  };
  const upload = await call(t.app, 'POST', `/api/families/${family.id}/memories/upload`, {
    token: papa.token,
    body: { filename: 'late.png', file_base64: PNG.toString('base64'), media_type: 'PHOTO', album_id: albumId },
  });
  expect(upload.statusCode, upload.body).toBe(422);
  expect(upload.json()).toMatchObject({ success: false, message: 'album_id: Album not found in this family' });
  expect(whileStoring.step).toBeUndefined();
  expect(await t.database.db.selectFrom('memory_media').select('id').where('album_id', '=', albumId).execute()).toEqual([]);
  const photos = await call(t.app, 'GET', `/api/families/${family.id}/memories/photos`, { token: papa.token });
  expect(photos.json().data.items).toEqual([]);
});
