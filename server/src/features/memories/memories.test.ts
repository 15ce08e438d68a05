/*
 * Exercises the memories HTTP API end to end: uploads in multipart and JSON form, repeated upload
 * keys, paging, albums and deletion. One app, one temporary media folder and one cast of users are
 * set up once and shared, so rows and files left by one test are still there for the next. Tests
 * therefore create their own items, look them up by id, or use a fresh family where exact totals
 * matter. The helpers build requests against that shared state, and results are checked through
 * the responses, the memory_media table and the files on disk.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';

/**
 * The 8-byte PNG signature and 24 filler bytes, 32 in all: enough to pass a signature check
 * without being a picture that decodes, and far below the 1000-byte image cap set in beforeAll.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 1)]);
/**
 * Also 32 bytes: a four-byte box length (0x18 = 24), the ftyp marker with the isom brand, then 20
 * bytes of filler. The marker sits at offset 4, not at the start as in a PNG.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(20, 2)]);
const BASE = 'https://kinnora.example.test';

/**
 * Filled in beforeAll, which runs after the describe bodies have been collected. The it.each
 * tables are built during collection, when these are still undefined, so a table that needs a user
 * holds a function returning it.
 */
let t: TestApp;
let mediaDir: string;
let family: FamilyJson;
let papa: TestUser;
let beta: TestUser;
let chacha: TestUser;
let stranger: TestUser;
let strangersFamily: FamilyJson;

beforeAll(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), 'kinnora-memories-'));
  // Tiny caps let a few kilobytes go over the limit: 1000 bytes for an image, 2000 for a video.
  t = await createTestApp({
    env: { MEDIA_DIR: mediaDir, PUBLIC_BASE_URL: BASE, UPLOAD_MAX_IMAGE_BYTES: '1000', UPLOAD_MAX_VIDEO_BYTES: '2000' },
  });
  papa = await newUser(t, 'Papa');
  family = await createFamilyAs(t, papa);
  // Beta is added without naming a role and does most of the uploading; Chacha is an ADMIN, so the
  // tests can tell an uploader's own rights from those of an admin.
  beta = await addMember(t, family, { name: 'Beta' });
  chacha = await addMember(t, family, { name: 'Chacha', role: 'ADMIN' });
  stranger = await newUser(t, 'Stranger');
  strangersFamily = await createFamilyAs(t, stranger, 'Other family');
});

// The app is closed before its media folder is removed, so nothing is still serving from or
// writing to it.
afterAll(async () => {
  await t.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

/** A multipart body as a browser sends it: text fields, then one file part. */
function multipart(fields: Record<string, string>, file?: { bytes: Buffer; name: string }) {
  // A fixed boundary works as long as no field value or file contains it, and none of the test
  // data does.
  const boundary = '----kinnoraTestBoundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    // The part is declared as plain octets, so the content types expected in the tests cannot have
    // come from this header.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`));
    parts.push(file.bytes, Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would take
  // the form as cut off.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The default family is read at each call, not when the function is defined, so it sees the value
 * beforeAll assigned.
 */
function uploadMultipart(user: TestUser, fields: Record<string, string>, file?: { bytes: Buffer; name: string }, familyId = family.id) {
  const body = multipart(fields, file);
  return t.app.inject({
    method: 'POST',
    url: `/api/families/${familyId}/memories/upload`,
    headers: { authorization: `Bearer ${user.token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
}

/**
 * For uploads that must succeed: the 201 is asserted here, so callers can use the item directly.
 * The file name tries to climb out of its folder and claims to be a page, which shows that neither
 * the path nor the extension of a client's name decides where or as what the bytes are stored.
 */
async function uploaded(user: TestUser, fields: Record<string, string>, bytes = PNG): Promise<Record<string, unknown>> {
  const response = await uploadMultipart(user, fields, { bytes, name: '../../evil.html' });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as Record<string, unknown>;
}

async function newAlbum(user: TestUser, name = 'Goa Trip'): Promise<Record<string, unknown>> {
  const response = await call(t.app, 'POST', `/api/families/${family.id}/albums`, { token: user.token, body: { name } });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as Record<string, unknown>;
}

describe('upload', () => {
  it('stores a multipart photo under a random name and answers with an absolute address that serves it', async () => {
    // Form fields arrive as text, yet width and height must come back as numbers, and the title
    // without its outer spaces.
    const item = await uploaded(beta, { media_type: 'photo', title: '  Diwali  ', width: '1080', height: '720' });
    expect(item).toMatchObject({ media_type: 'PHOTO', title: 'Diwali', width: 1080, height: 720, mime_type: 'image/png', file_size: PNG.length });
    // Kept as a label only, without its folders; never part of the stored name.
    expect(item.original_filename).toBe('evil.html');
    expect(item.storage_key).toMatch(/^[0-9a-f]{32}\.png$/);
    const url = String(item.file_url);
    expect(url).toBe(`${BASE}/api/media/memories/${String(item.storage_key)}`);
    // Cutting off the base leaves the path alone, such as /api/media/memories/ and the stored
    // name. No token is sent, as an image tag would send none.
    const served = await call(t.app, 'GET', url.slice(BASE.length));
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
  });

  it('takes the base64 JSON form and a video by its content', async () => {
    const response = await call(t.app, 'POST', `/api/families/${family.id}/memories/upload`, {
      token: beta.token,
      body: { filename: 'clip.mp4', file_base64: MP4.toString('base64'), media_type: 'VIDEO', duration: 65 },
    });
    expect(response.statusCode, response.body).toBe(201);
    const item = response.json().data as Record<string, unknown>;
    expect(item).toMatchObject({ media_type: 'VIDEO', duration: 65, mime_type: 'video/mp4', thumbnail_url: null });
    const served = await call(t.app, 'GET', String(item.file_url).slice(BASE.length));
    expect(served.headers['content-type']).toBe('video/mp4');
  });

  // Each row should fail on the field in its last column. The oversized files start with a valid
  // signature, so size is what is wrong with them: 32 + 1000 = 1032 bytes against 1000, and 32 +
  // 3000 = 3032 against 2000. The title is one character over its limit.
  it.each([
    ['a photo that is really a page', { media_type: 'PHOTO' }, Buffer.from('<html><script></script></html>'), 'file'],
    ['a video that is a PNG', { media_type: 'VIDEO' }, PNG, 'file'],
    ['a photo over its cap', { media_type: 'PHOTO' }, Buffer.concat([PNG, Buffer.alloc(1000)]), 'file'],
    ['a video over the largest cap', { media_type: 'VIDEO' }, Buffer.concat([MP4, Buffer.alloc(3000)]), 'file'],
    ['an unknown media type', { media_type: 'AUDIO' }, PNG, 'media_type'],
    ['no media type', {}, PNG, 'media_type'],
    ['a width with letters', { media_type: 'PHOTO', width: '10px' }, PNG, 'width'],
    ['an album of another family', { media_type: 'PHOTO', album_id: '999999' }, PNG, 'album_id'],
    ['a title over 200 characters', { media_type: 'PHOTO', title: 'x'.repeat(201) }, PNG, 'title'],
    ['an upload key with a slash', { media_type: 'PHOTO', upload_key: 'a/b' }, PNG, 'upload_key'],
  ])('refuses %s with a 422 naming the field', async (_case, fields, bytes, field) => {
    const response = await uploadMultipart(beta, fields, { bytes, name: 'x.png' });
    expect(response.statusCode, response.body).toBe(422);
    // Anchored at the start, because the message has to open with the field's name and a colon,
    // not merely mention it.
    expect(response.json().message).toMatch(new RegExp(`^${field}:`));
  });

  it('refuses a multipart body without a file', async () => {
    const response = await uploadMultipart(beta, { media_type: 'PHOTO' });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(/^file:/);
  });

  it('gives a stranger a 404 and stores nothing', async () => {
    // Earlier tests have left rows behind, so the count is compared with the one taken just
    // before, not with zero.
    const before = await t.database.db.selectFrom('memory_media').select('id').execute();
    const response = await uploadMultipart(stranger, { media_type: 'PHOTO' }, { bytes: PNG, name: 'x.png' });
    expect(response.statusCode).toBe(404);
    expect(await t.database.db.selectFrom('memory_media').select('id').execute()).toHaveLength(before.length);
  });
});

describe('repeated uploads', () => {
  // Looks across all uploaders and families, and also finds the row of a deleted item, so a second
  // copy stored anywhere would show up in the count.
  const rowsWithKey = (key: string) => t.database.db.selectFrom('memory_media').select(['id', 'uploaded_by']).where('upload_key', '=', key).execute();
  const asJson = (user: TestUser, key: string) =>
    call(t.app, 'POST', `/api/families/${family.id}/memories/upload`, {
      token: user.token,
      body: { filename: 'again.png', file_base64: PNG.toString('base64'), media_type: 'PHOTO', upload_key: key },
    });

  it('answers the JSON form of an item already stored by multipart with that item, storing it once', async () => {
    const first = await uploaded(beta, { media_type: 'PHOTO', title: 'Once', upload_key: 'item-once-1' });
    const again = await asJson(beta, 'item-once-1');
    expect(again.statusCode, again.body).toBe(201);
    // The repeat sends no title, yet the whole item must match, including the title 'Once' and the
    // stored name: the first upload wins and nothing is updated.
    expect(again.json().data).toEqual(first);
    expect(await rowsWithKey('item-once-1')).toHaveLength(1);
  });

  it("keeps one uploader's key apart from another's", async () => {
    await uploaded(beta, { media_type: 'PHOTO', upload_key: 'shared-key' });
    const other = await asJson(chacha, 'shared-key');
    expect(other.statusCode, other.body).toBe(201);
    // Both sides are sorted because the query sets no order for its rows.
    expect((await rowsWithKey('shared-key')).map((row) => row.uploaded_by).sort()).toEqual([beta.userId, chacha.userId].sort());
  });

  it('answers a repeat of an item deleted since as gone (404), instead of storing it again', async () => {
    const item = await uploaded(beta, { media_type: 'PHOTO', upload_key: 'gone-key' });
    await call(t.app, 'DELETE', `/api/memories/${String(item.id)}`, { token: beta.token });
    const again = await asJson(beta, 'gone-key');
    expect(again.statusCode).toBe(404);
    expect(again.json()).toMatchObject({ success: false, message: 'This item was uploaded before and has since been deleted.' });
    // The row outlives the deletion and still holds its key; that is how a late retry can be told
    // apart from a new upload.
    expect(await rowsWithKey('gone-key')).toHaveLength(1);
  });

  it('stores two items sent at once with the same key only once', async () => {
    // Sent together through both forms, so neither can count on the other's row being there yet.
    // Both callers must get a 201 with the same id, whichever was stored first.
    const [one, two] = await Promise.all([
      uploadMultipart(beta, { media_type: 'PHOTO', upload_key: 'both-at-once' }, { bytes: PNG, name: 'a.png' }),
      asJson(beta, 'both-at-once'),
    ]);
    expect([one.statusCode, two.statusCode]).toEqual([201, 201]);
    expect(one.json().data.id).toBe(two.json().data.id);
    expect(await rowsWithKey('both-at-once')).toHaveLength(1);
  });

  it('stores uploads without a key as separate items, as before', async () => {
    const a = await uploaded(beta, { media_type: 'PHOTO' });
    const b = await uploaded(beta, { media_type: 'PHOTO' });
    expect(a.id).not.toBe(b.id);
  });

  it('sends no name for an uploader who has none, so the app shows its stand-in', async () => {
    const nameless = await addMember(t, family, { name: '' });
    const item = await uploaded(nameless, { media_type: 'PHOTO' });
    expect(item.uploader_name).toBeNull();
  });
});

describe('photos and videos', () => {
  it('pages the family photos newest first, with has_more, and keeps videos apart', async () => {
    // A family of its own keeps the total at exactly 3, whatever the other tests upload.
    const own = await createFamilyAs(t, stranger, 'Paging family');
    for (let index = 0; index < 3; index += 1) {
      // The test clock is moved on before each upload so that the items get different times; with
      // equal ones, newest first would not settle their order.
      t.clock.advanceSeconds(1);
      const response = await uploadMultipart(stranger, { media_type: 'PHOTO', title: `p${index}` }, { bytes: PNG, name: 'x.png' }, own.id);
      expect(response.statusCode).toBe(201);
    }
    const first = await call(t.app, 'GET', `/api/families/${own.id}/memories/photos?page=1&limit=2`, { token: stranger.token });
    // Three items at two a page make two pages: p2 and p1 on the first, p0 left for the second,
    // where has_more turns false.
    expect(first.json().data).toMatchObject({ page: 1, limit: 2, total: 3, total_pages: 2, has_more: true });
    expect((first.json().data.items as { title: string }[]).map((item) => item.title)).toEqual(['p2', 'p1']);
    const second = await call(t.app, 'GET', `/api/families/${own.id}/memories/photos?page=2&limit=2`, { token: stranger.token });
    expect(second.json().data).toMatchObject({ has_more: false });
    const videos = await call(t.app, 'GET', `/api/families/${own.id}/memories/videos`, { token: stranger.token });
    expect(videos.json().data).toMatchObject({ items: [], total: 0, limit: 20, has_more: false });
  });

  it.each([
    ['a stranger', 404, '', () => stranger],
    ['a page of 0', 422, '?page=0', () => beta],
    ['a limit over 100', 422, '?limit=101', () => beta],
  ])('answers %s with %i', async (_case, status, query, user) => {
    const response = await call(t.app, 'GET', `/api/families/${family.id}/memories/photos${query}`, { token: user().token });
    expect(response.statusCode).toBe(status);
  });
});

describe('albums', () => {
  it('creates, lists with count and cover, shows details with its media', async () => {
    const album = await newAlbum(beta, '  Shaadi  ');
    expect(album).toMatchObject({ name: 'Shaadi', description: null, media_count: 0, cover_url: null, created_by: beta.userId, creator_name: 'Beta' });
    const photo = await uploaded(beta, { media_type: 'PHOTO', album_id: String(album.id) });
    const list = await call(t.app, 'GET', `/api/families/${family.id}/albums`, { token: papa.token });
    // Other tests add albums to the same family, so the album is picked out by its id and not by
    // its position.
    const listed = (list.json().data.items as Record<string, unknown>[]).find((item) => item.id === album.id);
    expect(listed).toMatchObject({ media_count: 1, cover_media_id: photo.id, cover_url: photo.file_url });
    const details = await call(t.app, 'GET', `/api/albums/${String(album.id)}`, { token: papa.token });
    expect(details.json().data.media).toEqual([expect.objectContaining({ id: photo.id, album_name: 'Shaadi' })]);
  });

  it('updates the name, keeps the description when none is sent and clears it with an empty one', async () => {
    const album = await newAlbum(beta);
    const path = `/api/albums/${String(album.id)}`;
    await call(t.app, 'PUT', path, { token: beta.token, body: { name: 'Goa', description: 'Beach' } });
    // A description left out means unchanged, whereas the empty text sent below clears it to null.
    const kept = await call(t.app, 'PUT', path, { token: beta.token, body: { name: ' Goa 2 ' } });
    expect(kept.json().data).toMatchObject({ name: 'Goa 2', description: 'Beach' });
    // Chacha did not create the album; the change goes through because he is an admin of the
    // family.
    const cleared = await call(t.app, 'PUT', path, { token: chacha.token, body: { name: 'Goa 2', description: '' } });
    expect(cleared.json().data).toMatchObject({ description: null });
  });

  // A stranger gets a 404, which does not reveal that the album exists, while a member, who may
  // see it, gets a 403.
  it.each([
    ['PUT', 'a stranger', 404, () => Promise.resolve(stranger)],
    ['DELETE', 'a stranger', 404, () => Promise.resolve(stranger)],
    ['GET', 'a stranger', 404, () => Promise.resolve(stranger)],
    ['PUT', 'a member who did not create it', 403, () => newMemberToken()],
    ['DELETE', 'a member who did not create it', 403, () => newMemberToken()],
  ])('%s by %s gives %i', async (method, _case, status, user) => {
    const album = await newAlbum(beta);
    const caller = await user();
    // The cast only satisfies the type of call; the method really sent is the row's own. A body
    // goes along with PUT alone.
    const response = await call(t.app, method as 'PUT', `/api/albums/${String(album.id)}`, {
      token: caller.token,
      ...(method === 'PUT' ? { body: { name: 'Mine now' } } : {}),
    });
    expect(response.statusCode).toBe(status);
  });

  it('refuses an empty name with a 422 naming it', async () => {
    const response = await call(t.app, 'POST', `/api/families/${family.id}/albums`, { token: beta.token, body: { name: '   ' } });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(/^name:/);
  });

  it('deletes an album for an admin, leaving its photos in the family', async () => {
    const album = await newAlbum(beta);
    const photo = await uploaded(beta, { media_type: 'PHOTO', album_id: String(album.id) });
    const deleted = await call(t.app, 'DELETE', `/api/albums/${String(album.id)}`, { token: chacha.token });
    expect(deleted.statusCode).toBe(200);
    expect((await call(t.app, 'GET', `/api/albums/${String(album.id)}`, { token: beta.token })).statusCode).toBe(404);
    // The family has gathered photos from earlier tests, so the largest page allowed is asked for;
    // on a default page of 20 the photo could be missing.
    const photos = await call(t.app, 'GET', `/api/families/${family.id}/memories/photos?limit=100`, { token: beta.token });
    const kept = (photos.json().data.items as Record<string, unknown>[]).find((item) => item.id === photo.id);
    expect(kept).toMatchObject({ album_id: null, album_name: null });
  });

  it('hides the albums of another family from the list', async () => {
    const response = await call(t.app, 'GET', `/api/families/${strangersFamily.id}/albums`, { token: beta.token });
    expect(response.statusCode).toBe(404);
  });
});

describe('DELETE /memories/:id', () => {
  it.each([
    ['the uploader', 200, () => Promise.resolve(beta)],
    ['a family admin', 200, () => Promise.resolve(chacha)],
    ['the primary admin', 200, () => Promise.resolve(papa)],
    ['another member', 403, () => newMemberToken()],
    ['a stranger', 404, () => Promise.resolve(stranger)],
  ])('by %s gives %i', async (_case, status, user) => {
    // A new photo for each row, since the permitted callers really delete it.
    const photo = await uploaded(beta, { media_type: 'PHOTO' });
    const file = join(mediaDir, 'memories', String(photo.storage_key));
    expect(existsSync(file)).toBe(true);
    const response = await call(t.app, 'DELETE', `/api/memories/${String(photo.id)}`, { token: (await user()).token });
    expect(response.statusCode).toBe(status);
    // The file must be gone after a 200 and still be there after a 403 or 404, so a refused
    // request may not touch the disk.
    expect(existsSync(file)).toBe(status !== 200);
  });

  it('gives a 404 for an id that is not a number', async () => {
    expect((await call(t.app, 'DELETE', '/api/memories/abc', { token: beta.token })).statusCode).toBe(404);
  });
});

/**
 * Initialised after the describe bodies are collected, which is fine because the tables only wrap
 * newMemberToken in functions that run later, during the tests.
 */
let memberCount = 0;
/**
 * Returns a new ordinary member at each call, so the caller has created and uploaded nothing and
 * holds no rights beyond membership.
 */
async function newMemberToken(): Promise<TestUser> {
  memberCount += 1;
  return addMember(t, family, { name: `Member ${memberCount}` });
}
