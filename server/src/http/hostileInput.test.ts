/*
 * Sends malformed values to the API's routes and checks that each answer is a well-formed envelope
 * below 500 and that a refusal adds or removes no rows. Setup builds one family with real records,
 * whose ids fill the path parameters, and notes each API route as it is registered. The tables of
 * routes and values are then combined: one field, query key or path parameter is broken at a time
 * while the rest stays valid. One app and database serve the whole run, so whatever an accepted
 * request writes is still there for later ones. The last group pins the exact text that names the
 * faulty field.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../db/schema';
import { addMember, createFamilyAs, newUser, type TestUser } from '../features/families/familyTestHelpers';
import { call, createTestApp, type TestApp } from '../testing/testApp';
import { JSON_TYPE } from './envelope';

/**
 * Every route that reads a body, a query or a path value, sent the values that broke it once
 * (NUL, a lone surrogate, 100 KB of text, ids past the integer range, the wrong JSON kinds,
 * broken multipart). Each answer must be below 500 and the envelope, and a refused request
 * must leave every table as it was. A new route is covered by adding its row.
 */
interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below /api; `:name` is filled from the fixture. */
  path: string;
  /** A body the route accepts; each of its fields is then replaced by each hostile value. */
  body?: Record<string, unknown>;
  /** The query keys the route reads. */
  query?: string[];
  /** Whose token is sent (default the family's primary admin). */
  as?: 'member';
}

/**
 * Each body here has to be valid as a whole, because the tests swap one field at a time and the
 * others must not be the cause of a refusal. A row without `body` or `query` is tried only with
 * broken path values, so the deleting and cancelling routes are not aimed at the fixture's own
 * record. The notification rows use the member's token because the fixture's notification belongs
 * to that user.
 */
const ROUTES: Route[] = [
  { method: 'POST', path: '/auth/send-otp', body: { mobile: '9876512345' } },
  { method: 'POST', path: '/auth/resend-otp', body: { mobile: '9876512345' } },
  { method: 'POST', path: '/auth/verify-otp', body: { mobile: '9876512345', otp: '123456' } },
  { method: 'PUT', path: '/users/me', body: { name: 'Asha', email: 'asha@example.test', relation: 'Mother', date_of_birth: '1980-02-29' } },
  { method: 'POST', path: '/users/me/profile-photo', body: { photo_data: 'iVBORw0KGgo=' } },
  { method: 'PUT', path: '/settings/notifications', body: { messages_enabled: true, events_enabled: true, fondping_enabled: true, calls_enabled: true, family_updates_enabled: true, system_enabled: true } },
  { method: 'GET', path: '/home', query: ['family_id'] },
  { method: 'POST', path: '/families/create', body: { name: 'Rao Parivaar' } },
  { method: 'POST', path: '/families/join', body: { invite_code: 'ABCD1234' } },
  { method: 'GET', path: '/families/:familyId/members', query: ['page', 'limit', 'search', 'role', 'status'] },
  { method: 'GET', path: '/families/:familyId/members/:memberId' },
  { method: 'POST', path: '/families/:familyId/members/:memberId/role', body: { role: 'ADMIN' } },
  { method: 'POST', path: '/families/:familyId/invites', body: { mobile: '9876599999', relation: 'Uncle', name: 'Mama', message: 'Come' } },
  { method: 'GET', path: '/families/:familyId/invites' },
  { method: 'POST', path: '/invites/:inviteId/resend' },
  { method: 'POST', path: '/families/:familyId/info', body: { name: 'Rao Ghar' } },
  { method: 'POST', path: '/families/:familyId/settings', body: { sos_notify_all: true, family_visibility: 'PRIVATE' } },
  { method: 'GET', path: '/families/:familyId/reports', query: ['period'] },
  { method: 'GET', path: '/families/:familyId/admin/dashboard' },
  { method: 'POST', path: '/families/:familyId/events', body: { title: 'Dinner', event_type: 'FAMILY_EVENT', event_date: '2025-03-14', event_time: '19:30', description: 'At home', location: 'Pune', member_ids: [], reminder_type: 'NONE' } },
  { method: 'PUT', path: '/events/:eventId', body: { title: 'Lunch', event_type: 'FAMILY_EVENT', event_date: '2025-03-15', reminder_type: 'NONE' } },
  { method: 'GET', path: '/families/:familyId/events/indicators', query: ['month'] },
  { method: 'GET', path: '/families/:familyId/events/date/:date' },
  { method: 'GET', path: '/families/:familyId/events/upcoming', query: ['limit'] },
  { method: 'GET', path: '/families/:familyId/messages', query: ['page', 'limit'] },
  { method: 'GET', path: '/families/:familyId/messages/sync', query: ['since_id'] },
  { method: 'POST', path: '/families/:familyId/messages', body: { text: 'Hello', message_type: 'TEXT', reply_to_message_id: 1 } },
  { method: 'POST', path: '/messages/:messageId/read', body: { up_to: true } },
  { method: 'GET', path: '/families/:familyId/albums', query: ['page', 'limit'] },
  { method: 'POST', path: '/families/:familyId/albums', body: { name: 'Goa', description: 'Trip' } },
  { method: 'GET', path: '/albums/:albumId' },
  { method: 'PUT', path: '/albums/:albumId', body: { name: 'Goa 2025', description: 'Trip' } },
  { method: 'GET', path: '/families/:familyId/memories/photos', query: ['page', 'limit'] },
  { method: 'GET', path: '/families/:familyId/memories/videos', query: ['page', 'limit'] },
  { method: 'POST', path: '/families/:familyId/memories/upload', body: { media_type: 'PHOTO', album_id: 1, title: 'Diwali', width: 10, height: 10, filename: 'a.png', file_base64: 'AAAA' } },
  { method: 'POST', path: '/families/:familyId/sos', body: { latitude: 18.5, longitude: 73.8, accuracy: 10, address: 'Pune', notes: 'Help', location_sharing_enabled: true } },
  { method: 'GET', path: '/families/:familyId/sos', query: ['page', 'limit', 'status'] },
  { method: 'GET', path: '/sos/:sosId' },
  { method: 'POST', path: '/sos/:sosId/location-sharing', body: { enabled: false } },
  { method: 'POST', path: '/sos/:sosId/resolve', body: { notes: 'Safe now' } },
  { method: 'POST', path: '/families/:familyId/fondping', body: { recipient_ids: [1], message: 'Hi', type: 'CUSTOM', scheduled_at: '2025-01-16T09:00:00+05:30', is_scheduled: true } },
  { method: 'GET', path: '/families/:familyId/fondping/history', query: ['page', 'limit'] },
  { method: 'POST', path: '/families/:familyId/video-calls', body: { participant_ids: [1] } },
  { method: 'GET', path: '/families/:familyId/video-calls', query: ['page', 'limit'] },
  { method: 'GET', path: '/video-calls/:callId/participants' },
  { method: 'GET', path: '/notifications', query: ['page', 'limit', 'category'], as: 'member' },
  { method: 'POST', path: '/notifications/:notificationId/read', as: 'member' },
  { method: 'GET', path: '/media/:folder/:name' },
  { method: 'GET', path: '/media/chat/:name' },
  { method: 'GET', path: '/media/:name' },
  { method: 'GET', path: '/families/:familyId/settings' },
  { method: 'POST', path: '/families/:familyId/members/:memberId/remove' },
  { method: 'POST', path: '/invites/:inviteId/cancel' },
  { method: 'DELETE', path: '/events/:eventId' },
  { method: 'DELETE', path: '/messages/:messageId' },
  { method: 'DELETE', path: '/albums/:albumId' },
  { method: 'DELETE', path: '/memories/:memoryId' },
  { method: 'POST', path: '/sos/:sosId/cancel' },
  { method: 'POST', path: '/fondping/:fondpingId/cancel' },
  { method: 'POST', path: '/video-calls/:callId/join' },
  { method: 'POST', path: '/video-calls/:callId/leave' },
  { method: 'POST', path: '/video-calls/:callId/end' },
  { method: 'DELETE', path: '/notifications/:notificationId', as: 'member' },
  { method: 'POST', path: '/families/:familyId/transfer-primary-admin', body: { target_member_id: 1 } },
  { method: 'POST', path: '/families/:familyId/delete', body: { confirm: true, confirmation_text: 'DELETE' } },
];

/** Routes that read no body, query or path value: nothing hostile to send. */
const WITHOUT_INPUT = [
  'POST /auth/logout',
  'POST /auth/logout-all',
  'GET /users/me',
  'DELETE /users/me/profile-photo',
  'GET /settings/notifications',
  'GET /app/support',
  'GET /app/privacy',
  'GET /app/terms',
  'GET /families',
  'GET /notifications/unread-count',
  'POST /notifications/read-all',
];

/** The two multipart paths, each with its file part and the text parts that make the rest valid. */
const UPLOADS = [
  { path: '/families/:familyId/memories/upload', file: 'file', fields: ['Content-Disposition: form-data; name="media_type"\r\n\r\nPHOTO'] },
  { path: '/families/:familyId/media/upload', file: 'media', fields: [] },
];

/**
 * Each part brings its own headers, blank line and content; only the delimiters are added here.
 * For boundary `b` and the single part `X` the result is `--b`, `X`, `--b--`, each ended by CRLF.
 */
function multipart(boundary: string, parts: string[]): string {
  return `${parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('')}--${boundary}--\r\n`;
}

/**
 * Plain ASCII, so 100,000 characters are also 100,000 bytes, both in a JSON body and in an
 * address.
 */
const LONG_TEXT = 'x'.repeat(100_000);
/**
 * The values pass through JSON.stringify, which writes NUL and the lone surrogate as escapes, so
 * the JSON stays valid and the server gets the odd character back when it parses. 2^31 is
 * 2147483648, one more than a signed 32-bit integer holds; 2^53 is 9007199254740992, one more than
 * the largest safe integer in JavaScript.
 */
const BODY_VALUES: [string, unknown][] = [
  ['NUL', 'a\u0000b'],
  ['a lone surrogate', '\ud800'],
  ['100 KB of text', LONG_TEXT],
  ['2^31', 2 ** 31],
  ['2^53', 2 ** 53],
  ['a list of 2^31', [2 ** 31]],
  ['a list of 2^53', [2 ** 53]],
  ['a list of NUL', ['\u0000']],
  ['a fraction', 1.5],
  ['true', true],
  ['an object', { nested: '\u0000' }],
  ['a list of lists', [[1]]],
];
/**
 * These are finished JSON texts, sent as they stand. The doubled backslash keeps the escape inside
 * the text, so parsing succeeds and yields a key with a real NUL; a raw NUL would already fail as
 * bad JSON. The nested case is valid too: 5000 lists inside one another in 10,000 characters.
 */
const WHOLE_BODIES: [string, string][] = [
  ['a list', '[1, 2]'],
  ['a string', '"text"'],
  ['a number', '42'],
  ['NUL in a key', '{"a\\u0000b": 1}'],
  ['deep nesting', `${'['.repeat(5000)}${']'.repeat(5000)}`],
];
/** Bodies that are not JSON at all. */
const OTHER_BODIES: [string, string, string][] = [
  ['a form', 'multipart/form-data; boundary=b', multipart('b', ['Content-Disposition: form-data; name="name"\r\n\r\nAsha'])],
  ['broken multipart', 'multipart/form-data; boundary=b', '--b\r\ngarbage'],
  ['plain text', 'text/plain', 'name=Asha'],
];
/** Query values as they are written in the address. */
const QUERY_VALUES: [string, string][] = [
  ['NUL', 'a%00b'],
  ['a lone surrogate', '%ED%A0%80'],
  ['a broken escape', '%zz'],
  ['100 KB of text', LONG_TEXT],
  ['2^31', '2147483648'],
  ['2^53', '9007199254740992'],
  ['a negative number', '-1'],
  ['a fraction', '1.5'],
  ['empty', ''],
];
/** Path values: ids past the integer range, and text that is no id or file name. */
const PATH_VALUES: [string, string][] = [
  ['2^31', '2147483648'],
  ['2^53', '9007199254740992'],
  ['NUL', 'a%00b'],
  ['a lone surrogate', '%ED%A0%80'],
];


/** Each broken body with what the answer's status and message must read. */
function brokenUploads(file: string, fields: string[]): [string, string, string, RegExp][] {
  // Puts the upload's required text parts first, so that a refusal comes from the part under test
  // and not from a missing `media_type`.
  const form = (boundary: string, parts: string[]) => multipart(boundary, [...fields, ...parts]);
  // Ends right after the content without a line break, since `multipart` adds that. This lets a
  // case below lengthen the file simply by appending to the string.
  const filePart = `Content-Disposition: form-data; name="${file}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA`;
  // The patterns are matched against the status, a space and the message joined into one string,
  // so each one pins both the status and the text.
  const unreadable = /^400 body: The upload could not be read$/;
  // Declares the boundary `b`; a case that frames its body with another one never matches this
  // header.
  const type = 'multipart/form-data; boundary=b';
  // Each row is a label, the content type, the raw body and the expected answer. The oversized
  // file has 7 + 5000 = 5007 bytes, above the 1000 and 2000 byte limits that the setup configures;
  // its pattern admits 413 as well as 422. The body cut short has no closing delimiter, and the
  // row with many parts sends 30 of them besides the required text parts.
  return [
    ['no boundary', 'multipart/form-data', form('b', [filePart]), unreadable],
    ['a wrong boundary', type, form('other', [filePart]), unreadable],
    ['a body cut short', type, `--b\r\n${filePart}`, unreadable],
    ['garbage', type, '\u0001\u0002 not a form at all', unreadable],
    ['a boundary over 256 characters', `multipart/form-data; boundary=${'b'.repeat(300)}`, form('b'.repeat(300), [filePart]), unreadable],
    ['a JSON field that is not JSON', type, form('b', ['Content-Disposition: form-data; name="x"\r\nContent-Type: application/json\r\n\r\n{"a"', filePart]), unreadable],
    ['a part without a name', type, form('b', ['Content-Type: image/png\r\n\r\nPNGDATA']), new RegExp(`^422 ${file}: `)],
    ['a file part without a file name', type, form('b', [`Content-Disposition: form-data; name="${file}"\r\nContent-Type: application/octet-stream\r\n\r\nPNGDATA`]), new RegExp(`^422 ${file}: `)],
    ['the file part as text', type, form('b', [`Content-Disposition: form-data; name="${file}"\r\n\r\nPNGDATA`]), new RegExp(`^422 ${file}: Must be a file$`)],
    ['an unknown text field', type, form('b', ['Content-Disposition: form-data; name="caption"\r\n\r\nhello', filePart]), /^422 caption: Unknown field$/],
    ['an unknown file', type, form('b', ['Content-Disposition: form-data; name="other"; filename="b.png"\r\n\r\nxx', filePart]), /^422 other: Unknown field$/],
    ['two files', type, form('b', [filePart, filePart]), new RegExp(`^422 ${file}: Send only one file$`)],
    ['NUL in the file name', type, form('b', [filePart.replace('a.png', 'a\u0000.png')]), new RegExp(`^422 ${file}: Text must not contain the NUL`)],
    ['a text field over its size', type, form('b', [`Content-Disposition: form-data; name="title"\r\n\r\n${'t'.repeat(5000)}`, filePart]), /^422 title: /],
    ['a file over every cap', type, form('b', [`${filePart}${'p'.repeat(5000)}`]), /^(413|422) .*too large$/],
    ['many parts', type, form('b', Array.from({ length: 30 }, () => 'Content-Disposition: form-data; name="title"\r\n\r\nx')), /^413 body: The upload has too many parts$/],
  ];
}

/**
 * The tables whose rows are counted around each request. The type rejects a name the schema does
 * not have, but it does not demand completeness, so a new table has to be added here by hand to be
 * watched.
 */
const TABLES: (keyof Database)[] = [
  'users',
  'sessions',
  'otp_codes',
  'families',
  'family_members',
  'family_invites',
  'family_settings',
  'events',
  'event_members',
  'event_reminders',
  'notification_settings',
  'notifications',
  'fondpings',
  'fondping_recipients',
  'chat_media',
  'chat_messages',
  'chat_message_reads',
  'sos_alerts',
  'memory_albums',
  'memory_media',
  'video_calls',
  'video_call_participants',
];

let t: TestApp;
/**
 * Filled while the app is being built, with entries such as `GET /users/me`, and later compared
 * with the tables above.
 */
const registered: string[] = [];
let mediaDir: string;
let owner: TestUser;
/**
 * Two different ids are needed: `memberId` goes into the `:memberId` path parameter, while
 * `userId` is what recipient lists and the notification lookup use.
 */
let member: TestUser & { memberId: number };
/**
 * Valid values by path parameter name. They are strings because they are pasted into addresses.
 */
let ids: Record<string, string>;

/**
 * Creates a record through the real API and gives back its id. A status of 300 or more throws with
 * the path and the answer, so a fixture that no longer works stops the setup with its reason
 * instead of leaving an undefined id to confuse later tests.
 */
async function created(user: TestUser, path: string, body: unknown): Promise<number> {
  const response = await call(t.app, 'POST', `/api${path}`, { token: user.token, body });
  if (response.statusCode >= 300) throw new Error(`${path}: ${response.body}`);
  return (response.json().data as { id: number }).id;
}

beforeAll(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), 'kinnora-hostile-'));
  // The size limits are set very low so that a body of a few thousand bytes is enough to exceed
  // them.
  t = await createTestApp({
    env: { MEDIA_DIR: mediaDir, UPLOAD_MAX_IMAGE_BYTES: '1000', UPLOAD_MAX_VIDEO_BYTES: '2000', UPLOAD_MAX_DOCUMENT_BYTES: '2000' },
    // Has to be handed over at creation, because the routes are reported while they are being
    // registered.
    onRoute(route) {
      // Fastify gives a route's method as one string or as a list; wrapping and flattening turns
      // both into a list.
      for (const method of [route.method].flat()) {
        // HEAD is left out because Fastify can add such routes for GET on its own, and they have
        // no row here. Cutting off the prefix turns `/api/users/me` into `/users/me`, the form the
        // tables use.
        if (method !== 'HEAD' && route.url.startsWith('/api/')) registered.push(`${method} ${route.url.slice('/api'.length)}`);
      }
    },
  });
  owner = await newUser(t, 'Asha');
  const family = await createFamilyAs(t, owner);
  member = await addMember(t, family, { name: 'Ravi' });
  const f = `/families/${family.id}`;
  // 8 + 24 = 32 bytes in total, well below the image limit of 1000 set above, so the size cannot
  // get the fixture's upload refused.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 1)]);
  // The family and the member must exist before this point: the paths contain the family's id, and
  // the scheduled fondping names the member as its recipient. Entries are awaited one after
  // another, so a failure points at a single request.
  ids = {
    familyId: String(family.id),
    memberId: String(member.memberId),
    eventId: String(await created(owner, `${f}/events`, { title: 'Dinner', event_type: 'FAMILY_EVENT', event_date: '2025-03-14', reminder_type: 'NONE' })),
    messageId: String(await created(owner, `${f}/messages`, { text: 'Hello' })),
    albumId: String(await created(owner, `${f}/albums`, { name: 'Goa' })),
    memoryId: String(await created(owner, `${f}/memories/upload`, { media_type: 'PHOTO', filename: 'a.png', file_base64: png.toString('base64') })),
    sosId: String(await created(owner, `${f}/sos`, { latitude: 18.5, longitude: 73.8, location_sharing_enabled: true })),
    fondpingId: String(await created(owner, `${f}/fondping`, { recipient_ids: [member.userId], message: 'Hi', scheduled_at: '2025-02-01T09:00:00Z', is_scheduled: true })),
    callId: String(await created(owner, `${f}/video-calls`, {})),
    inviteId: String(await created(owner, `${f}/invites`, { mobile: '9876500077', relation: 'Uncle' })),
    date: '2025-03-14',
    folder: 'memories',
    name: 'a.png',
  };
  // No notification is inserted by hand; the steps above must have left one for the member. If
  // none exists, this throws and the setup fails here, which is why it comes after the other
  // fixtures.
  const notification = await t.database.db.selectFrom('notifications').select('id').where('user_id', '=', member.userId).executeTakeFirstOrThrow();
  ids.notificationId = String(notification.id);
});

afterAll(async () => {
  // The app is closed before the directory it was given for media is removed.
  await t.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

/**
 * Reads the number of rows of each listed table in one statement, with one subselect per table.
 * The result is a single row keyed by table name, for example users 2 and families 1, which can be
 * compared as a whole.
 */
async function counts(): Promise<Record<string, number>> {
  // `sql.table` and `sql.ref` write the name as a quoted identifier; a plain placeholder would
  // bind it as a value, which SQL does not accept in these places.
  const columns = TABLES.map((table) => sql`(select count(*) from ${sql.table(table)}) as ${sql.ref(table)}`);
  const { rows } = await sql<Record<string, unknown>>`select ${sql.join(columns)}`.execute(t.database.db);
  // A select without a from clause gives exactly one row, so the first one is there. Number()
  // makes the counts plain numbers whatever type the driver returns.
  return Object.fromEntries(Object.entries(rows[0]).map(([table, count]) => [table, Number(count)]));
}

/**
 * Given values win over the fixture's ids. With family 1, `/families/:familyId/members/:memberId`
 * and a `memberId` of 2147483648 become `/api/families/1/members/2147483648`. Values are inserted
 * as written, so percent escapes reach the server untouched. A parameter known to neither source
 * would turn into the text `undefined`, so a new parameter name needs an entry in `ids`.
 */
function fill(path: string, values: Record<string, string> = {}): string {
  return `/api${path.replace(/:(\w+)/g, (_match, name: string) => values[name] ?? ids[name])}`;
}

function tokenOf(route: Route): string {
  return route.as === 'member' ? member.token : owner.token;
}

/** Sends one request and checks the answer and, if it was refused, that nothing changed. */
async function expectSafe(label: string, send: () => Promise<LightMyRequestResponse>): Promise<void> {
  // Counted afresh for each request, so rows written by an earlier accepted request do not show up
  // as a difference.
  const before = await counts();
  const response = await send();
  // The start of the answer is part of the failure text, because one test sends many requests and
  // the status alone would not tell which one failed or why.
  expect(response.statusCode, `${label}: ${response.body.slice(0, 300)}`).toBeLessThan(500);
  expect(response.headers['content-type'], label).toBe(JSON_TYPE);
  const body = response.json() as Record<string, unknown>;
  // Sorting makes the check independent of key order; one key more or fewer than these three fails
  // it.
  expect(Object.keys(body).sort(), label).toEqual(['data', 'message', 'success']);
  // The flag and the status have to agree: true below 400, false from 400 on.
  expect(body.success, label).toBe(response.statusCode < 400);
  expect(typeof body.message === 'string' && body.message !== '', label).toBe(true);
  // Some of the values are acceptable to some fields, and such a request may write rows, so the
  // comparison applies to refusals only.
  if (response.statusCode >= 400) expect(await counts(), label).toEqual(before);
}

/**
 * Takes the payload as a finished string, so the caller decides the exact text sent, broken JSON
 * included. Without options it sends the filled path, a JSON content type and no payload at all.
 */
function send(route: Route, options: { url?: string; payload?: string; contentType?: string } = {}) {
  return t.app.inject({
    method: route.method,
    url: options.url ?? fill(route.path),
    headers: { 'content-type': options.contentType ?? 'application/json', authorization: `Bearer ${tokenOf(route)}` },
    ...(options.payload === undefined ? {} : { payload: options.payload }),
  });
}

describe('hostile input on every route', () => {
  it('has a row for every route of the API', () => {
    // Each parameter is reduced to a bare colon: `/families/:familyId/members` becomes
    // `/families/:/members`, so two spellings of the same path compare equal. The entries without
    // input have no parameters and are used as they are.
    const listed = new Set([
      ...ROUTES.map((route) => `${route.method} ${route.path.replace(/:\w+/g, ':')}`),
      ...UPLOADS.map((upload) => `POST ${upload.path.replace(/:\w+/g, ':')}`),
      ...WITHOUT_INPUT,
    ]);
    // Parameter names differ between the table and the routes; their places do not.
    const missing = registered.filter((route) => !listed.has(route.replace(/:\w+/g, ':')));
    // Comparing with an empty list makes a failure print the routes that lack a row. The check
    // runs one way: a row whose route was not registered goes unreported.
    expect(missing).toEqual([]);
  });

  it.each(ROUTES.map((route) => [`${route.method} ${route.path}`, route] as const))('%s', async (name, route) => {
    if (route.body) {
      for (const field of Object.keys(route.body)) {
        // The accepted value itself would run the route for real (delete the family, say).
        for (const [kind, value] of BODY_VALUES.filter(([, value]) => JSON.stringify(value) !== JSON.stringify(route.body?.[field]))) {
          // The hostile value overrides just this field, because it is spread in last.
          // JSON.stringify in the filter above also compares lists and objects by content, which
          // `===` would not do.
          await expectSafe(`${name} ${field} = ${kind}`, () => send(route, { payload: JSON.stringify({ ...route.body, [field]: value }) }));
        }
      }
      // Here the body as a whole has the wrong shape, so the fields play no part and one round per
      // route is enough.
      for (const [kind, payload] of WHOLE_BODIES) {
        await expectSafe(`${name} body = ${kind}`, () => send(route, { payload }));
      }
      for (const [kind, contentType, payload] of OTHER_BODIES) {
        await expectSafe(`${name} body = ${kind}`, () => send(route, { contentType, payload }));
      }
    }
    // Each key is sent alone, so the route falls back on whatever it does for its other query keys
    // when they are absent. The values are already written for an address and must not be encoded
    // again.
    for (const key of route.query ?? []) {
      for (const [kind, value] of QUERY_VALUES) {
        await expectSafe(`${name} ?${key} = ${kind}`, () => send(route, { url: `${fill(route.path)}?${key}=${value}` }));
      }
      // With Fastify's default query parser a repeated key arrives as a list instead of a text,
      // another kind the route has to cope with.
      await expectSafe(`${name} ?${key} twice`, () => send(route, { url: `${fill(route.path)}?${key}=1&${key}=2` }));
    }
    // A path without parameters makes `match` return null, hence the empty list. The other
    // parameters keep their valid ids, so only one is wrong at a time. No payload goes along, even
    // for routes that normally read a body.
    for (const param of route.path.match(/:\w+/g) ?? []) {
      for (const [kind, value] of PATH_VALUES) {
        await expectSafe(`${name} ${param} = ${kind}`, () => send(route, { url: fill(route.path, { [param.slice(1)]: value }) }));
      }
    }
  });

  it.each(UPLOADS.map((upload) => [upload.path, upload] as const))('broken multipart on %s', async (path, upload) => {
    // Without `as` the owner's token is sent, so the uploads come from the family's primary admin.
    const route: Route = { method: 'POST', path };
    for (const [kind, contentType, payload, expected] of brokenUploads(upload.file, upload.fields)) {
      let answer = '';
      // `expectSafe` does not return the response, so the callback notes the status and message on
      // the way through. The general checks run first, then the answer is held against the pattern
      // for this kind of damage.
      await expectSafe(`${path} with ${kind}`, async () => {
        const response = await send(route, { contentType, payload });
        answer = `${response.statusCode} ${(response.json() as { message: string }).message}`;
        return response;
      });
      expect(answer, kind).toMatch(expected);
    }
  });
});

describe('the field is named', () => {
  // The same sentence follows whatever field is at fault; only the prefix changes from case to
  // case.
  const nul = 'Text must not contain the NUL character (U+0000)';
  // The prefix is the path to the value: `extra.1` is the second item of the list `extra`, which
  // is reported although the route does not ask for that field. For a bad key the NUL is dropped
  // from the name, so a key made of x, NUL and y reads `xy`. In the date, `%00` ends before
  // `03-14`. The two participant ids, 2147483648 and 9999999999, are both past the signed 32-bit
  // range.
  it.each([
    ['a body text', 'POST', '/families/create', { name: 'Rao\u0000' }, `name: ${nul}`],
    ['a text in a list', 'POST', '/families/:familyId/fondping', { recipient_ids: [1], message: 'Hi', extra: ['ok', 'a\u0000'] }, `extra.1: ${nul}`],
    ['a key', 'POST', '/families/:familyId/albums', { name: 'Goa', 'x\u0000y': 1 }, `xy: ${nul}`],
    ['a query value', 'GET', '/families/:familyId/members?search=Ra%00vi', undefined, `search: ${nul}`],
    ['a path value read as a date', 'GET', '/families/:familyId/events/date/2025%0003-14', undefined, `date: ${nul}`],
    ['a participant past the integer range', 'POST', '/families/:familyId/video-calls', { participant_ids: [2 ** 31] }, 'participant_ids.0: participant_ids must hold valid user ids'],
    ['a participant of ten digits', 'POST', '/families/:familyId/video-calls', { participant_ids: [9_999_999_999] }, 'participant_ids.0: participant_ids must hold valid user ids'],
  ] as const)('for %s', async (_case, method, path, body, message) => {
    // `fill` replaces only the parameters, so a query string or an escape already in the path
    // stays as written.
    const response = await call(t.app, method, fill(path), { token: owner.token, body });
    expect(response.statusCode, response.body).toBe(422);
    expect(response.json()).toEqual({ success: false, message, data: null });
  });
});
