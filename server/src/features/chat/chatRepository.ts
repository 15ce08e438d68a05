import { PostgresAdapter, sql, type Expression, type ExpressionBuilder, type Kysely } from 'kysely';
import { preparedQuery } from '../../db/preparedQuery';
import { activeMemberships } from '../families/memberRepository';
import type { ChatMediaTable, Database } from '../../db/schema';

export type ChatMediaRecord = Omit<ChatMediaTable, 'id'> & { id: number };

/** A message with what its JSON needs: the sender, the quoted message, the media and the caller's read. */
export interface ChatMessageRecord {
  id: number;
  family_id: number;
  sender_id: number | null;
  sender_name: string | null;
  sender_avatar: string | null;
  sender_relation: string | null;
  sender_role: string | null;
  message_type: string;
  text: string;
  reply_to_id: number | null;
  reply_sender_name: string | null;
  reply_text: string | null;
  reply_message_type: string | null;
  reply_deleted_at: string | null;
  media_id: number | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  read_by_me: number | string | bigint | null;
  /** Every other active member who was in the family when it was sent has read it (and there is one). */
  read_by_all: boolean | number | string | null;
}

type StoredMessageRecord = Omit<ChatMessageRecord, 'read_by_all'>;

type Db = Kysely<Database>;
type MessageScope = ExpressionBuilder<Database & { m: Database['chat_messages'] }, 'm'>;

/** The members a message is meant for: active, not its sender, and in the family when it was sent. */
function audienceOf(eb: MessageScope) {
  return eb
    .selectFrom('family_members as om')
    .select('om.id')
    .whereRef('om.family_id', '=', 'm.family_id')
    .where('om.status', '=', 'active')
    .where((e) => e.or([e('m.sender_id', 'is', null), e('om.user_id', '!=', e.ref('m.sender_id'))]))
    .where((e) => e.or([e('om.joined_at', 'is', null), e('om.joined_at', '<=', e.ref('m.created_at'))]));
}

function readByAll(eb: MessageScope) {
  const unread = audienceOf(eb).where((e) =>
    e.not(e.exists(e.selectFrom('chat_message_reads as ar').select('ar.id').whereRef('ar.message_id', '=', 'm.id').whereRef('ar.user_id', '=', 'om.user_id'))),
  );
  return eb.and([eb.exists(audienceOf(eb)), eb.not(eb.exists(unread))]);
}

export function isReadByAll(row: Pick<ChatMessageRecord, 'read_by_all'>): boolean {
  return row.read_by_all === true || Number(row.read_by_all) === 1;
}

/** Messages (`m`) with their sender (`u`, `fm`), the quoted message and its sender (`r`, `ru`) and the caller's read (`mr`). */
export function messagesWithDetails(db: Db, viewerId: number | Expression<number>) {
  return db
    .selectFrom('chat_messages as m')
    .leftJoin('users as u', 'u.id', 'm.sender_id')
    .leftJoin('family_members as fm', (join) => join.onRef('fm.family_id', '=', 'm.family_id').onRef('fm.user_id', '=', 'm.sender_id'))
    .leftJoin('chat_messages as r', 'r.id', 'm.reply_to_id')
    .leftJoin('users as ru', 'ru.id', 'r.sender_id')
    .leftJoin('chat_message_reads as mr', (join) => join.onRef('mr.message_id', '=', 'm.id').on('mr.user_id', '=', viewerId));
}

function messageQuery(db: Db, viewerId: number) {
  return messagesWithDetails(db, viewerId)
    .select([
      'm.id',
      'm.family_id',
      'm.sender_id',
      'u.name as sender_name',
      'u.profile_photo as sender_avatar',
      'fm.relation as sender_relation',
      'fm.role as sender_role',
      'm.message_type',
      'm.text',
      'm.reply_to_id',
      'ru.name as reply_sender_name',
      'r.text as reply_text',
      'r.message_type as reply_message_type',
      'r.deleted_at as reply_deleted_at',
      'm.media_id',
      'm.created_at',
      'm.updated_at',
      'm.deleted_at',
      'mr.id as read_by_me',
    ]);
}

function activeMembersOf(db: Db, familyId: number) {
  return db.selectFrom('family_members').where('family_id', '=', familyId).where('status', '=', 'active');
}

const audienceQuery = preparedQuery((db: Db, familyId: number) => activeMembersOf(db, familyId).select(['user_id', 'joined_at']));

/**
 * The family's active members (rows with message id 0) and every read of its messages with
 * ids in a range, in one statement: one index range for a whole page, one round trip.
 */
const audienceAndReadsQuery = preparedQuery((db: Db, familyId: number, fromId: number, toId: number) =>
  activeMembersOf(db, familyId)
    .select([sql<number>`0`.as('message_id'), 'user_id', 'joined_at'])
    .unionAll(
      db
        .selectFrom('chat_message_reads as ar')
        .innerJoin('chat_messages as m', 'm.id', 'ar.message_id')
        .select(['ar.message_id', 'ar.user_id', sql<string | null>`null`.as('joined_at')])
        .where('ar.message_id', '>=', fromId)
        .where('ar.message_id', '<=', toId)
        .where('m.family_id', '=', familyId),
    ),
);

interface AudienceAndReads {
  members: { user_id: number; joined_at: string | null }[];
  reads: { message_id: number; user_id: number }[];
}

async function audienceAndReads(db: Db, familyId: number, ids: readonly number[]): Promise<AudienceAndReads> {
  const from = Math.min(...ids);
  const to = Math.max(...ids);
  // A page is a run of ids; a few changed messages far apart are asked for one by one.
  if (to - from >= 2 * ids.length) {
    return {
      members: await audienceQuery(db, familyId),
      reads: await db.selectFrom('chat_message_reads').select(['message_id', 'user_id']).where('message_id', 'in', ids).execute(),
    };
  }
  const rows = await audienceAndReadsQuery(db, familyId, from, to);
  const members = rows.filter((row) => Number(row.message_id) === 0);
  return { members, reads: rows.filter((row) => Number(row.message_id) !== 0) };
}

/**
 * The same rule as `readByAll`, for a list of one family's messages at once: one small query
 * instead of a pair of subqueries per message.
 */
async function withReadStatus(db: Db, familyId: number, rows: readonly StoredMessageRecord[]): Promise<ChatMessageRecord[]> {
  if (rows.length === 0) return [];
  const { members, reads } = await audienceAndReads(db, familyId, rows.map((row) => row.id));
  const readers = new Map<number, Set<number>>();
  for (const read of reads) {
    let users = readers.get(read.message_id);
    if (!users) readers.set(read.message_id, (users = new Set()));
    users.add(read.user_id);
  }
  return rows.map((row) => ({ ...row, read_by_all: isReadByEveryone(row, members, readers.get(row.id)) }));
}

/** The one rule of a message's READ tick: every member it was meant for has read it, and there is one. */
export function isReadByEveryone(
  message: Pick<StoredMessageRecord, 'sender_id' | 'created_at'>,
  members: readonly { user_id: number; joined_at: string | null }[],
  readers: ReadonlySet<number> | undefined,
): boolean {
  let audience = 0;
  for (const member of members) {
    if (message.sender_id !== null && member.user_id === message.sender_id) continue;
    if (member.joined_at !== null && member.joined_at > message.created_at) continue;
    if (!readers?.has(member.user_id)) return false;
    audience += 1;
  }
  return audience > 0;
}

const messagesAfterQuery = preparedQuery((db: Db, familyId: number, viewerId: number, sinceId: number, limit: number) =>
  messageQuery(db, viewerId).where('m.family_id', '=', familyId).where('m.id', '>', sinceId).orderBy('m.id', 'asc').limit(limit),
);

/** Messages after an id, oldest first, at most `limit`. */
export async function findMessagesAfter(db: Db, familyId: number, viewerId: number, sinceId: number, limit: number): Promise<ChatMessageRecord[]> {
  return withReadStatus(db, familyId, await messagesAfterQuery(db, familyId, viewerId, sinceId, limit));
}

export async function findMessage(db: Db, messageId: number, viewerId: number): Promise<ChatMessageRecord | undefined> {
  const row = await messageQuery(db, viewerId).where('m.id', '=', messageId).executeTakeFirst();
  return row && (await withReadStatus(db, row.family_id, [row]))[0];
}

export async function findMessageFamily(
  db: Db,
  messageId: number,
): Promise<{ id: number; family_id: number; sender_id: number | null; media_id: number | null; deleted_at: string | null } | undefined> {
  return db.selectFrom('chat_messages').select(['id', 'family_id', 'sender_id', 'media_id', 'deleted_at']).where('id', '=', messageId).executeTakeFirst();
}

/**
 * Makes the chat writes of one family wait for each other until commit, so ids and change ids
 * become visible in order and a poll's `id > since_id` never steps over one that commits late.
 * SQLite runs one write transaction at a time anyway.
 */
export async function lockFamilyChat(trx: Db, familyId: number): Promise<void> {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  await trx.selectFrom('families').select('id').where('id', '=', familyId).forUpdate().execute();
}

/** Call inside a transaction: takes the family's lock, then the next id. */
export async function insertMessage(
  db: Db,
  values: {
    family_id: number;
    sender_id: number;
    message_type: string;
    text: string;
    reply_to_id: number | null;
    media_id: number | null;
    send_key?: string | null;
    now: string;
  },
): Promise<number> {
  const { now, ...rest } = values;
  await lockFamilyChat(db, values.family_id);
  const row = await db
    .insertInto('chat_messages')
    .values({ ...rest, created_at: now, updated_at: now, deleted_at: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The message an earlier send with this key stored, deleted or not. */
export async function findMessageIdBySendKey(db: Db, key: { familyId: number; senderId: number; sendKey: string }): Promise<number | undefined> {
  const row = await db
    .selectFrom('chat_messages')
    .select('id')
    .where('family_id', '=', key.familyId)
    .where('sender_id', '=', key.senderId)
    .where('send_key', '=', key.sendKey)
    .executeTakeFirst();
  return row?.id;
}

/** The messages that quote this one. */
export async function findReplyIds(db: Db, familyId: number, messageId: number): Promise<number[]> {
  const rows = await db.selectFrom('chat_messages').select('id').where('reply_to_id', '=', messageId).where('family_id', '=', familyId).execute();
  return rows.map((row) => row.id);
}

/** Keeps the row so replies and read marks stay whole; the text and media are dropped. */
export async function softDeleteMessage(db: Db, messageId: number, now: string): Promise<void> {
  await db.updateTable('chat_messages').set({ deleted_at: now, updated_at: now, text: '', media_id: null }).where('id', '=', messageId).execute();
}

/**
 * Marks the family's messages from others up to this id (or only that one) as read by the user,
 * once each; the user's own messages need no mark. Returns the newly marked ids.
 */
export async function markRead(db: Db, familyId: number, userId: number, messageId: number, upTo: boolean, now: string): Promise<number[]> {
  const unread = await db
    .selectFrom('chat_messages as m')
    .select('m.id')
    .where('m.family_id', '=', familyId)
    .where('m.id', upTo ? '<=' : '=', messageId)
    .where((eb) => eb.or([eb('m.sender_id', 'is', null), eb('m.sender_id', '!=', userId)]))
    .where((eb) => eb.not(eb.exists(eb.selectFrom('chat_message_reads as r').select('r.id').whereRef('r.message_id', '=', 'm.id').where('r.user_id', '=', userId))))
    .execute();
  const ids = unread.map((row) => row.id);
  for (const part of chunks(ids)) {
    await db
      .insertInto('chat_message_reads')
      .values(part.map((id) => ({ message_id: id, user_id: userId, read_at: now })))
      .onConflict((oc) => oc.columns(['message_id', 'user_id']).doNothing())
      .execute();
  }
  return ids;
}

/** A first mark in a long history covers thousands of messages; statements stay within bound-value limits. */
const CHUNK = 500;
function chunks<T>(items: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) parts.push(items.slice(i, i + CHUNK));
  return parts;
}

/** Of these messages, the ones every member they were meant for has read. */
export async function messagesReadByAll(db: Db, ids: readonly number[]): Promise<number[]> {
  const read: number[] = [];
  for (const part of chunks(ids)) {
    const rows = await db
      .selectFrom('chat_messages as m')
      .select(['m.id', (eb) => readByAll(eb as unknown as MessageScope).as('read_by_all')])
      .where('m.id', 'in', part)
      .execute();
    read.push(...rows.filter(isReadByAll).map((row) => row.id));
  }
  return read;
}

/**
 * Call inside the transaction that took the member out, after their status changed: the
 * messages they were waited for and had not read are READ now when every other member has read
 * them, and go into the change log so open phones turn their ticks. Takes the family's chat lock
 * after the member's row, so a read mark running alongside is seen by one side or the other.
 */
export async function recordDepartureChanges(db: Db, familyId: number, userId: number, now: string): Promise<void> {
  await lockFamilyChat(db, familyId);
  const member = await db.selectFrom('family_members').select('joined_at').where('family_id', '=', familyId).where('user_id', '=', userId).executeTakeFirst();
  const joinedAt = member?.joined_at ?? null;
  const turned = db
    .selectFrom('chat_messages as m')
    .select(['m.family_id', 'm.id', sql<string>`cast(${now} as text)`.as('created_at')])
    .where('m.family_id', '=', familyId)
    .where('m.deleted_at', 'is', null)
    .where((eb) => eb.or([eb('m.sender_id', 'is', null), eb('m.sender_id', '!=', userId)]))
    .$if(joinedAt !== null, (q) => q.where('m.created_at', '>=', joinedAt as string))
    .where((eb) => eb.not(eb.exists(eb.selectFrom('chat_message_reads as gr').select('gr.id').whereRef('gr.message_id', '=', 'm.id').where('gr.user_id', '=', userId))))
    .where((eb) => readByAll(eb as unknown as MessageScope))
    .orderBy('m.id');
  await db.insertInto('chat_message_changes').columns(['family_id', 'message_id', 'created_at']).expression(turned).execute();
}

/** Puts messages whose status changed into the family's change log; polls bring them again. */
export async function recordChanges(db: Db, familyId: number, messageIds: readonly number[], now: string): Promise<void> {
  for (const part of chunks(messageIds)) {
    await db
      .insertInto('chat_message_changes')
      .values(part.map((messageId) => ({ family_id: familyId, message_id: messageId, created_at: now })))
      .execute();
  }
}

export interface SyncState {
  /** The caller holds a membership that opens the family's paths. */
  isMember: boolean;
  /** The family's newest message id, 0 without messages. */
  topMessageId: number;
  /** The family's latest chat change id, 0 without changes. */
  latestChangeId: number;
}

/**
 * Everything an idle poll needs, as the columns of one row read in one statement (so one
 * snapshot), the membership check included: most polls find nothing new and end here, without
 * the joined message query. The caller may be a value or a column of the session lookup.
 */
export function syncStateColumns(eb: ExpressionBuilder<Database, never>, familyId: number, userId: number | Expression<number>) {
  return [
    eb.exists(activeMemberships(eb, familyId, userId).select('family_members.id')).as('is_member'),
    eb.selectFrom('chat_messages').select((sub) => sub.fn.max('id').as('top')).where('family_id', '=', familyId).as('top_message_id'),
    latestChangeColumn(eb, familyId).as('latest_change_id'),
  ] as const;
}

/** The family's latest chat change id (null without changes): a first page gives it, so polls go on from there. */
export function latestChangeColumn(eb: ExpressionBuilder<Database, never>, familyId: number) {
  return eb.selectFrom('chat_message_changes').select((sub) => sub.fn.max('id').as('top')).where('family_id', '=', familyId);
}

export interface SyncStateRow {
  is_member: unknown;
  top_message_id: number | null;
  latest_change_id: number | null;
}

export function toSyncState(row: SyncStateRow | undefined): SyncState {
  return {
    isMember: row?.is_member === true || Number(row?.is_member) === 1,
    topMessageId: Number(row?.top_message_id ?? 0),
    latestChangeId: Number(row?.latest_change_id ?? 0),
  };
}

const syncStateQuery = preparedQuery((db: Db, familyId: number, userId: number) => db.selectNoFrom((eb) => syncStateColumns(eb, familyId, userId)));

export async function readSyncState(db: Db, familyId: number, userId: number): Promise<SyncState> {
  const [row] = await syncStateQuery(db, familyId, userId);
  return toSyncState(row);
}

/**
 * Messages up to `maxMessageId` changed after change `afterId` and up to change `upToId`, oldest
 * first: deletions and replies quoting a deleted message for everybody, read-by-everyone only for
 * the sender, whose tick it is.
 */
export async function findChangedMessages(
  db: Db,
  familyId: number,
  viewerId: number,
  range: { afterId: number; upToId: number; maxMessageId: number },
): Promise<ChatMessageRecord[]> {
  const rows = await messageQuery(db, viewerId)
    .where('m.family_id', '=', familyId)
    .where('m.id', '<=', range.maxMessageId)
    .where((eb) => eb.or([eb('m.sender_id', '=', viewerId), eb('m.deleted_at', 'is not', null), eb('r.deleted_at', 'is not', null)]))
    .where('m.id', 'in', (eb) =>
      eb
        .selectFrom('chat_message_changes as c')
        .select('c.message_id')
        .where('c.family_id', '=', familyId)
        .where('c.id', '>', range.afterId)
        .where('c.id', '<=', range.upToId),
    )
    .orderBy('m.id', 'asc')
    .execute();
  return withReadStatus(db, familyId, rows);
}

/** Whether an upload is already on a message (deleted ones lose theirs). */
export async function isMediaAttached(db: Db, mediaId: number): Promise<boolean> {
  const row = await db.selectFrom('chat_messages').select('id').where('media_id', '=', mediaId).executeTakeFirst();
  return row !== undefined;
}

export async function deleteChatMedia(db: Db, mediaId: number): Promise<void> {
  await db.deleteFrom('chat_media').where('id', '=', mediaId).execute();
}

/** The inbox entries a message made keep nothing of its text once it is deleted. */
export async function replaceNotificationBodies(db: Db, familyId: number, type: string, data: string, body: string): Promise<void> {
  await db.updateTable('notifications').set({ body }).where('family_id', '=', familyId).where('type', '=', type).where('data', '=', data).execute();
}

export async function insertChatMedia(db: Db, values: Omit<ChatMediaRecord, 'id'>): Promise<number> {
  const row = await db.insertInto('chat_media').values(values).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function findChatMedia(db: Db, ids: readonly number[]): Promise<ChatMediaRecord[]> {
  if (ids.length === 0) return [];
  return db.selectFrom('chat_media').selectAll().where('id', 'in', [...ids]).execute();
}

export async function findFamilyName(db: Db, familyId: number): Promise<string | null> {
  const row = await db.selectFrom('families').select('name').where('id', '=', familyId).executeTakeFirst();
  return row?.name ?? null;
}

export async function otherActiveMemberIds(db: Db, familyId: number, exceptUserId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('family_members')
    .select('user_id')
    .where('family_id', '=', familyId)
    .where('status', '=', 'active')
    .where('user_id', '!=', exceptUserId)
    .execute();
  return rows.map((row) => row.user_id);
}
