/*
 * Checks that the totals stored on family, user and member rows equal the same totals computed
 * afresh from the underlying tables. One query helper reads each stored value beside its recount,
 * and an assertion built on it runs after writes of different kinds: single statements, concurrent
 * transactions, a migration refill and HTTP calls. The tests share one app and one database and
 * leave their rows behind, so each later check also covers the owners that earlier tests created.
 * Rows are mostly inserted straight into the tables, which puts the counting itself under test
 * rather than the routes.
 */
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMember, createFamilyAs, newUser } from '../features/families/familyTestHelpers';
import { call, createTestApp, type TestApp } from '../testing/testApp';
import { fillListCounts } from './migrations/0066_list_counts';
import { fillFondpingHistoryCounts } from './migrations/0067_fondping_history_counts';
import type { Database } from './schema';

/**
 * Both are set once in beforeAll and shared by the tests, so mobile numbers and invite codes must
 * differ from test to test.
 */
let t: TestApp;
let db: Kysely<Database>;

beforeAll(async () => {
  t = await createTestApp();
  db = t.database.db;
});

afterAll(async () => {
  await t.close();
});

const NOW = '2025-01-15T06:30:00.000Z';

/** Every kept count of every family and user, next to the same count taken from the rows. */
async function keptAndCounted() {
  // Column order matters here: the id comes first, then each stored column directly followed by
  // its recount, because the rows are later paired by position. Aliases must be unique too, since
  // a repeated one would collapse into a single object key and shift every pair after it. The
  // filters state what each total means: message_count includes softly deleted messages, photos
  // and videos count only while ACTIVE, chat uploads have no status, and call_count includes ended
  // calls.
  const families = await sql<Record<string, unknown>>`
    select f.id,
      f.message_count, (select count(*) from chat_messages r where r.family_id = f.id) as messages,
      f.live_message_count, (select count(*) from chat_messages r where r.family_id = f.id and r.deleted_at is null) as live_messages,
      f.photo_count, (select count(*) from memory_media r where r.family_id = f.id and r.media_type = 'PHOTO' and r.status = 'ACTIVE') as photos,
      f.video_count, (select count(*) from memory_media r where r.family_id = f.id and r.media_type = 'VIDEO' and r.status = 'ACTIVE') as videos,
      f.photo_bytes, (select coalesce(sum(file_size), 0) from memory_media r where r.family_id = f.id and r.media_type = 'PHOTO' and r.status = 'ACTIVE') as photo_sum,
      f.video_bytes, (select coalesce(sum(file_size), 0) from memory_media r where r.family_id = f.id and r.media_type = 'VIDEO' and r.status = 'ACTIVE') as video_sum,
      f.chat_image_bytes, (select coalesce(sum(file_size), 0) from chat_media r where r.family_id = f.id and r.media_type = 'image') as image_sum,
      f.chat_video_bytes, (select coalesce(sum(file_size), 0) from chat_media r where r.family_id = f.id and r.media_type = 'video') as chat_video_sum,
      f.chat_file_bytes, (select coalesce(sum(file_size), 0) from chat_media r where r.family_id = f.id and r.media_type = 'file') as file_sum,
      f.album_count, (select count(*) from memory_albums r where r.family_id = f.id and r.status = 'ACTIVE') as albums,
      f.call_count, (select count(*) from video_calls r where r.family_id = f.id) as calls,
      f.sos_count, (select count(*) from sos_alerts r where r.family_id = f.id) as sos,
      f.sos_active_count, (select count(*) from sos_alerts r where r.family_id = f.id and r.status = 'ACTIVE') as sos_active,
      f.sos_resolved_count, (select count(*) from sos_alerts r where r.family_id = f.id and r.status = 'RESOLVED') as sos_resolved,
      f.sos_cancelled_count, (select count(*) from sos_alerts r where r.family_id = f.id and r.status = 'CANCELLED') as sos_cancelled
    from families f order by f.id`.execute(db);
  // The unread total cuts across categories, so one unread 'events' notification adds one to three
  // stored values: the overall, the event and the unread count.
  const users = await sql<Record<string, unknown>>`
    select u.id,
      u.notification_count, (select count(*) from notifications r where r.user_id = u.id) as notifications,
      u.message_notification_count, (select count(*) from notifications r where r.user_id = u.id and r.category = 'messages') as message_notifications,
      u.event_notification_count, (select count(*) from notifications r where r.user_id = u.id and r.category = 'events') as event_notifications,
      u.system_notification_count, (select count(*) from notifications r where r.user_id = u.id and r.category = 'system') as system_notifications,
      u.unread_notification_count, (select count(*) from notifications r where r.user_id = u.id and r.is_read = 0) as unread
    from users u order by u.id`.execute(db);
  // A member's history holds the notes they sent, whatever the status, plus those addressed to
  // them once SENT. The two conditions are joined by "or" within one count, and "exists" adds no
  // rows, so a note sent to oneself counts once, not twice.
  const members = await sql<Record<string, unknown>>`
    select m.id, m.fondping_history_count,
      (select count(*) from fondpings f where f.family_id = m.family_id and (f.sender_id = m.user_id or (f.status = 'SENT'
        and exists (select 1 from fondping_recipients r where r.fondping_id = f.id and r.user_id = m.user_id)))) as history
    from family_members m order by m.id`.execute(db);
  // Each row as [kept, counted] pairs, numbers on both databases.
  const pairs = (row: Record<string, unknown>) => {
    // Number() is needed because the pg driver returns count(*) and large sums as strings, which
    // the strict toBe comparison would reject against a number.
    const values = Object.values(row).map(Number);
    // A row of 1 + 2n values gives n pairs. A member row has three values, so (3 - 1) / 2 = 1
    // pair, made of values[1] and values[2]; a family row has 31 and gives 15.
    return { id: values[0], pairs: Array.from({ length: (values.length - 1) / 2 }, (_, i) => [values[1 + 2 * i], values[2 + 2 * i]]) };
  };
  return [...families.rows.map(pairs), ...users.rows.map(pairs), ...members.rows.map(pairs)];
}

async function expectCountsTrue(): Promise<void> {
  // Covers every owner in the database, not just those a test touched, so a write that wrongly
  // changes a bystander's total fails as well.
  for (const { pairs } of await keptAndCounted()) for (const [kept, counted] of pairs) expect(kept).toBe(counted);
}

async function user(mobile: string): Promise<number> {
  return (await db.insertInto('users').values({ mobile, name: mobile, created_at: NOW, updated_at: NOW }).returning('id').executeTakeFirstOrThrow()).id;
}

/**
 * Adds no family_members row for the head. A test that wants note history compared has to insert
 * the membership itself, as that count lives on the member row.
 */
async function family(code: string, head: number): Promise<number> {
  return (await db.insertInto('families').values({ name: code, invite_code: code, avatar_url: null, primary_admin_id: head, created_at: NOW, updated_at: NOW }).returning('id').executeTakeFirstOrThrow()).id;
}

const message = (familyId: number, sender: number, text: string) => ({ family_id: familyId, sender_id: sender, message_type: 'TEXT', text, reply_to_id: null, media_id: null, created_at: NOW, updated_at: NOW, deleted_at: null });
/**
 * The size doubles as a handle: steps find a photo again by its file_size, and the storage key is
 * built from kind and size, so the sizes used for one kind should stay distinct.
 */
const media = (familyId: number, kind: string, size: number) => ({ family_id: familyId, album_id: null, uploaded_by: null, media_type: kind, storage_key: `${kind}-${size}`, title: null, original_filename: null, mime_type: 'image/jpeg', file_size: size, width: null, height: null, duration: null, status: 'ACTIVE', created_at: NOW });
/**
 * The type is the same for every category because the stored totals are split by category alone.
 * is_read is left out, so a new row starts with the column's default.
 */
const notice = (userId: number, category: string) => ({ user_id: userId, family_id: null, type: 'NEW_MESSAGE', category, title: 't', body: 'b', data: null, created_at: NOW, read_at: null });

describe('counts kept with the rows', () => {
  it('stay true across inserts, deletes, soft deletes, status changes, moves and cascades', async () => {
    const [a, b] = [await user('9000000001'), await user('9000000002')];
    const [one, two] = [await family('ONE', a), await family('TWO', b)];
    // User b belongs to both families while the notes all go into the first, so b's history must
    // grow there and stay at zero in the second.
    for (const [familyId, userId] of [[one, a], [one, b], [two, b]]) {
      await db.insertInto('family_members').values({ family_id: familyId, user_id: userId, nickname: null, relation: null, joined_at: NOW, last_active_at: null, created_at: NOW }).execute();
    }
    // Inserts the note before its recipients, as they need its id. For a SENT note the recipients'
    // totals therefore have to move when the recipient rows arrive, and for a scheduled one when
    // its status changes later.
    const note = async (sender: number | null, status: string, recipients: number[], text: string) => {
      const { id } = await db
        .insertInto('fondpings')
        .values({ family_id: one, sender_id: sender, message: text, type: 'CUSTOM', status, scheduled_at: null, sent_at: null, cancelled_at: null, created_at: NOW })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The guard is there because an insert with an empty list of rows is not valid SQL.
      if (recipients.length > 0) await db.insertInto('fondping_recipients').values(recipients.map((userId) => ({ fondping_id: id, user_id: userId }))).execute();
    };
    const noteId = async (text: string) => (await db.selectFrom('fondpings').select('id').where('message', '=', text).executeTakeFirstOrThrow()).id;
    // Each step is a function, so nothing runs until the loop below reaches it. The order is part
    // of the test: later steps pick out rows by the text, size or status that earlier ones left.
    const steps: [string, () => Promise<unknown>][] = [
      ['a note sent, one scheduled, one to oneself', async () => {
        // After these three notes a's history is 2 ('sent' and 'self') and b's is 3, since b sent
        // 'later' and received the other two. Delivering 'later' in the next step raises a to 3.
        await note(a, 'SENT', [b], 'sent');
        await note(b, 'SCHEDULED', [a], 'later');
        await note(a, 'SENT', [a, b], 'self');
      }],
      ['a scheduled note delivered', () => db.updateTable('fondpings').set({ status: 'SENT' }).where('message', '=', 'later').execute()],
      ['a note cancelled', async () => {
        // Raises only the sender's history: a never receives this note, and cancelling it must
        // neither add it for a nor take it away from b.
        await note(b, 'SCHEDULED', [a], 'never');
        await db.updateTable('fondpings').set({ status: 'CANCELLED' }).where('message', '=', 'never').execute();
      }],
      ['a recipient removed from a note', async () => db.deleteFrom('fondping_recipients').where('fondping_id', '=', await noteId('self')).where('user_id', '=', b).execute()],
      ['a note deleted with its recipients', () => db.deleteFrom('fondpings').where('message', '=', 'sent').execute()],
      ['messages, several in one statement', () => db.insertInto('chat_messages').values([message(one, a, 'x'), message(one, b, 'y'), message(two, b, 'z')]).execute()],
      ['a message deleted softly', () => db.updateTable('chat_messages').set({ deleted_at: NOW }).where('text', '=', 'x').execute()],
      ['a message restored', () => db.updateTable('chat_messages').set({ deleted_at: null }).where('text', '=', 'x').execute()],
      ['a message deleted', () => db.deleteFrom('chat_messages').where('text', '=', 'y').execute()],
      ['a message moved to another family', () => db.updateTable('chat_messages').set({ family_id: two }).where('text', '=', 'x').execute()],
      ['photos and videos', () => db.insertInto('memory_media').values([media(one, 'PHOTO', 100), media(one, 'PHOTO', 250), media(one, 'VIDEO', 4000), media(two, 'PHOTO', 7)]).execute()],
      ['a photo deleted by status', () => db.updateTable('memory_media').set({ status: 'DELETED' }).where('file_size', '=', 250).execute()],
      ['a photo resized', () => db.updateTable('memory_media').set({ file_size: 120 }).where('file_size', '=', 100).execute()],
      ['a video removed', () => db.deleteFrom('memory_media').where('media_type', '=', 'VIDEO').execute()],
      [
        'chat uploads',
        () =>
          db
            .insertInto('chat_media')
            .values(['image', 'video', 'file', 'image'].map((kind, i) => ({ family_id: one, uploader_id: a, media_type: kind, stored_name: `s${i}`, original_filename: 'f', mime_type: 'x/y', file_size: 10 ** i, created_at: NOW })))
            .execute(),
      ],
      ['a chat upload removed', () => db.deleteFrom('chat_media').where('stored_name', '=', 's3').execute()],
      ['albums', () => db.insertInto('memory_albums').values([{ family_id: one, name: 'A', description: null, created_by: a, status: 'ACTIVE', created_at: NOW, updated_at: NOW }, { family_id: one, name: 'B', description: null, created_by: a, status: 'ACTIVE', created_at: NOW, updated_at: NOW }]).execute()],
      ['an album deleted by status', () => db.updateTable('memory_albums').set({ status: 'DELETED' }).where('name', '=', 'A').execute()],
      ['calls', () => db.insertInto('video_calls').values([1, 2].map((i) => ({ family_id: one, started_by: a, room_id: `r${i}`, token: 't', started_at: NOW, ended_at: null, created_at: NOW }))).execute()],
      ['a call ended and one removed', async () => {
        // Ending a call leaves call_count at 2; only the deletion that follows brings it down to
        // 1.
        await db.updateTable('video_calls').set({ status: 'ENDED' }).where('room_id', '=', 'r1').execute();
        await db.deleteFrom('video_calls').where('room_id', '=', 'r2').execute();
      }],
      ['SOS alerts', () => db.insertInto('sos_alerts').values([a, b].map((sender) => ({ family_id: one, user_id: sender, initial_latitude: null, initial_longitude: null, initial_accuracy: null, address: null, notes: null, created_at: NOW, updated_at: NOW, resolved_at: null, resolved_by: null, cancelled_at: null }))).execute()],
      ['an alert resolved, one cancelled', async () => {
        // Both alerts start as ACTIVE, so the active total goes from 2 to 0 while resolved and
        // cancelled become 1 each and the overall count stays at 2.
        await db.updateTable('sos_alerts').set({ status: 'RESOLVED' }).where('user_id', '=', a).execute();
        await db.updateTable('sos_alerts').set({ status: 'CANCELLED' }).where('user_id', '=', b).execute();
      }],
      ['notifications of every tab', () => db.insertInto('notifications').values([notice(a, 'messages'), notice(a, 'events'), notice(a, 'system'), notice(b, 'messages')]).execute()],
      ['one read, then all read', async () => {
        // The second update also hits the event notification that is already read. It must not be
        // subtracted again: a's unread total goes 3, 2, 0 and not below.
        await db.updateTable('notifications').set({ is_read: 1 }).where('category', '=', 'events').execute();
        await db.updateTable('notifications').set({ is_read: 1 }).where('user_id', '=', a).execute();
      }],
      ['a notification deleted', () => db.deleteFrom('notifications').where('category', '=', 'system').execute()],
      ['a user deleted with their notifications', () => db.deleteFrom('users').where('id', '=', b).execute()],
      ['a family deleted with its rows', () => db.deleteFrom('families').where('id', '=', two).execute()],
    ];
    for (const [step, run] of steps) {
      await run();
      // Checking after each step, with the step's name as the message, shows which kind of write
      // broke a total; a single check at the end could miss errors that cancel out.
      await expect(expectCountsTrue(), step).resolves.toBeUndefined();
    }
    // What the steps leave in the first family (its one message moved away).
    const kept = await db.selectFrom('families').selectAll().where('id', '=', one).executeTakeFirstOrThrow();
    // Fixed numbers guard against a stored value and its recount being wrong together. The
    // 250-byte photo was deleted and the 100-byte one resized, leaving one photo of 120 bytes; the
    // file upload was the third, so its size is 10 ** 2 = 100.
    expect([kept.message_count, kept.photo_count, kept.photo_bytes, kept.chat_file_bytes, kept.album_count, kept.call_count, kept.sos_resolved_count].map(Number)).toEqual([0, 1, 120, 100, 1, 1, 1]);
    const history = await db.selectFrom('family_members').select('fondping_history_count').where('family_id', '=', one).where('user_id', '=', a).executeTakeFirstOrThrow();
    // The two are 'self', which a sent, and 'later', which a received and which outlives the
    // deletion of its sender b. The cancelled note does not count for a.
    expect(Number(history.fondping_history_count)).toBe(2);
  });

  it('hold when many writers reach the same owners at once, each in its own transaction', async () => {
    // Gives 9000000100 to 9000000105, clear of the numbers the other tests use.
    const users = await Promise.all(Array.from({ length: 6 }, (_, i) => user(`90000001${String(i).padStart(2, '0')}`)));
    // Overlapping audiences in different orders, as concurrent sends in shared families have.
    const audiences = Array.from({ length: 24 }, (_, i) => {
      // Leaves out every third user, so each audience has four of the six. For i = 0 that is users
      // 1, 2, 4, 5; for i = 1 it is 0, 1, 3, 4, then reversed to 4, 3, 1, 0.
      const picked = users.filter((_, j) => (i + j) % 3 !== 0);
      return i % 2 === 0 ? picked : [...picked].reverse();
    });
    // On PostgreSQL, transactions that lock the same user rows in opposite orders can deadlock,
    // and one aborted transaction rejects the whole Promise.all. On SQLite they take turns on the
    // single connection.
    await Promise.all(
      audiences.map((audience) =>
        db.transaction().execute(async (trx) => {
          await trx.insertInto('notifications').values(audience.map((id) => notice(id, 'messages'))).execute();
          // Marks all of this user's notifications read, including those other transactions have
          // already committed, so the unread total is changed by several writers and not only by
          // the one that inserted the row.
          await trx.updateTable('notifications').set({ is_read: 1 }).where('user_id', '=', audience[0]).execute();
        }),
      ),
    );
    await expectCountsTrue();
  });

  it('are filled from the rows already there when the migration runs', async () => {
    const head = await user('9000000003');
    const home = await family('THREE', head);
    await db.insertInto('chat_messages').values([message(home, head, 'p'), message(home, head, 'q')]).execute();
    await db.insertInto('memory_media').values([media(home, 'VIDEO', 30)]).execute();
    await db.insertInto('notifications').values([notice(head, 'events')]).execute();
    const columns = ['message_count', 'live_message_count', 'video_count', 'video_bytes'];
    // Zeroes the columns for every family, so the refill has to restore the earlier tests' owners
    // too. Column names cannot be bound as parameters, hence the raw SQL over this fixed list.
    await sql.raw(`update families set ${columns.map((column) => `${column} = 0`).join(', ')}`).execute(db);
    await sql`update users set notification_count = 0, event_notification_count = 0, unread_notification_count = 0`.execute(db);

    const member = await db.insertInto('family_members').values({ family_id: home, user_id: head, nickname: null, relation: null, joined_at: NOW, last_active_at: null, created_at: NOW }).returning('id').executeTakeFirstOrThrow();
    await db.insertInto('fondpings').values({ family_id: home, sender_id: head, message: 'm', type: 'CUSTOM', status: 'SENT', scheduled_at: null, sent_at: null, cancelled_at: null, created_at: NOW }).execute();
    await sql`update family_members set fondping_history_count = 0`.execute(db);

    // Totals that were not zeroed, such as photo_count, must come through unchanged, so a refill
    // that added to the present value instead of replacing it would fail the check after it.
    await fillListCounts(db as unknown as Kysely<unknown>);
    await fillFondpingHistoryCounts(db as unknown as Kysely<unknown>);
    await expectCountsTrue();
    const kept = await db.selectFrom('families').select(['message_count', 'video_bytes']).where('id', '=', home).executeTakeFirstOrThrow();
    expect([Number(kept.message_count), Number(kept.video_bytes)]).toEqual([2, 30]);
    const history = await db.selectFrom('family_members').select('fondping_history_count').where('id', '=', member.id).executeTakeFirstOrThrow();
    // The note has no recipients, so the 1 comes from the head having sent it.
    expect(Number(history.fondping_history_count)).toBe(1);
  });

  it('give the lists their totals as alerts change status and notifications are read', async () => {
    const head = await newUser(t, 'Meera Rao');
    const home = await createFamilyAs(t, head, 'Rao Ghar');
    const member = await addMember(t, home, { name: 'Kiran Rao' });
    const get = async (token: string, url: string) => (await call(t.app, 'GET', url, { token })).json().data;
    // The order is all, ACTIVE, RESOLVED, CANCELLED, so in each expected array the first number is
    // the sum of the other three.
    const sosTotals = async () =>
      Promise.all(['', '?status=ACTIVE', '?status=RESOLVED', '?status=CANCELLED'].map(async (query) => (await get(head.token, `/api/families/${home.id}/sos${query}`)).total));

    const raised = (await call(t.app, 'POST', `/api/families/${home.id}/sos`, { token: member.token, body: { location_sharing_enabled: false } })).json().data;
    expect(await sosTotals()).toEqual([1, 1, 0, 0]);
    expect((await call(t.app, 'POST', `/api/sos/${raised.id}/resolve`, { token: head.token, body: {} })).statusCode).toBe(200);
    expect(await sosTotals()).toEqual([1, 0, 1, 0]);
    const second = (await call(t.app, 'POST', `/api/families/${home.id}/sos`, { token: member.token, body: { location_sharing_enabled: false } })).json().data;
    expect((await call(t.app, 'POST', `/api/sos/${second.id}/cancel`, { token: member.token, body: {} })).statusCode).toBe(200);
    expect(await sosTotals()).toEqual([2, 0, 1, 1]);

    // The head was told of the alerts and what became of them.
    const rows = await db.selectFrom('notifications').select(['category', 'is_read']).where('user_id', '=', head.userId).execute();
    // More than one row is required so that the comparisons below do not pass merely by matching
    // zero with zero.
    expect(rows.length).toBeGreaterThan(1);
    for (const category of ['messages', 'events', 'system']) {
      expect((await get(head.token, `/api/notifications?category=${category}`)).total).toBe(rows.filter((row) => row.category === category).length);
    }
    expect((await get(head.token, '/api/notifications')).total).toBe(rows.length);
    // Has to come before read-all: the rows were fetched earlier and still hold the is_read values
    // from before that call.
    expect((await get(head.token, '/api/notifications/unread-count')).unread_count).toBe(rows.filter((row) => Number(row.is_read) === 0).length);
    expect((await call(t.app, 'POST', '/api/notifications/read-all', { token: head.token, body: {} })).statusCode).toBe(200);
    expect((await get(head.token, '/api/notifications/unread-count')).unread_count).toBe(0);
    await expectCountsTrue();
  });
});
