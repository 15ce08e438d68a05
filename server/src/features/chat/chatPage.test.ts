/*
 * Compares the chat page with the sync poll by running both against a test app and a seeded
 * history. The setup sends nine messages, marks some as read, deletes two, then changes names and
 * memberships; the ticks the tests expect follow from that sequence. Tests of this history add no
 * messages to it, so its total stays nine. Tests that send use families of their own in the same
 * app.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import { chatMediaPrefix, messagePageJson } from './chatActions';
import type { ChatMessageJson } from './chatJson';

/*
 * The page's messages are written as JSON by the database; the poll's are built in JavaScript.
 * On a history with every kind of field both must read the same, byte for byte.
 */

let t: TestApp;
let family: FamilyJson;
let papa: TestUser;
let mummy: TestUser;
let late: TestUser;
/** The poll brings what comes after an id, so the history starts after this one. */
let openingId = 0;

/**
 * A function, because `family` has no value until the setup has run.
 */
const messagesUrl = () => `/api/families/${family.id}/messages`;

async function sent(user: TestUser, body: Record<string, unknown>): Promise<ChatMessageJson> {
  const response = await call(t.app, 'POST', messagesUrl(), { token: user.token, body });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as ChatMessageJson;
}

/**
 * Writes the multipart body by hand: the boundary in the header must match the one around the
 * part, and a blank line ends the part's own headers. The returned id is what a message names as
 * its media.
 */
async function uploadImage(user: TestUser): Promise<number> {
  const boundary = '----pageTestBoundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="media"; filename="Holi \u0915\u0940 photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), Buffer.alloc(300, 7), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const response = await t.app.inject({
    method: 'POST',
    url: `/api/families/${family.id}/media/upload`,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${user.token}` },
  });
  expect(response.statusCode, response.body).toBe(201);
  return (response.json().data as { id: number }).id;
}

/**
 * Writes straight to the table, so the name is stored with its surrounding white space whatever
 * the routes would do to it.
 */
const rename = (user: TestUser, name: string) => t.database.db.updateTable('users').set({ name }).where('id', '=', user.userId).execute();

beforeAll(async () => {
  t = await createTestApp({ env: { PUBLIC_BASE_URL: 'https://kinnora.example', MEDIA_DIR: mkdtempSync(join(tmpdir(), 'chat-page-')) } });
  papa = await newUser(t, 'Papa "Bade" Rao');
  family = await createFamilyAs(t, papa);
  mummy = await addMember(t, family, { name: 'Mummy', relation: 'Mother \\ Maa' });
  const gone = await addMember(t, family, { name: 'Chacha', relation: 'Uncle' });
  const deletedUser = await addMember(t, family, { name: 'Purana' });

  // The poll returns ids strictly above `since_id`, so this message appears on pages only: nine in
  // the total, eight in the comparison.
  openingId = (await sent(mummy, { text: 'Pehla' })).id;
  // Mixes characters `JSON.stringify` escapes (quotes, backslashes, controls below U+0020) with
  // ones it writes as they are (U+2028, U+007F), since a database may choose differently.
  const first = await sent(papa, { text: 'Namaste \u0938\u092c\u0915\u094b \ud83d\ude4f "quotes" \\ back\\slash\n\tline\u2028sep \u0001\u001f\u007f' });
  const image = await sent(mummy, { text: '', media: { id: await uploadImage(mummy) } });
  await sent(gone, { text: '</script><b>&amp;</b>', reply_to_message_id: first.id });
  // Quoted by the next message and deleted only afterwards, so the reply must swap the quoted text
  // for the deletion notice.
  const quotedLater = await sent(deletedUser, { text: 'Yeh baad mein mita diya' });
  await sent(papa, { text: 'Jawab', reply_to_message_id: quotedLater.id });
  await sent(mummy, { text: 'Photo ka jawab', reply_to_message_id: image.id });
  const removedOwn = await sent(papa, { text: 'Galti se bheja' });
  expect((await call(t.app, 'DELETE', `/api/messages/${removedOwn.id}`, { token: papa.token })).statusCode).toBe(200);
  expect((await call(t.app, 'DELETE', `/api/messages/${quotedLater.id}`, { token: deletedUser.token })).statusCode).toBe(200);

  // Read marks make some ticks READ and leave others SENT.
  expect((await call(t.app, 'POST', `/api/messages/${image.id}/read`, { token: papa.token, body: { up_to: true } })).statusCode).toBe(200);
  for (const reader of [gone, mummy]) {
    expect((await call(t.app, 'POST', `/api/messages/${first.id}/read`, { token: reader.token, body: { up_to: false } })).statusCode).toBe(200);
  }

  // A member who joins later is not waited for on older messages.
  t.clock.advanceSeconds(60);
  // A join time equal to a message's creation time counts as having been there, so the clock has
  // to move before this member joins. The blank name trims to nothing and reads as `Family
  // Member`.
  late = await addMember(t, family, { name: '  ' });
  await sent(late, { text: 'Main bhi aa gaya' });

  // Names the app trims, a member who left (their relation and role stay on the messages), a deleted account.
  await rename(mummy, '\u00a0Mummy\u3000\t');
  // Only active members are waited for. Chacha never read the image, so its READ tick depends on
  // this change as well as on Papa's mark.
  await t.database.db.updateTable('family_members').set({ status: 'removed' }).where('family_id', '=', family.id).where('user_id', '=', gone.userId).execute();
  // The message outlives the account with a null sender, which is how the null branches for id,
  // avatar and name get tested.
  await t.database.db.deleteFrom('users').where('id', '=', deletedUser.userId).execute();
});

afterAll(async () => {
  await t.close();
});

async function page(user: TestUser, query: string) {
  const response = await call(t.app, 'GET', `${messagesUrl()}?${query}`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return response;
}

describe('a chat page', () => {
  // Viewers are functions because this table is built before the setup assigns the users. Three of
  // them are needed since `is_self` and `is_read_by_me` depend on who asks.
  it.each([
    ['the family creator', () => papa],
    ['a member who sent media', () => mummy],
    ['a member who joined later', () => late],
  ])('reads, for %s, byte for byte as the poll builds the same messages', async (_label, viewer) => {
    const user = viewer();
    const response = await page(user, 'page=1&limit=100');
    // The text is exactly what JSON.stringify writes for it: no spaces, the same escapes, keys in order.
    expect(response.body).toBe(JSON.stringify(response.json()));
    const items = (response.json().data as { items: ChatMessageJson[] }).items.filter((item) => item.id > openingId);
    const sync = await call(t.app, 'GET', `${messagesUrl()}/sync?since_id=${openingId}`, { token: user.token });
    expect(sync.statusCode, sync.body).toBe(200);
    const polled = (sync.json().data as { items: ChatMessageJson[] }).items;
    expect(items.map((item) => item.id)).toEqual(polled.map((item) => item.id));
    // Two empty lists would also compare equal; the fixed count rules that out.
    expect(items).toHaveLength(8);
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(items)).toBe(JSON.stringify(polled));
  });

  it('covers the cases the comparison is meant for', async () => {
    const items = ((await page(papa, 'page=1&limit=100')).json().data.items as ChatMessageJson[]).slice(1);
    // In sending order after the opening message. The first is READ because Mummy alone is still
    // waited for: Chacha left and the late member joined afterwards. `Family Member` stands once
    // for the deleted account and once for the blank name.
    expect(items.map((item) => [item.sender_name, item.status])).toEqual([
      ['Papa "Bade" Rao', 'READ'],
      ['Mummy', 'READ'],
      ['Chacha', 'SENT'],
      ['Family Member', 'DELETED'],
      ['Papa "Bade" Rao', 'SENT'],
      ['Mummy', 'SENT'],
      ['Papa "Bade" Rao', 'DELETED'],
      ['Family Member', 'SENT'],
    ]);
    expect(items[1].media).toMatchObject({ media_type: 'image', original_filename: 'Holi \u0915\u0940 photo.jpg', width: null });
    expect(items[1].media?.file_url).toMatch(/^https:\/\/kinnora\.example\/api\/media\/chat\/[0-9a-f]{32}\.jpg$/);
    expect(items[2]).toMatchObject({ sender_relation: 'Uncle', reply_to: { sender_name: 'Papa "Bade" Rao', message_type: 'TEXT' } });
    expect(items[3]).toMatchObject({ sender_id: null, sender_avatar: null, text: '', is_deleted: true });
    expect(items[4].reply_to).toEqual({ id: items[3].id, sender_name: 'Family Member', text: 'This message was deleted', message_type: 'TEXT' });
    // The quoted sender's name is trimmed too: it was stored with a no-break space in front.
    expect(items[5].reply_to).toMatchObject({ sender_name: 'Mummy', text: '', message_type: 'IMAGE' });
  });

  // Calls the page function directly, without a request, and expects the routed answer. With nine
  // messages, page 2 of 4 skips the newest four and holds the second to fifth oldest, the image
  // and a deleted message among them.
  it('reads the same on its own as with the session lookup', async () => {
    const routed = (await page(mummy, 'page=2&limit=4')).json().data;
    const ctx = { db: t.database.db, settings: t.settings, clock: t.clock.now };
    expect(JSON.parse(await messagePageJson(ctx, mummy.userId, { familyId: family.id, page: 2, limit: 4 }))).toEqual(routed);
    expect(chatMediaPrefix(ctx)).toBe('https://kinnora.example/api/media/chat/');
  });

  // With nobody else in the family the count of members and the count of readers are both 0;
  // equality alone would give READ, so both rules also ask for at least one member.
  it('leaves a message meant for nobody SENT, as the poll does', async () => {
    const alone = await newUser(t, 'Akela');
    const own = await createFamilyAs(t, alone);
    const url = `/api/families/${own.id}/messages`;
    const texts = ['Pehla', 'Sirf main'];
    for (const text of texts) expect((await call(t.app, 'POST', url, { token: alone.token, body: { text } })).statusCode).toBe(201);
    const paged = (await call(t.app, 'GET', url, { token: alone.token })).json().data.items as ChatMessageJson[];
    // Polling from the first message's id brings only the second, hence the `slice(1)` below.
    const polled = (await call(t.app, 'GET', `${url}/sync?since_id=${paged[0].id}`, { token: alone.token })).json().data.items as ChatMessageJson[];
    expect(paged.map((item) => [item.text, item.status])).toEqual(texts.map((text) => [text, 'SENT']));
    expect(JSON.stringify(paged.slice(1))).toBe(JSON.stringify(polled));
  });

  it('pages from the newest backwards, each page oldest first, with the total', async () => {
    const pages = [];
    for (const n of [1, 2, 3]) pages.push((await page(mummy, `page=${n}&limit=3`)).json().data);
    const all = (await page(mummy, 'page=1&limit=100')).json().data.items as ChatMessageJson[];
    expect(pages.map((p) => p.items.map((item: ChatMessageJson) => item.id))).toEqual([
      all.slice(6).map((item) => item.id),
      all.slice(3, 6).map((item) => item.id),
      all.slice(0, 3).map((item) => item.id),
    ]);
    // Page 3 ends at 3 × 3 = 9, the total, so nothing more follows.
    expect(pages.map((p) => [p.page, p.limit, p.total, p.has_more])).toEqual([
      [1, 3, 9, true],
      [2, 3, 9, true],
      [3, 3, 9, false],
    ]);
    // Past the end, the offset of 9 finds no rows: the items are an empty list while the total
    // still reads 9.
    expect((await page(mummy, 'page=4&limit=3')).json().data).toEqual({ items: [], page: 4, limit: 3, total: 9, has_more: false, change_id: expect.any(Number) });
  });

  // `page=abc` is malformed on purpose. Access is decided first, so outsiders get 404 and only a
  // member sees the 422.
  it('is the same 404 for a member who left as for a stranger, and checks the query only for members', async () => {
    const stranger = await newUser(t, 'Ajnabi');
    const left = await addMember(t, family, { name: 'Gaya', status: 'removed' });
    for (const user of [stranger, left]) {
      const response = await call(t.app, 'GET', `${messagesUrl()}?page=abc`, { token: user.token });
      expect([response.statusCode, response.json().message]).toEqual([404, 'Family not found.']);
    }
    expect((await call(t.app, 'GET', `${messagesUrl()}?page=abc`, { token: papa.token })).statusCode).toBe(422);
  });
});

describe('a sender name on a chat page', () => {
  let writer: TestUser;
  let reader: TestUser;
  let url: string;

  // A separate family keeps the renames and extra messages below away from the shared history.
  beforeAll(async () => {
    writer = await newUser(t, 'Likhne Wala');
    const own = await createFamilyAs(t, writer);
    reader = await addMember(t, own, { name: 'Padhne Wala' });
    url = `/api/families/${own.id}/messages`;
  });

  // U+0085 and U+007F stay because JavaScript's `trim` keeps them, while a name made only of
  // trimmed characters falls back to `Family Member`.
  it.each([
    ['\u0930\u0935\u093f', '\u0930\u0935\u093f'],
    [' \u0930\u0935\u093f\u2009', '\u0930\u0935\u093f'],
    ['Ravi\u00a0', 'Ravi'],
    ['\ufeffRavi\u205f', 'Ravi'],
    ['\u1680\u2028', 'Family Member'],
    ['Ravi\u0085', 'Ravi\u0085'],
    ['\u007fRavi!', '\u007fRavi!'],
    ['\ud83d\ude00 Ravi \ud83d\ude00', '\ud83d\ude00 Ravi \ud83d\ude00'],
    ['\u3000\u6771\u4eac', '\u6771\u4eac'],
  ])('stored as %j reads %j, as the poll writes it', async (stored, shown) => {
    await rename(writer, stored);
    const response = await call(t.app, 'POST', url, { token: writer.token, body: { text: 'Naam dekho' } });
    expect(response.statusCode, response.body).toBe(201);
    const id = (response.json().data as ChatMessageJson).id;
    const [paged] = (await call(t.app, 'GET', `${url}?page=1&limit=1`, { token: reader.token })).json().data.items as ChatMessageJson[];
    // `id - 1` makes the new message the first one the poll returns, matching the page of one,
    // which holds the newest.
    const [polled] = (await call(t.app, 'GET', `${url}/sync?since_id=${id - 1}`, { token: reader.token })).json().data.items as ChatMessageJson[];
    expect([paged.id, paged.sender_name]).toEqual([id, shown]);
    expect(JSON.stringify(paged)).toBe(JSON.stringify(polled));
  });
});
