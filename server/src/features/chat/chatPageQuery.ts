import { PostgresAdapter, sql, type Kysely, type RawBuilder } from 'kysely';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database } from '../../db/schema';
import { messagesWithDetails } from './chatRepository';

type Db = Kysely<Database>;

/** Every character JavaScript's `trim` removes, so a name trimmed by the database reads the same. */
export const TRIMMED_CHARACTERS = '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

/**
 * What the page needs before its rows, in one statement: the active members of the family (if
 * the family itself is active) and how many messages it has. The caller is among them exactly
 * when they may open the family's chat.
 */
const pageContextQuery = preparedQuery((db: Db, familyId: number) =>
  db
    .selectFrom('family_members as fm')
    .innerJoin('families as f', 'f.id', 'fm.family_id')
    .select((eb) => [
      'fm.user_id',
      'fm.joined_at',
      eb.selectFrom('chat_messages').select((sub) => sub.fn.countAll().as('n')).where('family_id', '=', familyId).as('total'),
    ])
    .where('fm.family_id', '=', familyId)
    .where('fm.status', '=', 'active')
    .where('f.status', '=', 'active'),
);

export interface PageContext {
  /** The family's active members: who a message is meant for. */
  members: { user_id: number; joined_at: string | null }[];
  total: number;
}

export async function readPageContext(db: Db, familyId: number): Promise<PageContext> {
  const rows = await pageContextQuery(db, familyId);
  return { members: rows.map(({ user_id, joined_at }) => ({ user_id, joined_at })), total: Number(rows[0]?.total ?? 0) };
}

/**
 * The JSON of a message split around its "status" (worked out from `readers` in JavaScript):
 * `head` ends with `"status":`, `tail` starts with the comma after it.
 */
export interface MessagePartsRow {
  sender_id: number | null;
  created_at: string;
  is_deleted: number;
  /** The ids of the users who read it, comma separated; null for none. */
  readers: string | null;
  head: string;
  tail: string;
}

/** The text of a JSON value, null included, built by the database as `JSON.stringify` would. */
interface JsonSql {
  string(value: RawBuilder<unknown>): RawBuilder<string>;
  trim(value: RawBuilder<unknown>, characters: RawBuilder<unknown>): RawBuilder<string>;
  readers(messageId: RawBuilder<unknown>): RawBuilder<string | null>;
}

const sqliteJson: JsonSql = {
  string: (value) => sql`json_quote(${value})`,
  trim: (value, characters) => sql`trim(${value}, ${characters})`,
  readers: (messageId) => sql`(select group_concat(ar.user_id) from chat_message_reads as ar where ar.message_id = ${messageId})`,
};

const postgresJson: JsonSql = {
  string: (value) => sql`coalesce(to_json(${value})::text, 'null')`,
  trim: (value, characters) => sql`btrim(${value}, ${characters})`,
  readers: (messageId) => sql`(select string_agg(ar.user_id::text, ',') from chat_message_reads as ar where ar.message_id = ${messageId})`,
};

/** A column that may be null; `concat` would write null as nothing. */
const number = (value: RawBuilder<unknown>) => sql<string>`coalesce(cast(${value} as text), 'null')`;
const bool = (condition: RawBuilder<unknown>) => sql<string>`case when ${condition} then 'true' else 'false' end`;
/** One copy of the parts, where `||` would copy the text so far at every step. */
const concat = (parts: readonly RawBuilder<unknown>[]) => sql<string>`concat(${sql.join(parts)})`;
const ref = (name: string) => sql.ref(name);
const lit = (text: string) => sql.lit(text);

/**
 * One page of a family's messages, newest first, each row already the message's JSON (as the
 * sync answer builds it in JavaScript): a page is mostly rows and keys, and letting the database
 * write them saves creating a row object, a model and a string for every field.
 */
const messagePartsQuery = preparedQuery(
  (db: Db, familyId: number, viewerId: number, offset: number, limit: number, characters: string, mediaPrefix: string) => {
    const json = db.getExecutor().adapter instanceof PostgresAdapter ? postgresJson : sqliteJson;
    const str = (value: RawBuilder<unknown>) => json.string(value);
    const name = (column: string) => str(sql`coalesce(nullif(${json.trim(ref(column), sql`${characters}`)}, ''), 'Family Member')`);
    const deleted = sql`m.deleted_at is not null`;
    const fileUrl = str(sql`${mediaPrefix} || cm.stored_name`);
    const media = sql<string>`case when cm.id is null or ${deleted} then 'null' else ${concat(
      [
        lit('{"id":'),
        ref('cm.id'),
        lit(',"media_type":'),
        str(ref('cm.media_type')),
        lit(',"file_url":'),
        fileUrl,
        lit(',"thumbnail_url":'),
        fileUrl,
        lit(',"original_filename":'),
        str(ref('cm.original_filename')),
        lit(',"mime_type":'),
        str(ref('cm.mime_type')),
        lit(',"file_size":'),
        ref('cm.file_size'),
        lit(',"width":null,"height":null,"duration":null}'),
      ],
    )} end`;
    const replyTo = sql<string>`case when m.reply_to_id is null then 'null' else ${concat(
      [
        lit('{"id":'),
        ref('m.reply_to_id'),
        lit(',"sender_name":'),
        name('ru.name'),
        lit(',"text":'),
        // A quoted message that was deleted since shows nothing of its old text.
        str(sql`case when r.deleted_at is not null then 'This message was deleted' else coalesce(r.text, '') end`),
        lit(',"message_type":'),
        str(sql`coalesce(r.message_type, 'TEXT')`),
        lit('}'),
      ],
    )} end`;
    const isSelf = sql`m.sender_id = ${viewerId}`;
    const head = concat(
      [
        lit('{"id":'),
        ref('m.id'),
        lit(',"family_id":'),
        ref('m.family_id'),
        lit(',"sender_id":'),
        number(ref('m.sender_id')),
        lit(',"sender_name":'),
        name('u.name'),
        lit(',"sender_avatar":'),
        str(ref('u.profile_photo')),
        lit(',"sender_relation":'),
        str(ref('fm.relation')),
        lit(',"sender_role":'),
        str(ref('fm.role')),
        lit(',"is_self":'),
        bool(isSelf),
        lit(',"message_type":'),
        str(ref('m.message_type')),
        lit(',"text":'),
        str(sql`case when ${deleted} then '' else m.text end`),
        lit(',"status":'),
      ],
    );
    const tail = concat(
      [
        lit(',"is_deleted":'),
        bool(deleted),
        lit(',"deleted_at":'),
        str(ref('m.deleted_at')),
        lit(',"is_read_by_me":'),
        bool(sql`${isSelf} or mr.id is not null`),
        lit(',"media":'),
        media,
        lit(',"reply_to":'),
        replyTo,
        lit(',"created_at":'),
        str(ref('m.created_at')),
        lit(',"updated_at":'),
        str(ref('m.updated_at')),
        lit('}'),
      ],
    );
    return messagesWithDetails(db, viewerId)
      .leftJoin('chat_media as cm', 'cm.id', 'm.media_id')
      .select([
        'm.sender_id',
        'm.created_at',
        sql<number>`case when ${deleted} then 1 else 0 end`.as('is_deleted'),
        json.readers(ref('m.id')).as('readers'),
        head.as('head'),
        tail.as('tail'),
      ])
      .where('m.family_id', '=', familyId)
      .orderBy('m.id', 'desc')
      .limit(limit)
      .offset(offset);
  },
);

export async function findMessagePageParts(
  db: Db,
  page: { familyId: number; viewerId: number; offset: number; limit: number; mediaPrefix: string },
): Promise<MessagePartsRow[]> {
  return messagePartsQuery(db, page.familyId, page.viewerId, page.offset, page.limit, TRIMMED_CHARACTERS, page.mediaPrefix);
}
