import type { Kysely } from 'kysely';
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
}

type Db = Kysely<Database>;

function messageQuery(db: Db, viewerId: number) {
  return db
    .selectFrom('chat_messages as m')
    .leftJoin('users as u', 'u.id', 'm.sender_id')
    .leftJoin('family_members as fm', (join) => join.onRef('fm.family_id', '=', 'm.family_id').onRef('fm.user_id', '=', 'm.sender_id'))
    .leftJoin('chat_messages as r', 'r.id', 'm.reply_to_id')
    .leftJoin('users as ru', 'ru.id', 'r.sender_id')
    .leftJoin('chat_message_reads as mr', (join) => join.onRef('mr.message_id', '=', 'm.id').on('mr.user_id', '=', viewerId))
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

export async function countFamilyMessages(db: Db, familyId: number): Promise<number> {
  const row = await db.selectFrom('chat_messages').select((eb) => eb.fn.countAll().as('total')).where('family_id', '=', familyId).executeTakeFirst();
  return Number(row?.total ?? 0);
}

/** One page counted from the newest message backwards; the rows come back newest first. */
export async function findFamilyMessagePage(db: Db, familyId: number, viewerId: number, offset: number, limit: number): Promise<ChatMessageRecord[]> {
  return messageQuery(db, viewerId).where('m.family_id', '=', familyId).orderBy('m.id', 'desc').limit(limit).offset(offset).execute();
}

/** Messages after an id, oldest first, at most `limit`. */
export async function findMessagesAfter(db: Db, familyId: number, viewerId: number, sinceId: number, limit: number): Promise<ChatMessageRecord[]> {
  return messageQuery(db, viewerId).where('m.family_id', '=', familyId).where('m.id', '>', sinceId).orderBy('m.id', 'asc').limit(limit).execute();
}

export async function findMessage(db: Db, messageId: number, viewerId: number): Promise<ChatMessageRecord | undefined> {
  return messageQuery(db, viewerId).where('m.id', '=', messageId).executeTakeFirst();
}

export async function findMessageFamily(db: Db, messageId: number): Promise<{ id: number; family_id: number; sender_id: number | null; deleted_at: string | null } | undefined> {
  return db.selectFrom('chat_messages').select(['id', 'family_id', 'sender_id', 'deleted_at']).where('id', '=', messageId).executeTakeFirst();
}

export async function insertMessage(
  db: Db,
  values: { family_id: number; sender_id: number; message_type: string; text: string; reply_to_id: number | null; media_id: number | null; now: string },
): Promise<number> {
  const { now, ...rest } = values;
  const row = await db
    .insertInto('chat_messages')
    .values({ ...rest, created_at: now, updated_at: now, deleted_at: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Keeps the row so replies and read marks stay whole; the text and media are dropped. */
export async function softDeleteMessage(db: Db, messageId: number, now: string): Promise<void> {
  await db.updateTable('chat_messages').set({ deleted_at: now, updated_at: now, text: '', media_id: null }).where('id', '=', messageId).execute();
}

/** Marks every message of the family up to this id as read by the user, once each. */
export async function markReadUpTo(db: Db, familyId: number, userId: number, upToId: number, now: string): Promise<number> {
  const unread = await db
    .selectFrom('chat_messages as m')
    .select('m.id')
    .where('m.family_id', '=', familyId)
    .where('m.id', '<=', upToId)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('chat_message_reads as r').select('r.id').whereRef('r.message_id', '=', 'm.id').where('r.user_id', '=', userId))))
    .execute();
  if (unread.length === 0) return 0;
  await db
    .insertInto('chat_message_reads')
    .values(unread.map((row) => ({ message_id: row.id, user_id: userId, read_at: now })))
    .onConflict((oc) => oc.columns(['message_id', 'user_id']).doNothing())
    .execute();
  return unread.length;
}

export async function markOneRead(db: Db, messageId: number, userId: number, now: string): Promise<number> {
  const result = await db
    .insertInto('chat_message_reads')
    .values({ message_id: messageId, user_id: userId, read_at: now })
    .onConflict((oc) => oc.columns(['message_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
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
