import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FamilyJson } from '../families/familyJson';
import { createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import { setFamilyPhoto, setProfilePhoto, uploadChatFile, uploadMemoryJson, uploadMemoryMultipart } from '../../testing/mediaUploads';
import { createTestApp, type TestApp } from '../../testing/testApp';
import type { ChatMediaJson } from '../chat/chatJson';

// A disk that fills up part way through a write: half the bytes land, then ENOSPC.
const disk = vi.hoisted(() => ({ full: false }));
vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof import('node:fs/promises')>();
  return {
    ...real,
    writeFile: async (...args: Parameters<typeof real.writeFile>) => {
      const [path, data, options] = args;
      if (!disk.full || !(data instanceof Uint8Array)) return real.writeFile(...args);
      await real.writeFile(path, data.subarray(0, Math.floor(data.length / 2)), options);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28, syscall: 'write' });
    },
  };
});

function filesUnder(directory: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    let entries;
    try {
      entries = readdirSync(at, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(directory, path));
    }
  };
  walk(directory);
  return found;
}

interface Setup {
  t: TestApp;
  mediaDir: string;
  papa: TestUser;
  family: FamilyJson;
}

async function setUp(mediaDir: string): Promise<Setup> {
  const t = await createTestApp({ env: { PUBLIC_BASE_URL: 'https://kinnora.example', MEDIA_DIR: mediaDir } });
  const papa = await newUser(t, 'Papa');
  const family = await createFamilyAs(t, papa);
  return { t, mediaDir, papa, family };
}

type Upload = [string, (s: Setup) => Promise<LightMyRequestResponse>];
const uploads: Upload[] = [
  ['a memory (multipart)', (s) => uploadMemoryMultipart(s.t, s.papa, s.family.id)],
  ['a memory (the JSON form)', (s) => uploadMemoryJson(s.t, s.papa, s.family.id)],
  ['a chat attachment', (s) => uploadChatFile(s.t, s.papa, s.family.id, 'ration_card.pdf', Buffer.alloc(4000, 1))],
  ['a profile photo', (s) => setProfilePhoto(s.t, s.papa)],
  ['a family photo', (s) => setFamilyPhoto(s.t, s.papa, s.family.id)],
];

/** What any of the uploads could have left in the database. */
async function storedRows(s: Setup) {
  const chat = await s.t.database.db.selectFrom('chat_media').select('id').execute();
  const memories = await s.t.database.db.selectFrom('memory_media').select('id').execute();
  const user = await s.t.database.db.selectFrom('users').select('profile_photo').where('id', '=', s.papa.userId).executeTakeFirstOrThrow();
  const family = await s.t.database.db.selectFrom('families').select('avatar_url').where('id', '=', s.family.id).executeTakeFirstOrThrow();
  return { chat: chat.length, memories: memories.length, profilePhoto: user.profile_photo, familyPhoto: family.avatar_url };
}

const nothingStored = { chat: 0, memories: 0, profilePhoto: null, familyPhoto: null };

describe('a full disk', () => {
  let s: Setup;
  beforeAll(async () => {
    s = await setUp(mkdtempSync(join(tmpdir(), 'full-media-')));
  });
  afterAll(() => s.t.close());
  afterEach(() => {
    disk.full = false;
  });

  it.each(uploads)('refuses %s with 507 and its own text, keeping no row and no partial file', async (_, send) => {
    disk.full = true;
    const response = await send(s);
    expect(response.statusCode, response.body).toBe(507);
    expect(response.json()).toEqual({ success: false, message: 'Storage is full; please try again later.', data: null });
    expect(filesUnder(s.mediaDir)).toEqual([]);
    expect(await storedRows(s)).toEqual(nothingStored);
  });

  it('takes uploads again once there is room', async () => {
    const response = await uploadChatFile(s.t, s.papa, s.family.id, 'ration_card.pdf', Buffer.alloc(4000, 1));
    expect(response.statusCode, response.body).toBe(201);
    expect(filesUnder(s.mediaDir)).toEqual([join('chat', (response.json().data as ChatMediaJson).file_url.split('/').pop() ?? '')]);
  });
});

describe('an unwritable media folder', () => {
  let s: Setup;
  beforeAll(async () => {
    // Tests run as root, where permissions do not stop a write; a file where a folder belongs does.
    const parent = mkdtempSync(join(tmpdir(), 'unwritable-media-'));
    writeFileSync(join(parent, 'not-a-folder'), '');
    s = await setUp(join(parent, 'not-a-folder', 'media'));
  });
  afterAll(() => s.t.close());

  it.each(uploads)('refuses %s with 507 and a clear text, keeping no row', async (_, send) => {
    const response = await send(s);
    expect(response.statusCode, response.body).toBe(507);
    expect(response.json()).toEqual({ success: false, message: 'Storage is unavailable right now; please try again later.', data: null });
    expect(await storedRows(s)).toEqual(nothingStored);
  });
});
