import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from '../families/familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../families/familyTestHelpers';
import type { ChatMediaJson, ChatMessageJson } from './chatJson';
import type { MessagePageJson } from './chatActions';
import { insertMessage } from './chatRepository';

const BASE = 'https://kinnora.example';
let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ env: { PUBLIC_BASE_URL: BASE, MEDIA_DIR: mkdtempSync(join(tmpdir(), 'chat-delivery-')) } });
});

afterAll(async () => {
  await t.close();
});

const messagesUrl = (family: FamilyJson) => `/api/families/${family.id}/messages`;

async function send(user: TestUser, family: FamilyJson, body: Record<string, unknown>) {
  return call(t.app, 'POST', messagesUrl(family), { token: user.token, body });
}

async function sent(user: TestUser, family: FamilyJson, text: string): Promise<ChatMessageJson> {
  const response = await send(user, family, { text });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as ChatMessageJson;
}

interface PollAnswer {
  items: ChatMessageJson[];
  change_id: number;
}

async function pollAnswer(user: TestUser, family: FamilyJson, sinceId: number, changeId?: number): Promise<PollAnswer> {
  const query = changeId === undefined ? `since_id=${sinceId}` : `since_id=${sinceId}&change_id=${changeId}`;
  const response = await call(t.app, 'GET', `${messagesUrl(family)}/sync?${query}`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data as PollAnswer;
}

async function poll(user: TestUser, family: FamilyJson, sinceId: number, changeId?: number): Promise<ChatMessageJson[]> {
  return (await pollAnswer(user, family, sinceId, changeId)).items;
}

async function pageAnswer(user: TestUser, family: FamilyJson): Promise<MessagePageJson> {
  return (await call(t.app, 'GET', messagesUrl(family), { token: user.token })).json().data as MessagePageJson;
}

async function firstPage(user: TestUser, family: FamilyJson): Promise<ChatMessageJson[]> {
  return (await pageAnswer(user, family)).items;
}

/** An open chat as the app keeps it: from its first page, each poll answer moves both ids. */
async function openChat(user: TestUser, family: FamilyJson) {
  const page = await pageAnswer(user, family);
  let sinceId = page.items.at(-1)?.id ?? 0;
  let changeId = page.change_id;
  return {
    async poll(): Promise<ChatMessageJson[]> {
      const answer = await pollAnswer(user, family, sinceId, changeId);
      for (const item of answer.items) sinceId = Math.max(sinceId, item.id);
      changeId = answer.change_id;
      return answer.items;
    },
    /** The same request again, as after an answer that never arrived. */
    async repeat(): Promise<PollAnswer> {
      return pollAnswer(user, family, sinceId, changeId);
    },
  };
}

async function readUpTo(user: TestUser, messageId: number): Promise<number> {
  const response = await call(t.app, 'POST', `/api/messages/${messageId}/read`, { token: user.token, body: { up_to: true } });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data.marked as number;
}

async function upload(user: TestUser, family: FamilyJson, fileName = 'family_moment.jpg'): Promise<ChatMediaJson> {
  const boundary = '----deliveryBoundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="media"; filename="${fileName}"\r\n\r\n`;
  const response = await t.app.inject({
    method: 'POST',
    url: `/api/families/${family.id}/media/upload`,
    payload: Buffer.concat([Buffer.from(head), Buffer.alloc(64, 7), Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${user.token}` },
  });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as ChatMediaJson;
}

const statuses = (items: ChatMessageJson[]) => items.map((m) => [m.text, m.status]);

describe('polling', () => {
  it('answers since_id N with the messages above N, oldest first, for every N', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Poll family');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    // An empty chat answers nothing at 0, and the first message once there is one.
    expect(await poll(mummy, family, 0)).toEqual([]);
    const ids: number[] = [];
    for (const text of ['one', 'two', 'three', 'four']) ids.push((await sent(papa, family, text)).id);
    const cases: [string, number, number[]][] = [
      ['0: the oldest first', 0, ids],
      ['below the first', ids[0] - 1, ids],
      ['the first', ids[0], ids.slice(1)],
      ['a middle one', ids[1], ids.slice(2)],
      ['the newest', ids[3], []],
      ['above the newest', ids[3] + 1000, []],
    ];
    for (const [label, sinceId, expected] of cases) {
      expect((await poll(mummy, family, sinceId)).map((m) => m.id), label).toEqual(expected);
    }
  });

  it('brings at most 200 at a time, the oldest first, and the rest on the next polls', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Busy family');
    const now = t.clock.now().toISOString();
    const rows = Array.from({ length: 250 }, (_, i) => ({ family_id: family.id, sender_id: papa.userId, message_type: 'TEXT', text: `m ${i}`, reply_to_id: null, media_id: null, created_at: now, updated_at: now, deleted_at: null }));
    await t.database.db.insertInto('chat_messages').values(rows).execute();
    const first = await poll(papa, family, 0);
    expect(first.map((m) => m.text)).toEqual(rows.slice(0, 200).map((row) => row.text));
    const rest = await poll(papa, family, first.at(-1)!.id);
    expect(rest.map((m) => m.text)).toEqual(rows.slice(200).map((row) => row.text));
  });

  it.each([
    ['since_id=-1', 'since_id'],
    ['since_id=abc', 'since_id'],
    ['change_id=1', 'since_id'],
    ['since_id=1&change_id=x', 'change_id'],
    ['since_id=1&change_id=-2', 'change_id'],
  ])('names the field of a bad query (%s)', async (query, field) => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Bad query');
    const response = await call(t.app, 'GET', `${messagesUrl(family)}/sync?${query}`, { token: papa.token });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toContain(field);
  });
});

describe('changes', () => {
  it('come again to a repeated poll, and to each tab of one session alike', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Lost answers');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const chai = await sent(papa, family, 'Chai?');
    const khana = await sent(papa, family, 'Khana?');
    const tabOne = await openChat(papa, family);
    const tabTwo = await openChat(papa, family);
    await readUpTo(mummy, chai.id);
    expect((await call(t.app, 'DELETE', `/api/messages/${khana.id}`, { token: papa.token })).statusCode).toBe(200);

    // The answer is lost: the same request brings the same again, as often as asked.
    const lost = await tabOne.repeat();
    expect(statuses(lost.items)).toEqual([
      ['Chai?', 'READ'],
      ['', 'DELETED'],
    ]);
    expect(await tabOne.repeat()).toEqual(lost);
    // Another tab of the same session reads the same changes; neither takes them from the other.
    expect(statuses(await tabTwo.poll())).toEqual(statuses(lost.items));
    expect(statuses(await tabOne.poll())).toEqual(statuses(lost.items));
    expect(await tabOne.poll()).toEqual([]);
    expect(await tabTwo.poll()).toEqual([]);
  });

  it('of a deletion bring every reply quoting it, to every member', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Quotes');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const beta = await addMember(t, family, { name: 'Beta' });
    const namaste = await sent(papa, family, 'Sab ko namaste');
    const reply = (await send(mummy, family, { text: 'Namaste ji', reply_to_message_id: namaste.id })).json().data as ChatMessageJson;
    const other = await sent(beta, family, 'Hello');
    const betaChat = await openChat(beta, family);
    const mummyChat = await openChat(mummy, family);
    expect(reply.reply_to?.text).toBe('Sab ko namaste');

    expect((await call(t.app, 'DELETE', `/api/messages/${namaste.id}`, { token: papa.token })).statusCode).toBe(200);
    for (const chat of [betaChat, mummyChat]) {
      const items = await chat.poll();
      expect(items.map((m) => [m.id, m.is_deleted, m.reply_to?.text ?? null])).toEqual([
        [namaste.id, true, null],
        [reply.id, false, 'This message was deleted'],
      ]);
      expect(items.map((m) => m.id)).not.toContain(other.id);
    }
  });

  it('of a removal bring READ to the sender for the messages that waited only for the removed member', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Removal');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const beta = await addMember(t, family, { name: 'Beta' });
    const ek = await sent(papa, family, 'ek');
    const fromBeta = await sent(beta, family, 'beta ka');
    const three = await sent(papa, family, 'teen');
    await readUpTo(mummy, ek.id);
    await readUpTo(beta, three.id);
    const papaChat = await openChat(papa, family);
    const mummyChat = await openChat(mummy, family);

    const removed = await call(t.app, 'POST', `/api/families/${family.id}/members/${beta.memberId}/remove`, { token: papa.token });
    expect(removed.statusCode, removed.body).toBe(200);
    // "ek" was read by Mummy and Beta already; "teen" waits for Mummy still; Beta's own is not Papa's tick.
    expect(statuses(await papaChat.poll())).toEqual([]);
    expect(statuses(await firstPage(papa, family))).toEqual([
      ['ek', 'READ'],
      ['beta ka', 'SENT'],
      ['teen', 'SENT'],
    ]);
    await readUpTo(mummy, three.id);
    expect(statuses(await papaChat.poll())).toEqual([['teen', 'READ']]);

    // Another round: Naya joins, has not read "char"; Mummy has. Naya's removal turns it READ.
    t.clock.advanceSeconds(60);
    const naya = await addMember(t, family, { name: 'Naya' });
    t.clock.advanceSeconds(60);
    const four = await sent(papa, family, 'char');
    await readUpTo(mummy, four.id);
    expect(statuses(await papaChat.poll())).toEqual([['char', 'SENT']]);
    expect((await call(t.app, 'POST', `/api/families/${family.id}/members/${naya.memberId}/remove`, { token: papa.token })).statusCode).toBe(200);
    expect(statuses(await papaChat.poll())).toEqual([['char', 'READ']]);
    // Another member's phone gets the new message once, and nothing for a tick that is not theirs.
    expect((await mummyChat.poll()).map((m) => m.text)).toEqual(['char']);
    expect(await mummyChat.poll()).toEqual([]);
    expect(fromBeta.status).toBe('SENT');
  });
});

describe('idle polls', () => {
  it('stay empty while nothing happens, then bring a deletion and a new message together', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Idle family');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const first = await sent(papa, family, 'Chai?');
    const chat = await openChat(mummy, family);
    for (let i = 0; i < 3; i += 1) expect(await chat.poll()).toEqual([]);
    const deleted = await call(t.app, 'DELETE', `/api/messages/${first.id}`, { token: papa.token });
    expect(deleted.statusCode, deleted.body).toBe(200);
    const next = await sent(papa, family, 'Coffee instead');
    expect(statuses(await chat.poll())).toEqual([
      ['', 'DELETED'],
      ['Coffee instead', 'SENT'],
    ]);
    expect(next.id).toBeGreaterThan(first.id);
    expect(await chat.poll()).toEqual([]);
  });

  it.each([
    ['a removed member', 'removed'],
    ['a member of a deactivated family', 'family inactive'],
  ])('answer %s 404 before looking at the query', async (_, change) => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Closed family');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    if (change === 'removed') {
      await t.database.db.updateTable('family_members').set({ status: 'removed' }).where('family_id', '=', family.id).where('user_id', '=', mummy.userId).execute();
    } else {
      await t.database.db.updateTable('families').set({ status: 'inactive' }).where('id', '=', family.id).execute();
    }
    for (const query of ['since_id=0', 'since_id=abc']) {
      const response = await call(t.app, 'GET', `${messagesUrl(family)}/sync?${query}`, { token: mummy.token });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ success: false, message: 'Family not found.', data: null });
    }
  });
});

describe('read status', () => {
  it('turns "READ" for the sender once the other member has read, and polls bring the change once', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Two members');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const message = await sent(papa, family, 'Ghar aa raha hoon');
    expect(message.status).toBe('SENT');
    const papaChat = await openChat(papa, family);
    const mummyChat = await openChat(mummy, family);

    // The sender's own mark counts for nothing.
    expect(await readUpTo(papa, message.id)).toBe(0);
    expect(statuses(await firstPage(papa, family))).toEqual([['Ghar aa raha hoon', 'SENT']]);
    expect(await papaChat.poll()).toEqual([]);

    expect(await readUpTo(mummy, message.id)).toBe(1);
    expect(statuses(await firstPage(papa, family))).toEqual([['Ghar aa raha hoon', 'READ']]);
    expect(statuses(await papaChat.poll())).toEqual([['Ghar aa raha hoon', 'READ']]);
    expect(await papaChat.poll()).toEqual([]);
    // The tick is the sender's: the reader's own polls do not bring it back.
    expect(await mummyChat.poll()).toEqual([]);
  });

  it('waits for every member with three, and counts a late joiner only for later messages', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Three members');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const beta = await addMember(t, family, { name: 'Beta' });
    const before = await sent(papa, family, 'pehle');

    await readUpTo(mummy, before.id);
    expect(statuses(await firstPage(papa, family))).toEqual([['pehle', 'SENT']]);
    await readUpTo(beta, before.id);
    expect(statuses(await firstPage(papa, family))).toEqual([['pehle', 'READ']]);

    t.clock.advanceSeconds(60);
    const late = await addMember(t, family, { name: 'Naya' });
    t.clock.advanceSeconds(60);
    const after = await sent(papa, family, 'baad mein');
    await readUpTo(mummy, after.id);
    await readUpTo(beta, after.id);
    expect(statuses(await firstPage(papa, family))).toEqual([
      ['pehle', 'READ'],
      ['baad mein', 'SENT'],
    ]);
    await readUpTo(late, after.id);
    expect(statuses(await firstPage(papa, family))).toEqual([
      ['pehle', 'READ'],
      ['baad mein', 'READ'],
    ]);
  });

  it('tells each message of a page apart: a single read, a sender of its own, a member who left', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Mixed page');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const beta = await addMember(t, family, { name: 'Beta' });
    await sent(papa, family, 'ek');
    const second = await sent(mummy, family, 'do');
    const third = await sent(papa, family, 'teen');
    await readUpTo(mummy, third.id);
    // Beta reads only the middle one: "do" (from Mummy) needs Papa and Beta.
    const single = await call(t.app, 'POST', `/api/messages/${second.id}/read`, { token: beta.token, body: { up_to: false } });
    expect(single.statusCode, single.body).toBe(200);
    await readUpTo(papa, third.id);
    expect(statuses(await firstPage(papa, family))).toEqual([
      ['ek', 'SENT'],
      ['do', 'READ'],
      ['teen', 'SENT'],
    ]);

    // Once Beta is no longer an active member, only Mummy was waited for.
    await t.database.db.updateTable('family_members').set({ status: 'removed' }).where('id', '=', beta.memberId).execute();
    expect(statuses(await firstPage(papa, family))).toEqual([
      ['ek', 'READ'],
      ['do', 'READ'],
      ['teen', 'READ'],
    ]);
    expect(statuses(await poll(mummy, family, second.id))).toEqual([['teen', 'READ']]);
  });

  it("marks a history longer than one statement's bound values can hold", async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Long history');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const now = t.clock.now().toISOString();
    for (let batch = 0; batch < 56; batch += 1) {
      const rows = Array.from({ length: 200 }, (_, i) => ({ family_id: family.id, sender_id: papa.userId, message_type: 'TEXT', text: `old ${batch * 200 + i}`, reply_to_id: null, media_id: null, created_at: now, updated_at: now, deleted_at: null }));
      await t.database.db.insertInto('chat_messages').values(rows).execute();
    }
    const newest = (await firstPage(papa, family)).at(-1)!;
    expect(await readUpTo(mummy, newest.id)).toBe(11_200);
    expect((await firstPage(papa, family)).every((m) => m.status === 'READ')).toBe(true);
  });

  it('never shows "READ" in a family of one', async () => {
    const alone = await newUser(t, 'Akela');
    const family = await createFamilyAs(t, alone, 'Solo');
    const message = await sent(alone, family, 'hello?');
    await readUpTo(alone, message.id);
    expect(statuses(await firstPage(alone, family))).toEqual([['hello?', 'SENT']]);
  });
});

describe('attachments', () => {
  let papa: TestUser;
  let mummy: TestUser;
  let family: FamilyJson;

  beforeAll(async () => {
    papa = await newUser(t, 'Papa');
    family = await createFamilyAs(t, papa, 'Media family');
    mummy = await addMember(t, family, { name: 'Mummy' });
  });

  it.each([
    ['twice', async (media: ChatMediaJson) => (await send(papa, family, { media: { id: media.id } })).statusCode === 201, () => papa],
    ['by another member', async () => true, () => mummy],
    [
      'after its message was deleted',
      async (media: ChatMediaJson) => {
        const message = (await send(papa, family, { media: { id: media.id } })).json().data as ChatMessageJson;
        return (await call(t.app, 'DELETE', `/api/messages/${message.id}`, { token: papa.token })).statusCode === 200;
      },
      () => papa,
    ],
    [
      'a day after its upload',
      async () => {
        t.clock.advanceSeconds(24 * 60 * 60 + 1);
        return true;
      },
      () => papa,
    ],
  ])('refuses an upload sent %s', async (_, before, who) => {
    const media = await upload(papa, family);
    expect(await before(media)).toBe(true);
    const response = await send(who(), family, { media: { id: media.id } });
    expect(response.statusCode, response.body).toBe(400);
    expect(response.json().success).toBe(false);
  });

  it('removes the file, the media and the notification text with the message, and polls bring the deletion', async () => {
    const media = await upload(papa, family);
    const message = (await send(papa, family, { text: 'dekho', media: { id: media.id } })).json().data as ChatMessageJson;
    const chat = await openChat(mummy, family);
    const path = media.file_url.slice(BASE.length);
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(200);

    expect((await call(t.app, 'DELETE', `/api/messages/${message.id}`, { token: papa.token })).statusCode).toBe(200);
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    expect(await t.database.db.selectFrom('chat_media').select('id').where('id', '=', media.id).execute()).toEqual([]);

    const inbox = await t.database.db.selectFrom('notifications').select('body').where('user_id', '=', mummy.userId).where('type', '=', 'chat_message').execute();
    expect(inbox.map((row) => row.body)).toContain('This message was deleted');
    expect(inbox.map((row) => row.body).join(' ')).not.toContain('dekho');

    const [polled] = await chat.poll();
    expect(polled).toMatchObject({ id: message.id, is_deleted: true, status: 'DELETED', text: '', media: null });
  });
});

describe('send keys', () => {
  const notificationsOf = async (user: TestUser) =>
    (await t.database.db.selectFrom('notifications').select('id').where('user_id', '=', user.userId).where('type', '=', 'chat_message').execute()).length;

  it('store one message for the same key, answering the repeat with it; a key is the sender\'s own', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Keys');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const first = await send(papa, family, { text: 'Ek baar', send_key: 'k-1' });
    expect(first.statusCode, first.body).toBe(201);
    // A retry after a lost answer, and one sent alongside it: the same message, once.
    const [again, alongside] = await Promise.all([send(papa, family, { text: 'Ek baar', send_key: 'k-1' }), send(papa, family, { text: 'Ek baar', send_key: 'k-1' })]);
    for (const repeat of [again, alongside]) {
      expect(repeat.statusCode, repeat.body).toBe(201);
      expect(repeat.json().data).toEqual(first.json().data);
    }
    expect((await firstPage(papa, family)).map((m) => m.text)).toEqual(['Ek baar']);
    expect(await notificationsOf(mummy)).toBe(1);

    // Another sender's key, or no key, stores a message of its own.
    expect((await send(mummy, family, { text: 'Main bhi', send_key: 'k-1' })).statusCode).toBe(201);
    expect((await send(papa, family, { text: 'Bina key' })).statusCode).toBe(201);
    expect((await send(papa, family, { text: 'Bina key' })).statusCode).toBe(201);
    expect((await firstPage(papa, family)).map((m) => m.text)).toEqual(['Ek baar', 'Main bhi', 'Bina key', 'Bina key']);
  });

  it('answer a retried attachment with its message instead of refusing the upload as sent', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Key media');
    const media = await upload(papa, family);
    const first = await send(papa, family, { media: { id: media.id }, send_key: 'photo-1' });
    const again = await send(papa, family, { media: { id: media.id }, send_key: 'photo-1' });
    expect(again.statusCode, again.body).toBe(201);
    expect(again.json().data.id).toBe(first.json().data.id);
    // A deleted message stays the answer to its key.
    expect((await call(t.app, 'DELETE', `/api/messages/${first.json().data.id}`, { token: papa.token })).statusCode).toBe(200);
    const late = await send(papa, family, { media: { id: media.id }, send_key: 'photo-1' });
    expect(late.json().data).toMatchObject({ id: first.json().data.id, is_deleted: true });
  });

  it.each([['a space', 'a b'], ['too long', 'k'.repeat(65)], ['a number', 7], ['empty', '']])('refuse a key that is %s with 422', async (_, key) => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Bad keys');
    const response = await send(papa, family, { text: 'hi', send_key: key });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(/send_key/);
    expect(await firstPage(papa, family)).toEqual([]);
  });
});

describe('commit order', () => {
  it.runIf(process.env.TEST_DATABASE_URL !== undefined)('never lets a poll step over a send that commits late', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Order family');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const first = await sent(papa, family, 'first');
    await poll(mummy, family, 0);

    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldId = 0;
    let inserted = () => {};
    const insertedNow = new Promise<void>((resolve) => (inserted = resolve));
    const slow = t.database.db.transaction().execute(async (trx) => {
      heldId = await insertMessage(trx, { family_id: family.id, sender_id: papa.userId, message_type: 'TEXT', text: 'slow', reply_to_id: null, media_id: null, now: t.clock.now().toISOString() });
      inserted();
      await held;
    });
    await insertedNow;
    const quick = send(papa, family, { text: 'quick' });

    // Wait until the quick send stands at the family's lock (it never does without one).
    let waiting = 0;
    for (let i = 0; i < 100 && waiting === 0; i += 1) {
      const { rows } = await sql<{ n: number }>`select count(*)::int as n from pg_stat_activity where wait_event_type = 'Lock' and query ilike '%for update%'`.execute(t.database.db);
      waiting = rows[0].n;
      if (waiting === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(waiting).toBeGreaterThan(0);
    expect(await poll(mummy, family, first.id)).toEqual([]);

    release();
    await slow;
    const quickId = ((await quick).json().data as ChatMessageJson).id;
    expect((await poll(mummy, family, first.id)).map((m) => m.id)).toEqual([heldId, quickId]);
  });
});
