import { createHash, randomBytes } from 'node:crypto';
import { sql, type Insertable, type Kysely } from 'kysely';
import { loadSettings } from '../server/src/config/settings';
import { createDatabase } from '../server/src/db/database';
import { runMigrations } from '../server/src/db/migrate';
import type { Database } from '../server/src/db/schema';

/** One viewer's side of the history bench: a family whose lists hold `rows` rows each. */
export interface HistoryFamily {
  rows: number;
  token: string;
  familyId: number;
  /** A family of `rows` members (the viewer at its head), apart so the other lists keep two members. */
  membersFamilyId: number;
  /** Last month and the month before, inside the seeded events. */
  month: string;
  earlierMonth: string;
}

export interface HistoryData {
  small: HistoryFamily;
  large: HistoryFamily;
  /** A family a few days old: enough rows to fill every list home shows, for home. */
  fresh: HistoryFamily;
}

/** One row an hour back from now: 1,000 rows are six weeks, 100,000 eleven years. */
const STEP_MS = 3_600_000;
const EPOCH = Date.now();
const at = (i: number) => new Date(EPOCH - (i + 1) * STEP_MS).toISOString();

type Db = Kysely<Database>;

/** Multi-row inserts of `count` rows, each statement within the drivers' limit of bound values. */
async function bulk<T extends keyof Database & string>(db: Db, table: T, count: number, row: (i: number) => Insertable<Database[T]>): Promise<void> {
  if (count === 0) return;
  const columns = Object.keys(row(0)).length;
  const batch = Math.max(1, Math.floor(30_000 / columns));
  await db.transaction().execute(async (trx) => {
    // Oldest first, so ids grow with time as they do in use.
    for (let start = 0; start < count; start += batch) {
      const rows = Array.from({ length: Math.min(batch, count - start) }, (_, k) => row(count - 1 - start - k));
      await trx.insertInto(table).values(rows as never).execute();
    }
  });
}

async function insertUser(db: Db, mobile: string, name: string): Promise<number> {
  const now = new Date(EPOCH).toISOString();
  const row = await db.insertInto('users').values({ mobile, name, email: null, profile_photo: null, relation: null, date_of_birth: null, created_at: now, updated_at: now }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

async function insertFamily(db: Db, name: string, code: string, headId: number): Promise<number> {
  const now = new Date(EPOCH).toISOString();
  const row = await db.insertInto('families').values({ name, invite_code: code, avatar_url: null, primary_admin_id: headId, created_at: now, updated_at: now }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

async function addMember(db: Db, familyId: number, userId: number, role: string): Promise<void> {
  const now = new Date(EPOCH).toISOString();
  await db.insertInto('family_members').values({ family_id: familyId, user_id: userId, role, status: 'active', nickname: null, relation: null, joined_at: now, last_active_at: null, created_at: now }).execute();
}

async function signInAs(db: Db, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = new Date(EPOCH);
  await db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: createHash('sha256').update(token).digest('hex'), created_at: now.toISOString(), expires_at: new Date(EPOCH + 30 * 86_400_000).toISOString(), revoked_at: null })
    .execute();
  return token;
}

const ACTIVITY_ACTIONS = ['ACCEPT_INVITE', 'UPDATE_FAMILY', 'INVITE_MEMBER', 'CHANGE_ROLE'];
const CATEGORIES = ['messages', 'events', 'system'];

/**
 * A viewer at the head of a family of two whose every list holds `rows` rows, one an hour back
 * from now, and a second family of `rows` members; written straight into the tables.
 */
async function seedFamily(db: Db, tag: string, rows: number): Promise<HistoryFamily> {
  const viewer = await insertUser(db, `9${tag}00000001`, `Viewer ${tag}`);
  const other = await insertUser(db, `9${tag}00000002`, `Other ${tag}`);
  const familyId = await insertFamily(db, `Family ${tag}`, `FAM${tag}X`, viewer);
  await addMember(db, familyId, viewer, 'PRIMARY_ADMIN');
  await addMember(db, familyId, other, 'MEMBER');
  const sender = (i: number) => (i % 2 === 0 ? viewer : other);

  await bulk(db, 'chat_messages', rows, (i) => ({
    family_id: familyId,
    sender_id: sender(i),
    message_type: 'TEXT',
    text: `Message ${i}: dinner at eight, bring the sweets`,
    reply_to_id: null,
    media_id: null,
    created_at: at(i),
    updated_at: at(i),
    deleted_at: null,
  }));
  await bulk(db, 'memory_albums', rows, (i) => ({ family_id: familyId, name: `Album ${i}`, description: null, created_by: sender(i), status: 'ACTIVE', created_at: at(i), updated_at: at(i) }));
  for (const kind of ['PHOTO', 'VIDEO'] as const) {
    await bulk(db, 'memory_media', rows, (i) => ({
      family_id: familyId,
      album_id: null,
      uploaded_by: sender(i),
      media_type: kind,
      storage_key: `${tag}-${kind}-${i}.${kind === 'PHOTO' ? 'jpg' : 'mp4'}`,
      title: null,
      original_filename: `file-${i}`,
      mime_type: kind === 'PHOTO' ? 'image/jpeg' : 'video/mp4',
      file_size: 100_000,
      width: null,
      height: null,
      duration: null,
      status: 'ACTIVE',
      created_at: at(i),
    }));
  }
  await bulk(db, 'notifications', rows, (i) => ({
    user_id: viewer,
    family_id: familyId,
    type: 'NEW_MESSAGE',
    category: CATEGORIES[i % 3],
    title: 'New message',
    body: `Message ${i}`,
    data: null,
    // The few newest unread, as a phone that opens its inbox now and then has them.
    is_read: i < 10 ? 0 : 1,
    created_at: at(i),
    read_at: i < 10 ? null : at(i),
  }));
  await bulk(db, 'fondpings', rows, (i) => ({ family_id: familyId, sender_id: sender(i), message: 'Thinking of you', type: 'PRESET', status: 'SENT', scheduled_at: null, sent_at: at(i), cancelled_at: null, created_at: at(i) }));
  const firstFondping = Number((await db.selectFrom('fondpings').select((eb) => eb.fn.min('id').as('id')).where('family_id', '=', familyId).executeTakeFirstOrThrow()).id);
  // Inserted oldest first: the newest note has the highest id.
  await bulk(db, 'fondping_recipients', rows, (i) => ({ fondping_id: firstFondping + rows - 1 - i, user_id: sender(i) === viewer ? other : viewer }));
  await bulk(db, 'video_calls', rows, (i) => ({
    family_id: familyId,
    started_by: sender(i),
    room_id: `room-${tag}-${i}`,
    status: 'ENDED',
    token: `token-${i}`,
    started_at: at(i),
    ended_at: at(i),
    duration_seconds: 60,
    created_at: at(i),
  }));
  await bulk(db, 'sos_alerts', rows, (i) => ({
    family_id: familyId,
    user_id: sender(i),
    status: 'RESOLVED',
    initial_latitude: 28.6,
    initial_longitude: 77.2,
    initial_accuracy: 10,
    address: null,
    notes: null,
    created_at: at(i),
    updated_at: at(i),
    resolved_at: at(i),
    resolved_by: viewer,
    cancelled_at: null,
  }));
  await bulk(db, 'events', rows, (i) => ({
    family_id: familyId,
    created_by: sender(i),
    title: `Event ${i}`,
    event_type: 'FAMILY_EVENT',
    event_date: at(i).slice(0, 10),
    event_time: '18:30',
    description: null,
    location: null,
    created_at: at(i),
    updated_at: at(i),
  }));
  await bulk(db, 'family_activity', rows, (i) => ({ family_id: familyId, actor_id: sender(i), subject_user_id: null, action: ACTIVITY_ACTIONS[i % ACTIVITY_ACTIONS.length], metadata: null, created_at: at(i) }));

  // The member list: `rows` members in a family of their own.
  const membersFamilyId = await insertFamily(db, `Members ${tag}`, `MEM${tag}X`, viewer);
  await addMember(db, membersFamilyId, viewer, 'PRIMARY_ADMIN');
  const now = new Date(EPOCH).toISOString();
  await bulk(db, 'users', rows - 1, (i) => ({ mobile: `8${tag}${String(i).padStart(8, '0')}`, name: `Member ${tag} ${i}`, email: null, profile_photo: null, relation: null, date_of_birth: null, created_at: now, updated_at: now }));
  await db.transaction().execute(async (trx) => {
    const ids = (await trx.selectFrom('users').select('id').where('mobile', 'like', `8${tag}%`).orderBy('id').execute()).map((row) => row.id);
    const batch = 3000;
    for (let start = 0; start < ids.length; start += batch) {
      await trx
        .insertInto('family_members')
        .values(ids.slice(start, start + batch).map((userId) => ({ family_id: membersFamilyId, user_id: userId, role: 'MEMBER', status: 'active', nickname: null, relation: null, joined_at: now, last_active_at: null, created_at: now })))
        .execute();
    }
  });

  const monthsBack = (months: number) => {
    const day = new Date(EPOCH);
    day.setUTCDate(1);
    day.setUTCMonth(day.getUTCMonth() - months);
    return day.toISOString().slice(0, 7);
  };
  return { rows, token: await signInAs(db, viewer), familyId, membersFamilyId, month: monthsBack(1), earlierMonth: monthsBack(2) };
}

const FRESH_ROWS = 20;

/** Migrates the database and seeds a family with 1,000 rows in every list, one with 100,000 and a new one. */
export async function seedHistory(databaseUrl: string, sizes: { small: number; large: number }): Promise<HistoryData> {
  const settings = loadSettings({ NODE_ENV: 'test', DATABASE_URL: databaseUrl, APP_DIST_DIR: '/nonexistent' });
  const database = createDatabase(settings.database);
  try {
    await runMigrations(database);
    const small = await seedFamily(database.db, '1', sizes.small);
    const large = await seedFamily(database.db, '2', sizes.large);
    // Home lists the latest ten entries of the activity: a new family's home shows as many.
    const fresh = await seedFamily(database.db, '3', FRESH_ROWS);
    if (database.dialect === 'postgres') await sql`analyze`.execute(database.db);
    return { small, large, fresh };
  } finally {
    await database.close();
  }
}
