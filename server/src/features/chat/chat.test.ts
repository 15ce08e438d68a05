/*
 * Drives the family chat over its HTTP API against one test app: sending, paging, syncing,
 * deleting, read marks and media uploads. The setup creates a family with two active members and
 * one pending one, plus a stranger with a family of their own, and the cases share these users and
 * the database. Messages therefore pile up from case to case, so later cases pick out their own by
 * id or work in a new family. Small helpers send messages and build upload bodies.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { ChatMediaJson, ChatMessageJson } from './chatJson';
import type { MessagePageJson } from './chatActions';

const BASE = 'https://kinnora.example';
let t: TestApp;
let family: FamilyJson;
let papa: TestUser;
let mummy: TestUser;
let pending: TestUser;
let stranger: TestUser;
let strangersFamily: FamilyJson;

beforeAll(async () => {
  // The image cap is lowered to 2000 bytes so a tiny buffer can exceed it, and uploads go to a
  // temporary folder.
  t = await createTestApp({
    env: { PUBLIC_BASE_URL: BASE, MEDIA_DIR: mkdtempSync(join(tmpdir(), 'chat-media-')), UPLOAD_MAX_IMAGE_BYTES: '2000' },
  });
  papa = await newUser(t, 'Papa');
  family = await createFamilyAs(t, papa);
  mummy = await addMember(t, family, { name: 'Mummy', relation: 'Mother' });
  pending = await addMember(t, family, { name: 'Naya', status: 'pending' });
  stranger = await newUser(t, 'Stranger');
  strangersFamily = await createFamilyAs(t, stranger, 'Other family');
});

afterAll(async () => {
  await t.close();
});

const messagesUrl = (familyId = family.id) => `/api/families/${familyId}/messages`;

/**
 * Posts a message that is expected to succeed and returns it as the API shows it. Cases that
 * expect a refusal use call directly, because this helper asserts a 201.
 */
async function sent(user: TestUser, body: Record<string, unknown>, familyId = family.id): Promise<ChatMessageJson> {
  const response = await call(t.app, 'POST', messagesUrl(familyId), { token: user.token, body });
  // The second argument puts the response body into the failure output, which shows why a request
  // was refused.
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as ChatMessageJson;
}

/**
 * Builds a one-file multipart body by hand, which lets a case choose the raw file name and the
 * field name. The boundary in the header must equal the one between the parts, and the CRLF pairs
 * are part of the format.
 */
function multipart(fileName: string, bytes: Buffer, field = 'media'): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----chatTestBoundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

async function upload(user: TestUser, fileName: string, bytes: Buffer, familyId = family.id) {
  const { payload, headers } = multipart(fileName, bytes);
  return t.app.inject({ method: 'POST', url: `/api/families/${familyId}/media/upload`, payload, headers: { ...headers, authorization: `Bearer ${user.token}` } });
}

/**
 * Holds each byte value from 0 to 255 four times, so any text conversion on the way through
 * storage would show up in the byte comparison.
 */
const sample = Buffer.from(Array.from({ length: 1024 }, (_, i) => i % 256));

describe('sending and paging', () => {
  it('sends a text with the sender and ownership from the token, and tells the others', async () => {
    // The body claims papa as sender and pads the text with spaces; the expected result has mummy
    // as sender and the text trimmed.
    const message = await sent(mummy, { text: '  Khana ready hai  ', message_type: 'TEXT', sender_id: papa.userId });
    expect(message).toMatchObject({
      family_id: family.id,
      sender_id: mummy.userId,
      sender_name: 'Mummy',
      sender_relation: 'Mother',
      is_self: true,
      text: 'Khana ready hai',
      status: 'SENT',
      is_deleted: false,
      media: null,
      reply_to: null,
    });
    const inbox = await t.database.db.selectFrom('notifications').select(['user_id', 'category']).where('type', '=', 'chat_message').execute();
    // Exactly one row is expected: the sender, the pending member and the stranger get none. The
    // query isn't limited to this message, so the case relies on no chat message having been sent
    // before it.
    expect(inbox).toEqual([{ user_id: papa.userId, category: 'messages' }]);
  });

  it('replies only to a message of the same family', async () => {
    const original = await sent(papa, { text: 'Kal milte hain' });
    const reply = await sent(mummy, { text: 'Haan', reply_to_message_id: original.id });
    expect(reply.reply_to).toEqual({ id: original.id, sender_name: 'Papa', text: 'Kal milte hain', message_type: 'TEXT' });

    // The id belongs to a real message, so the refusal comes from the family it is in and not from
    // a missing row.
    const foreign = await sent(stranger, { text: 'secret' }, strangersFamily.id);
    const refused = await call(t.app, 'POST', messagesUrl(), { token: papa.token, body: { text: 'x', reply_to_message_id: foreign.id } });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().success).toBe(false);
    // A provisional id is no reply at all.
    expect((await sent(papa, { text: 'y', reply_to_message_id: -1 })).reply_to).toBeNull();
  });

  // Values of the wrong type or outside the allowed set give 422. Well-formed bodies that make no
  // valid message give 400: blank text, an image without media, or an unknown media id.
  it.each([
    [{ text: '   ' }, 400],
    [{ text: 5 }, 422],
    [{ text: 'x', message_type: 'AUDIO' }, 422],
    [{ text: 'x', message_type: 'IMAGE' }, 400],
    [{ text: '', media: { id: 999999 } }, 400],
  ])('refuses %j with %i', async (body, status) => {
    const response = await call(t.app, 'POST', messagesUrl(), { token: papa.token, body });
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
  });

  it('pages from the newest, each page oldest first', async () => {
    // A new family keeps the total at exactly five, whatever the other cases have sent.
    const fresh = await createFamilyAs(t, papa, 'Paging family');
    const ids: number[] = [];
    for (let i = 1; i <= 5; i += 1) ids.push((await sent(papa, { text: `m${i}` }, fresh.id)).id);
    const page = async (n: number) =>
      (await call(t.app, 'GET', `${messagesUrl(fresh.id)}?page=${n}&limit=2`, { token: papa.token })).json().data as MessagePageJson;
    const first = await page(1);
    // With five messages and a limit of 2, page 1 holds m4 and m5, page 2 holds m2 and m3, and
    // page 3 holds just m1 with nothing after it.
    expect(first.items.map((m) => m.text)).toEqual(['m4', 'm5']);
    expect(first).toMatchObject({ page: 1, limit: 2, total: 5, has_more: true });
    expect((await page(3)).items.map((m) => m.text)).toEqual(['m1']);
    expect((await page(3)).has_more).toBe(false);

    const sync = await call(t.app, 'GET', `${messagesUrl(fresh.id)}/sync?since_id=${ids[2]}`, { token: papa.token });
    // since_id is exclusive: ids[2] belongs to m3, so the sync returns m4 and m5.
    expect((sync.json().data.items as ChatMessageJson[]).map((m) => m.id)).toEqual([ids[3], ids[4]]);
  });

  it.each([['page=0'], ['page=abc'], ['limit=1000']])('refuses the query %s', async (query) => {
    const response = await call(t.app, 'GET', `${messagesUrl()}?${query}`, { token: papa.token });
    expect(response.statusCode).toBe(422);
  });

  it('needs a since_id to sync', async () => {
    expect((await call(t.app, 'GET', `${messagesUrl()}/sync`, { token: papa.token })).statusCode).toBe(422);
  });
});

describe('access', () => {
  // The users are wrapped in functions because the table is built while the cases are being
  // collected, before beforeAll has assigned them.
  it.each([
    ['a stranger', () => stranger],
    ['a pending member', () => pending],
  ])('hides the family chat from %s', async (_, who) => {
    const user = who();
    // A 404 rather than a 403 gives an outsider the same answer as for a family that doesn't
    // exist.
    expect((await call(t.app, 'GET', messagesUrl(), { token: user.token })).statusCode).toBe(404);
    expect((await call(t.app, 'GET', `${messagesUrl()}/sync?since_id=0`, { token: user.token })).statusCode).toBe(404);
    expect((await call(t.app, 'POST', messagesUrl(), { token: user.token, body: { text: 'hi' } })).statusCode).toBe(404);
    expect((await upload(user, 'a.jpg', sample)).statusCode).toBe(404);
  });

  it('hides a message of another family on every message path', async () => {
    const message = await sent(papa, { text: 'private' });
    expect((await call(t.app, 'DELETE', `/api/messages/${message.id}`, { token: stranger.token })).statusCode).toBe(404);
    expect((await call(t.app, 'POST', `/api/messages/${message.id}/read`, { token: stranger.token, body: { up_to: true } })).statusCode).toBe(404);
  });

  it('needs a token', async () => {
    expect((await call(t.app, 'GET', messagesUrl())).statusCode).toBe(401);
  });
});

describe('deleting and reading', () => {
  it('lets only the sender delete, and keeps the message as deleted', async () => {
    const message = await sent(papa, { text: 'galti se' });
    const refused = await call(t.app, 'DELETE', `/api/messages/${message.id}`, { token: mummy.token });
    // Mummy can see the message as a member of the family, so she gets a 403 here, unlike the
    // stranger's 404 above.
    expect(refused.statusCode).toBe(403);

    const deleted = await call(t.app, 'DELETE', `/api/messages/${message.id}`, { token: papa.token });
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json().data).toMatchObject({ id: message.id, is_deleted: true, status: 'DELETED', text: '' });
    expect(deleted.json().data.deleted_at).toEqual(expect.any(String));

    // Since since_id is exclusive, asking from one below the message's id includes the message
    // itself. The other member must see it emptied and flagged, not missing.
    const seen = (await call(t.app, 'GET', `${messagesUrl()}/sync?since_id=${message.id - 1}`, { token: mummy.token })).json().data
      .items as ChatMessageJson[];
    expect(seen[0]).toMatchObject({ id: message.id, is_deleted: true, text: '' });
  });

  it('marks messages read up to an id for the caller only', async () => {
    const a = await sent(papa, { text: 'one' });
    const b = await sent(papa, { text: 'two' });
    const c = await sent(papa, { text: 'three' });
    // Marking b with up_to covers a as well, while c, sent later, must stay unread.
    const read = await call(t.app, 'POST', `/api/messages/${b.id}/read`, { token: mummy.token, body: { up_to: true } });
    expect(read.statusCode).toBe(200);
    const polled = (await call(t.app, 'GET', `${messagesUrl()}/sync?since_id=${a.id - 1}`, { token: mummy.token })).json().data
      .items as ChatMessageJson[];
    // Earlier messages whose status changed come along too; only the new ones matter here.
    const items = polled.filter((m) => m.id >= a.id);
    // Each row is id, read by me, sent by me; the last is false throughout because papa wrote all
    // three.
    expect(items.map((m) => [m.id, m.is_read_by_me, m.is_self])).toEqual([
      [a.id, true, false],
      [b.id, true, false],
      [c.id, false, false],
    ]);
    // Marking again is harmless.
    expect((await call(t.app, 'POST', `/api/messages/${b.id}/read`, { token: mummy.token, body: { up_to: true } })).json().data.marked).toBe(0);
  });
});

describe('media', () => {
  it('stores an upload under a random name, serves it, and sends it as a media message', async () => {
    const response = await upload(papa, 'ration_card.pdf', sample);
    expect(response.statusCode, response.body).toBe(201);
    const media = response.json().data as ChatMediaJson;
    expect(media).toMatchObject({ media_type: 'file', original_filename: 'ration_card.pdf', mime_type: 'application/pdf', file_size: 1024 });
    // The stored name is 32 hex digits plus the extension, so the original file name doesn't
    // appear in the URL.
    expect(media.file_url).toMatch(new RegExp(`^${BASE}/api/media/chat/[0-9a-f]{32}\\.pdf$`));

    // Cutting off the base URL leaves the path that inject needs. The request carries no token.
    const served = await t.app.inject({ method: 'GET', url: media.file_url.slice(BASE.length) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('application/pdf');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(sample)).toBe(true);

    // The body's claims about the file are ignored: our record decides.
    const message = await sent(papa, { text: '', message_type: 'IMAGE', media: { ...media, file_url: 'https://evil.example/x' } });
    // The body said IMAGE and gave another URL, yet the PDF goes out as FILE with the URL from the
    // upload.
    expect(message.message_type).toBe('FILE');
    expect(message.media?.file_url).toBe(media.file_url);
  });

  it('keeps a media of one family out of another', async () => {
    // The stranger uploads into their own family, so the media id exists but belongs elsewhere.
    const media = (await upload(stranger, 'family_moment.jpg', sample, strangersFamily.id)).json().data as ChatMediaJson;
    const response = await call(t.app, 'POST', messagesUrl(), { token: papa.token, body: { text: '', media: { id: media.id } } });
    expect(response.statusCode).toBe(400);
  });

  // The buffer of 2001 bytes is one over the configured cap. The second name holds folders, and
  // the upload succeeds with only the last part, passwd, kept as the original name.
  it.each([
    ['over the image cap', 'big.jpg', Buffer.alloc(2001), 413],
    ['a client path as name', '../../etc/passwd', sample, 201],
  ])('handles %s', async (_, name, bytes, status) => {
    const response = await upload(papa, name, bytes);
    expect(response.statusCode, response.body).toBe(status);
    if (status === 201) expect((response.json().data as ChatMediaJson).original_filename).toBe('passwd');
  });

  it('refuses a part under another name and an unknown stored name', async () => {
    // The part is named photo instead of the helper's default, media, and that alone causes the
    // 422.
    const { payload, headers } = multipart('a.jpg', sample, 'photo');
    const response = await t.app.inject({
      method: 'POST',
      url: `/api/families/${family.id}/media/upload`,
      payload,
      headers: { ...headers, authorization: `Bearer ${papa.token}` },
    });
    expect(response.statusCode).toBe(422);
    // This name has the right shape, 32 hex digits and an extension, but no stored file behind it,
    // so the answer is 404.
    expect((await t.app.inject({ method: 'GET', url: `/api/media/chat/${'0'.repeat(32)}.pdf` })).statusCode).toBe(404);
  });
});
