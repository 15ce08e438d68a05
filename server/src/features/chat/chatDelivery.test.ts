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

async function poll(user: TestUser, family: FamilyJson, sinceId: number): Promise<ChatMessageJson[]> {
  const response = await call(t.app, 'GET', `${messagesUrl(family)}/sync?since_id=${sinceId}`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data.items as ChatMessageJson[];
}

async function firstPage(user: TestUser, family: FamilyJson): Promise<ChatMessageJson[]> {
  return ((await call(t.app, 'GET', messagesUrl(family), { token: user.token })).json().data as MessagePageJson).items;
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
  it('answers the opening poll with no messages: history is the first page', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Poll family');
    for (const text of ['one', 'two', 'three']) await sent(papa, family, text);
    expect(await poll(papa, family, 0)).toEqual([]);
    const latest = (await firstPage(papa, family)).at(-1)!;
    expect(await poll(papa, family, latest.id)).toEqual([]);
    const next = await sent(papa, family, 'four');
    expect((await poll(papa, family, latest.id)).map((m) => m.id)).toEqual([next.id]);
  });
});

describe('idle polls', () => {
  it('stay empty while nothing happens, then bring a deletion and a new message together', async () => {
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa, 'Idle family');
    const mummy = await addMember(t, family, { name: 'Mummy' });
    const first = await sent(papa, family, 'Chai?');
    await poll(mummy, family, 0);
    for (let i = 0; i < 3; i += 1) expect(await poll(mummy, family, first.id)).toEqual([]);
    const deleted = await call(t.app, 'DELETE', `/api/messages/${first.id}`, { token: papa.token });
    expect(deleted.statusCode, deleted.body).toBe(200);
    const next = await sent(papa, family, 'Coffee instead');
    expect(statuses(await poll(mummy, family, first.id))).toEqual([
      ['', 'DELETED'],
      ['Coffee instead', 'SENT'],
    ]);
    expect(next.id).toBeGreaterThan(first.id);
    expect(await poll(mummy, family, next.id)).toEqual([]);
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
    await poll(papa, family, 0);
    await poll(mummy, family, 0);
    const message = await sent(papa, family, 'Ghar aa raha hoon');
    expect(message.status).toBe('SENT');

    // The sender's own mark counts for nothing.
    expect(await readUpTo(papa, message.id)).toBe(0);
    expect(statuses(await firstPage(papa, family))).toEqual([['Ghar aa raha hoon', 'SENT']]);
    expect(await poll(papa, family, message.id)).toEqual([]);

    expect(await readUpTo(mummy, message.id)).toBe(1);
    expect(statuses(await firstPage(papa, family))).toEqual([['Ghar aa raha hoon', 'READ']]);
    expect(statuses(await poll(papa, family, message.id))).toEqual([['Ghar aa raha hoon', 'READ']]);
    expect(await poll(papa, family, message.id)).toEqual([]);
    // The tick is the sender's: the reader's own polls do not bring it back.
    expect(await poll(mummy, family, message.id)).toEqual([]);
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
    await poll(mummy, family, 0);
    const media = await upload(papa, family);
    const message = (await send(papa, family, { text: 'dekho', media: { id: media.id } })).json().data as ChatMessageJson;
    const path = media.file_url.slice(BASE.length);
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(200);

    expect((await call(t.app, 'DELETE', `/api/messages/${message.id}`, { token: papa.token })).statusCode).toBe(200);
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    expect(await t.database.db.selectFrom('chat_media').select('id').where('id', '=', media.id).execute()).toEqual([]);

    const inbox = await t.database.db.selectFrom('notifications').select('body').where('user_id', '=', mummy.userId).where('type', '=', 'chat_message').execute();
    expect(inbox.map((row) => row.body)).toContain('This message was deleted');
    expect(inbox.map((row) => row.body).join(' ')).not.toContain('dekho');

    const [polled] = await poll(mummy, family, message.id);
    expect(polled).toMatchObject({ id: message.id, is_deleted: true, status: 'DELETED', text: '', media: null });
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
