/*
 * Tests the profile endpoints end to end: saving the fields, and uploading, replacing and removing
 * the photo. One app and one temporary media folder serve the whole run, while the tests sign in
 * fresh users so that their profiles do not mix. Requests go through the small helpers below;
 * results are checked in the response, by reading the profile back, and by listing the media
 * folder. Because that folder is shared, file checks look for particular names or compare counts
 * taken within the same test.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, signIn, type TestApp } from '../../testing/testApp';

// The app's own sample photo: a 1 x 1 PNG.
const SAMPLE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * A few bytes after the GIF signature are enough here: the test needs a second image that the
 * upload accepts and whose extension differs from the PNG's.
 */
const GIF = `data:image/gif;base64,${Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64')}`;
const PUBLIC = 'https://kinnora.example.test';

let t: TestApp;
let mediaDir: string;

beforeAll(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), 'kinnora-profile-'));
  // The small cap of 2048 bytes keeps the oversized test images short, and is where the "2 KB" in
  // the expected message comes from.
  t = await createTestApp({ env: { MEDIA_DIR: mediaDir, PUBLIC_BASE_URL: PUBLIC, UPLOAD_MAX_IMAGE_BYTES: '2048' } });
});

afterAll(async () => {
  // The app closes before its media folder is deleted, so nothing is still serving from it.
  await t.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

/**
 * Raised before use, so the first user gets 9300000001 and each call signs in a number not used
 * before in this file.
 */
let nextNumber = 9300000000;
const newUser = () => signIn(t, String((nextNumber += 1)));

const profile = { name: 'Asha Rao', email: 'asha@example.com', relation: 'Mother', date_of_birth: '1987-03-05' };
const put = (token: string, body: unknown) => call(t.app, 'PUT', '/api/users/me', { token, body });
const upload = (token: string, photo: unknown) => call(t.app, 'POST', '/api/users/me/profile-photo', { token, body: { photo_data: photo } });
/**
 * Reads the profile through the API, which shows what was stored rather than what a write
 * answered.
 */
const me = async (token: string) => (await call(t.app, 'GET', '/api/users/me', { token })).json().data;
/**
 * Stored photos are named with 32 hex digits and an extension, so a name with a hyphen cannot be
 * one of them and is not counted.
 */
const storedFiles = () => readdirSync(mediaDir).filter((name) => !name.includes('-'));

describe('PUT /api/users/me', () => {
  it('saves the four fields, trimmed, and answers with the stored user', async () => {
    const { token, userId } = await newUser();
    const response = await put(token, { name: '  Asha Rao ', email: ' asha@example.com', relation: 'Mother ', date_of_birth: '1987-03-05' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = response.json();
    expect(body).toMatchObject({ success: true, message: 'Profile updated successfully' });
    // The exact match on updated_at works because the time of the save comes from the test clock,
    // not the system clock.
    expect(body.data).toMatchObject({ id: userId, ...profile, updated_at: t.clock.now().toISOString() });
    expect(await me(token)).toMatchObject(profile);
  });

  it('clears the optional fields given as empty text or null, and keeps the mobile', async () => {
    const { token } = await newUser();
    const before = await me(token);
    await put(token, profile);
    // Three ways to clear a field: empty text, null and blanks. The schema trims them all to empty
    // text, which is saved as null.
    const response = await put(token, { name: 'Asha', email: '', relation: null, date_of_birth: '  ' });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ name: 'Asha', email: null, relation: null, date_of_birth: null, mobile: before.mobile });
  });

  it('changes only the caller, whatever ids the body names', async () => {
    const asha = await newUser();
    const ravi = await newUser();
    // The schema has no id or user_id key, so both are dropped, and the row to update is chosen by
    // the session's user.
    await put(asha.token, { ...profile, id: ravi.userId, user_id: ravi.userId });
    // A new user starts with an empty name, so an empty name here proves that the other account
    // was not written.
    expect((await me(ravi.token)).name).toBe('');
    expect((await me(asha.token)).name).toBe('Asha Rao');
  });

  // Each row breaks one field of an otherwise valid profile; undefined leaves the key out of the
  // JSON body. The texts are matched exactly, so rewording a schema message means changing its row
  // here.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing name', { name: undefined }, 'name: Name is required'],
    ['a blank name', { name: '   ' }, 'name: Name is required'],
    ['a one-letter name', { name: ' A ' }, 'name: Name must be at least 2 characters'],
    ['a name that is no text', { name: 42 }, 'name: Name must be text'],
    ['a missing e-mail key', { email: undefined }, 'email: Email is required'],
    ['an e-mail without a dot after the at sign', { email: 'asha@example' }, 'email: Enter a valid email address'],
    ['an e-mail with two at signs', { email: 'a@b@c.com' }, 'email: Enter a valid email address'],
    ['a relation too long', { relation: 'x'.repeat(51) }, 'relation: Relation must be at most 50 characters'],
    ['a date in another form', { date_of_birth: '05/03/1987' }, 'date_of_birth: Date of birth must be a date in the form yyyy-MM-dd'],
    ['a day that does not exist', { date_of_birth: '1987-02-30' }, 'date_of_birth: Date of birth must be a date in the form yyyy-MM-dd'],
    ['a date before 1900', { date_of_birth: '1899-12-31' }, 'date_of_birth: Date of birth must lie between 1900-01-01 and today'],
    ['a date in the future', { date_of_birth: '2025-01-17' }, 'date_of_birth: Date of birth must lie between 1900-01-01 and today'],
    ['another mobile number', { mobile: '9999999999' }, 'mobile: The mobile number cannot be changed here'],
    ['another phone number', { phone: '9999999999' }, 'phone: The mobile number cannot be changed here'],
  ])('refuses %s with a 422 naming the field and changes nothing', async (_case, change, message) => {
    const { token } = await newUser();
    // A valid profile is saved first, so that the last check can tell an untouched row from one
    // partly overwritten.
    await put(token, profile);
    // The change is spread last so that it wins over the valid value.
    const response = await put(token, { ...profile, ...change });
    expect(response.statusCode).toBe(422);
    // Only one message is expected even if several rules fail: a blank name is both missing and
    // shorter than 2 characters, yet the answer says "Name is required".
    expect(response.json()).toEqual({ success: false, message, data: null });
    expect(await me(token)).toMatchObject(profile);
  });

  it('takes today, in the earliest zone, as a date of birth', async () => {
    // The test clock stands at 2025-01-15T06:30Z, already the 15th everywhere east of UTC-6.
    const { token } = await newUser();
    // At that moment the earliest zone, 14 hours ahead of UTC, reads 20:30 on the 15th. The newest
    // accepted day is thus 2025-01-15, and the limit itself is allowed.
    expect((await put(token, { ...profile, date_of_birth: '2025-01-15' })).statusCode).toBe(200);
  });

  it('lets the body repeat the number it already has', async () => {
    const { token } = await newUser();
    const { mobile } = await me(token);
    // The number is compared exactly as stored, so the test sends back the text the API gave,
    // under both keys.
    expect((await put(token, { ...profile, mobile, phone: mobile })).statusCode).toBe(200);
  });

  it.each([
    ['PUT', '/api/users/me'],
    ['POST', '/api/users/me/profile-photo'],
    ['DELETE', '/api/users/me/profile-photo'],
  ] as const)('refuses %s %s without a session', async (method, url) => {
    // The body would suit either write route, so the 401 can come only from the missing token.
    const response = await call(t.app, method, url, { body: { ...profile, photo_data: SAMPLE_PNG } });
    expect(response.statusCode).toBe(401);
    expect(response.json().success).toBe(false);
  });
});

describe('profile photo', () => {
  it('stores the sample photo under a random name and serves it as the new address', async () => {
    const { token } = await newUser();
    const response = await upload(token, SAMPLE_PNG);
    expect(response.statusCode).toBe(200);
    const { data, message } = response.json();
    expect(message).toBe('Profile photo updated successfully');
    // The name must be 32 hex digits plus the extension, so nothing the client sent shows up in
    // it.
    expect(data.avatar_url).toMatch(new RegExp(`^${PUBLIC}/api/media/[0-9a-f]{32}\\.png$`));
    expect(data.profile_photo).toBe(data.avatar_url);
    expect((await me(token)).profile_photo).toBe(data.avatar_url);

    // Cutting off the public base leaves the path the test app can route. No token is sent: the
    // photo is served without a session.
    const served = await call(t.app, 'GET', data.avatar_url.slice(PUBLIC.length));
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // This header keeps a browser from treating the uploaded bytes as another type than the one
    // declared.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compares raw bytes, since reading an image as text could change it.
    expect(served.rawPayload).toEqual(Buffer.from(SAMPLE_PNG.split(',')[1], 'base64'));
  });

  it('replaces the earlier file, and a removal drops the file and clears the address', async () => {
    const { token } = await newUser();
    const first = (await upload(token, SAMPLE_PNG)).json().data.avatar_url as string;
    // The GIF gives the second file another extension, which shows that the extension follows the
    // image sent last.
    const second = (await upload(token, GIF)).json().data.avatar_url as string;
    expect(second).toMatch(/\.gif$/);
    const name = (address: string) => address.slice(address.lastIndexOf('/') + 1);
    // The old file is already gone when the upload answers, because the action waits for the
    // removal. The check is by name, as other tests leave files in the same folder.
    expect(storedFiles()).not.toContain(name(first));
    expect(storedFiles()).toContain(name(second));

    const removed = await call(t.app, 'DELETE', '/api/users/me/profile-photo', { token });
    expect(removed.statusCode).toBe(200);
    expect(removed.json()).toMatchObject({ success: true, message: 'Profile photo removed successfully' });
    expect((await me(token)).profile_photo).toBeNull();
    expect(storedFiles()).not.toContain(name(second));
    // The old address must stop working too, not just disappear from the profile.
    expect((await call(t.app, 'GET', `/api/media/${name(second)}`)).statusCode).toBe(404);
  });

  // Removal can be repeated: with no photo stored, the action clears an already empty address and
  // still answers with success.
  it('removes a photo when there is none', async () => {
    const { token } = await newUser();
    const removed = await call(t.app, 'DELETE', '/api/users/me/profile-photo', { token });
    expect(removed.statusCode).toBe(200);
    expect(removed.json().success).toBe(true);
  });

  const pngBytes = Buffer.from(SAMPLE_PNG.split(',')[1], 'base64');
  // The rows go from the shape of the field to its content. The HTML and mislabelled PNG rows show
  // that the bytes are checked against the declared type. The oversized row puts 2048 zero bytes
  // after a real PNG, so its type is right and only the size fails.
  it.each<[string, unknown, string]>([
    ['no photo_data', undefined, 'photo_data: photo_data is required'],
    ['a number', 7, 'photo_data: photo_data must be text'],
    ['an https link', 'https://example.com/a.png', 'photo_data: Photo must be a PNG, JPEG, WebP or GIF image sent as a base64 data address'],
    ['an SVG image', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`, 'photo_data: Photo must be a PNG, JPEG, WebP or GIF image sent as a base64 data address'],
    ['HTML claiming to be a PNG', `data:image/png;base64,${Buffer.from('<html><script>1</script></html>').toString('base64')}`, 'photo_data: The data is not a PNG image'],
    ['a PNG claiming to be a JPEG', `data:image/jpeg;base64,${pngBytes.toString('base64')}`, 'photo_data: The data is not a JPEG image'],
    ['an image over the cap', `data:image/png;base64,${Buffer.concat([pngBytes, Buffer.alloc(2048)]).toString('base64')}`, 'photo_data: Photo must be at most 2 KB'],
  ])('refuses %s with a 422 and stores nothing', async (_case, photo, message) => {
    const { token } = await newUser();
    // Earlier tests may have left files behind, so the count is compared with this one and not
    // with zero.
    const before = storedFiles().length;
    const response = await upload(token, photo);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message, data: null });
    expect(storedFiles()).toHaveLength(before);
    expect((await me(token)).profile_photo).toBeNull();
  });

  it('refuses a body far past the cap before reading it', async () => {
    const { token } = await newUser();
    // 200,000 base64 characters stand for about 150,000 bytes against a cap of 2048. The route's
    // body limit stops the request with a 413, whereas an image slightly over the cap gets through
    // to the decoder and a 422.
    const response = await upload(token, `data:image/png;base64,${'A'.repeat(200_000)}`);
    expect(response.statusCode).toBe(413);
    expect(response.json().success).toBe(false);
  });
});
