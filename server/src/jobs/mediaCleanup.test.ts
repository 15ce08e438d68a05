/*
 * Runs the media clean-up job against a real temporary folder and a test server, and checks which
 * files and chat rows survive. Setup builds one family and one user that the single test shares;
 * the test then sorts every file into `kept` or `orphans` and moves the server's clock forward
 * step by step, running the jobs after each move. The steps depend on each other: each expected
 * folder listing follows from what earlier runs removed and from the file dates set before the
 * first one.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatMediaJson } from '../features/chat/chatJson';
import type { FamilyJson } from '../features/families/familyJson';
import { createFamilyAs, newUser, type TestUser } from '../features/families/familyTestHelpers';
import { PNG, setFamilyPhoto, setProfilePhoto, uploadChatFile, uploadMemoryJson } from '../testing/mediaUploads';
import { call, createTestApp, type TestApp } from '../testing/testApp';

const BASE = 'https://kinnora.example';
const HOUR = 60 * 60;
let t: TestApp;
let mediaDir: string;
let papa: TestUser;
let family: FamilyJson;

beforeAll(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), 'cleanup-media-'));
  // `BASE` becomes the start of the file addresses, which is why the test can cut `BASE.length`
  // characters off one to get a path for `inject`.
  t = await createTestApp({ env: { PUBLIC_BASE_URL: BASE, MEDIA_DIR: mediaDir } });
  papa = await newUser(t, 'Papa');
  family = await createFamilyAs(t, papa);
});

afterAll(async () => {
  await t.close();
});

/** Every file under MEDIA_DIR, as paths relative to it. */
function storedFiles(): string[] {
  const found: string[] = [];
  const walk = (directory: string) => {
    for (const entry of readdirSync(directory, { withFileTypes: true })) {
      const path = join(directory, entry.name);
      // Recursing and then taking the path relative to `mediaDir` gives "chat/<name>" for a file
      // in a folder and a bare name for one at the top, the same form `pathOf` yields.
      if (entry.isDirectory()) walk(path);
      else found.push(relative(mediaDir, path));
    }
  };
  walk(mediaDir);
  return found.sort();
}

/** Files dated by the test clock, as if written at that moment of the server's time. */
function dateAll(at: Date): void {
  // The disk stamps files with real time while the job compares their age with the test clock, so
  // without this the grace period would be measured between two unrelated clocks.
  for (const file of storedFiles()) utimesSync(join(mediaDir, file), at, at);
}

/**
 * Without `at` the file keeps its real write time until `dateAll` runs; a file written after that
 * call has to pass its own date.
 */
function writeStray(folder: string, name: string, at?: Date): string {
  mkdirSync(join(mediaDir, folder), { recursive: true });
  const path = join(mediaDir, folder, name);
  writeFileSync(path, 'left behind');
  if (at) utimesSync(path, at, at);
  return join(folder, name);
}

/**
 * 16 bytes print as 32 lowercase hex digits, the shape the job's name pattern accepts; any other
 * length would make the job skip the file.
 */
const randomName = (extension: string) => `${randomBytes(16).toString('hex')}.${extension}`;
const pathOf = (address: string) => address.slice(address.indexOf('/api/media/') + '/api/media/'.length);

async function chatUpload(name: string): Promise<ChatMediaJson> {
  const response = await uploadChatFile(t, papa, family.id, name, Buffer.from('scan of a card'));
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as ChatMediaJson;
}

describe('media clean-up job', () => {
  it('removes exactly the files no row points to, and unsent chat uploads after 24 h, never a file a row points to', async () => {
    // Files rows point to.
    const sentUpload = await chatUpload('ration_card.pdf');
    // The message row's `media_id` is what spares this upload when unsent rows are deleted.
    const message = await call(t.app, 'POST', `/api/families/${family.id}/messages`, { token: papa.token, body: { text: '', media: { id: sentUpload.id } } });
    expect(message.statusCode, message.body).toBe(201);
    const unsentUpload = await chatUpload('draft.pdf');
    const memory = await uploadMemoryJson(t, papa, family.id);
    expect(memory.statusCode, memory.body).toBe(201);
    const profile = await setProfilePhoto(t, papa);
    expect(profile.statusCode, profile.body).toBe(200);
    const firstFamilyPhoto = await setFamilyPhoto(t, papa, family.id);
    const familyPhoto = await setFamilyPhoto(t, papa, family.id);
    expect(familyPhoto.statusCode, familyPhoto.body).toBe(200);
    // An unsent upload that another family took as its photo address keeps its file.
    const borrowedUpload = await chatUpload('logo.png');
    const otherFamily = await createFamilyAs(t, papa, 'Nani ka ghar');
    expect((await setFamilyPhoto(t, papa, otherFamily.id, { avatar_url: borrowedUpload.file_url })).statusCode).toBe(200);

    // Files nobody points to: a memory deleted by a process killed before its file went, a
    // replaced family photo, and files whose rows were never written.
    const deletedMemory = await uploadMemoryJson(t, papa, family.id, Buffer.concat([PNG, Buffer.from('other')]));
    const deletedMemoryId = (deletedMemory.json().data as { id: number }).id;
    // Only the status changes, so the file stays on disk. The job's memory lookup counts `ACTIVE`
    // rows alone, which makes this file an orphan although its row still exists.
    await t.database.db.updateTable('memory_media').set({ status: 'DELETED' }).where('id', '=', deletedMemoryId).execute();
    const deletedMemoryFile = join('memories', (await t.database.db.selectFrom('memory_media').select('storage_key').where('id', '=', deletedMemoryId).executeTakeFirstOrThrow()).storage_key);
    const replacedFamilyPhoto = pathOf((firstFamilyPhoto.json().data as { avatar_url: string }).avatar_url);
    // One stray for each place the job is expected to look, including MEDIA_DIR itself.
    const strays = [writeStray('chat', randomName('pdf')), writeStray('memories', randomName('mp4')), writeStray('family-photos', randomName('jpg')), writeStray('', randomName('png'))];
    // Not names we give out: never ours to remove.
    const foreign = [writeStray('memories', 'notes.txt'), writeStray('', 'README')];

    const kept = [
      pathOf(sentUpload.file_url),
      pathOf(unsentUpload.file_url),
      pathOf(borrowedUpload.file_url),
      join('memories', pathOf((memory.json().data as { file_url: string }).file_url).split('/').pop() ?? ''),
      pathOf((profile.json().data as { profile_photo: string }).profile_photo),
      pathOf((familyPhoto.json().data as { avatar_url: string }).avatar_url),
      ...foreign,
    ];
    const orphans = [deletedMemoryFile, replacedFamilyPhoto, ...strays];
    // Proves the two lists account for every file before the first run, so later differences come
    // from the job.
    expect(storedFiles()).toEqual([...kept, ...orphans].sort());
    dateAll(t.clock.now());

    // Within the grace period an orphan may still be getting its row.
    t.clock.advanceSeconds(HOUR / 2);
    // The files are 30 minutes old, under the one-hour grace, so nothing counts.
    expect((await t.runJobs())['media-cleanup']).toBe(0);
    expect(storedFiles()).toEqual([...kept, ...orphans].sort());

    t.clock.advanceSeconds(2 * HOUR);
    // One minute old at this run, so it outlives the older orphans removed beside it.
    const young = writeStray('chat', randomName('txt'), new Date(t.clock.now().getTime() - 60_000));
    expect((await t.runJobs())['media-cleanup']).toBe(orphans.length);
    expect(storedFiles()).toEqual([...kept, young].sort());
    expect((await t.app.inject({ method: 'GET', url: `/api/media/${replacedFamilyPhoto}` })).statusCode).toBe(404);

    // Just past its day an unsent attachment is given a few minutes for a send already under way.
    t.clock.advanceSeconds(21.5 * HOUR + 60);
    // The uploads are now 24 h 1 min old, and rows go only after 24 h plus the five-minute margin.
    // This run does remove `young`, by now far past its hour.
    await t.runJobs();
    expect(storedFiles()).toContain(pathOf(unsentUpload.file_url));
    // Then it can no longer be sent: its row and file go.
    t.clock.advanceSeconds(10 * 60);
    // At 24 h 11 min both unsent rows are past the margin. Exactly ten minutes have gone by since
    // the last sweep, and the job skips only when less than that has passed, so a shorter advance
    // would do nothing here.
    await t.runJobs();
    const rows = await t.database.db.selectFrom('chat_media').select('id').orderBy('id').execute();
    // The borrowed upload loses its row as well; only its file stays, held by the other family's
    // `avatar_url`.
    expect(rows.map((row) => row.id)).toEqual([sentUpload.id]);
    expect(storedFiles()).toEqual(kept.filter((file) => file !== pathOf(unsentUpload.file_url)).sort());
    expect((await t.app.inject({ method: 'GET', url: unsentUpload.file_url.slice(BASE.length) })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: borrowedUpload.file_url.slice(BASE.length) })).statusCode).toBe(200);
    expect((await t.app.inject({ method: 'GET', url: sentUpload.file_url.slice(BASE.length) })).statusCode).toBe(200);
    expect(statSync(join(mediaDir, pathOf(sentUpload.file_url))).size).toBeGreaterThan(0);
  });
});
