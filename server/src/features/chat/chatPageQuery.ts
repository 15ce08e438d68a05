import type { FastifyRequest } from 'fastify';
import { PostgresAdapter, sql, type Expression, type Kysely, type RawBuilder } from 'kysely';
import { preparedQuery } from '../../db/preparedQuery';
import type { Database } from '../../db/schema';
import { sessionExtension } from '../auth/sessionLookup';
import { messagesWithDetails } from './chatRepository';

type Db = Kysely<Database>;

/** Every character JavaScript's `trim` removes, so a name trimmed by the database reads the same. */
const TRIMMED_CHARACTERS = '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

/** What the page's statement writes differently on each database. */
interface JsonSql {
  /** The text of a JSON value, null included, as `JSON.stringify` writes it. */
  string(value: RawBuilder<unknown>): RawBuilder<string>;
  trim(value: RawBuilder<unknown>, characters: RawBuilder<unknown>): RawBuilder<string>;
  /** `a <= b` on stored ISO times, byte by byte as JavaScript compares these ASCII texts. */
  notAfter(a: RawBuilder<unknown>, b: RawBuilder<unknown>): RawBuilder<boolean>;
  /** The texts of rows already in `orderBy` order, joined by commas in that order; null for none. */
  joined(text: RawBuilder<unknown>, orderBy: RawBuilder<unknown>): RawBuilder<string | null>;
}

/**
 * Not a character JavaScript's `trim` removes: every code point from 33 to 5759 but U+00A0 (Latin
 * and Devanagari among them), so most names need no trim at all.
 */
const keptByTrim = (code: RawBuilder<unknown>) => sql`(${code} between 33 and 159 or ${code} between 161 and 5759)`;

const sqliteJson: JsonSql = {
  string: (value) => sql`json_quote(${value})`,
  // trim() with a set of characters costs more than the rest of a name's JSON; most names start
  // and end with a character outside the set.
  trim: (value, characters) =>
    sql`case when ${keptByTrim(sql`unicode(${value})`)} and ${keptByTrim(sql`unicode(substr(${value}, -1))`)} then ${value} else trim(${value}, ${characters}) end`,
  notAfter: (a, b) => sql`${a} <= ${b}`,
  // SQLite keeps a FROM subquery's order for an aggregate such as group_concat (it neither
  // flattens nor drops that ORDER BY); an ORDER BY in the aggregate would sort the JSON again.
  joined: (text) => sql`group_concat(${text}, ',')`,
};

const postgresJson: JsonSql = {
  string: (value) => sql`coalesce(to_json(${value})::text, 'null')`,
  trim: (value, characters) => sql`btrim(${value}, ${characters})`,
  // The database's own collation may order punctuation differently.
  notAfter: (a, b) => sql`${a} collate "C" <= ${b} collate "C"`,
  joined: (text, orderBy) => sql`string_agg(${text}, ',' order by ${orderBy})`,
};

/** A column that may be null; `concat` would write null as nothing. */
const number = (value: RawBuilder<unknown>) => sql<string>`coalesce(cast(${value} as text), 'null')`;
const bool = (condition: RawBuilder<unknown>) => sql<string>`case when ${condition} then 'true' else 'false' end`;
/** One copy of the parts, where `||` would copy the text so far at every step. */
const concat = (parts: readonly RawBuilder<unknown>[]) => sql<string>`concat(${sql.join(parts)})`;
const ref = (name: string) => sql.ref(name);
const lit = (text: string) => sql.lit(text);

/** `{"key":value,...}`, keys in the order given; each value is already JSON text. */
const object = (fields: readonly (readonly [string, RawBuilder<unknown>])[]) =>
  concat([...fields.flatMap(([key, value], index) => [lit(`${index === 0 ? '{' : ','}${JSON.stringify(key)}:`), value]), lit('}')]);

/**
 * The tick of a message as `isReadByEveryone` and `messageStatus` decide it: READ once every
 * member it was meant for (in `audience`, the family's active members) has read it, and there
 * is one.
 */
function status(json: JsonSql) {
  return sql<string>`case when m.deleted_at is not null then 'DELETED' else (
    select case when count(*) > 0 and count(*) = count(ar.user_id) then 'READ' else 'SENT' end
    from audience as a
    left join chat_message_reads as ar on ar.message_id = m.id and ar.user_id = a.user_id
    where a.user_id is distinct from m.sender_id and (a.joined_at is null or ${json.notAfter(ref('a.joined_at'), ref('m.created_at'))})
  ) end`;
}

export interface MessagePageRow {
  /** 1 when the viewer is an active member of the (active) family. */
  allowed: number;
  /** How many messages the family has (a text on PostgreSQL). */
  total: number | string | null;
  /** The page's messages as JSON, comma separated, oldest first; null for none. */
  items: string | null;
  /** The family's latest chat change as of the page, null for none: polls go on from it. */
  change_id: number | string | null;
}

/**
 * One page of a family's messages, newest first and each page oldest first, already written as
 * JSON (as the sync answer builds it in JavaScript), with the viewer's access and the family's
 * message count, as three columns of one statement: a page is mostly rows and keys, and letting
 * the database write them saves creating a row object, a model and a string for every field.
 * The viewer is a bound id, or the session row's user when the session lookup reads the page.
 */
function messagePageColumns(
  db: Db,
  { familyId, viewer, offset, limit, characters, mediaPrefix }: { familyId: number; viewer: number | Expression<number>; offset: number; limit: number; characters: string; mediaPrefix: string },
) {
  const json = db.getExecutor().adapter instanceof PostgresAdapter ? postgresJson : sqliteJson;
  const str = (value: RawBuilder<unknown>) => json.string(value);
  const name = (column: string) => str(sql`coalesce(nullif(${json.trim(ref(column), sql`${characters}`)}, ''), 'Family Member')`);
  const deleted = sql`m.deleted_at is not null`;
  const fileUrl = str(sql`${mediaPrefix} || cm.stored_name`);
  const media = sql<string>`case when cm.id is null or ${deleted} then 'null' else ${object([
    ['id', ref('cm.id')],
    ['media_type', str(ref('cm.media_type'))],
    ['file_url', fileUrl],
    ['thumbnail_url', fileUrl],
    ['original_filename', str(ref('cm.original_filename'))],
    ['mime_type', str(ref('cm.mime_type'))],
    ['file_size', ref('cm.file_size')],
    ['width', lit('null')],
    ['height', lit('null')],
    ['duration', lit('null')],
  ])} end`;
  const replyTo = sql<string>`case when m.reply_to_id is null then 'null' else ${object([
    ['id', ref('m.reply_to_id')],
    ['sender_name', name('ru.name')],
    // A quoted message that was deleted since shows nothing of its old text.
    ['text', str(sql`case when r.deleted_at is not null then 'This message was deleted' else coalesce(r.text, '') end`)],
    ['message_type', str(sql`coalesce(r.message_type, 'TEXT')`)],
  ])} end`;
  const isSelf = sql`m.sender_id = ${viewer}`;
  const message = object([
    ['id', ref('m.id')],
    ['family_id', ref('m.family_id')],
    ['sender_id', number(ref('m.sender_id'))],
    ['sender_name', name('u.name')],
    ['sender_avatar', str(ref('u.profile_photo'))],
    ['sender_relation', str(ref('fm.relation'))],
    ['sender_role', str(ref('fm.role'))],
    ['is_self', bool(isSelf)],
    ['message_type', str(ref('m.message_type'))],
    ['text', str(sql`case when ${deleted} then '' else m.text end`)],
    ['status', concat([lit('"'), status(json), lit('"')])],
    ['is_deleted', bool(deleted)],
    ['deleted_at', str(ref('m.deleted_at'))],
    ['is_read_by_me', bool(sql`${isSelf} or mr.id is not null`)],
    ['media', media],
    ['reply_to', replyTo],
    ['created_at', str(ref('m.created_at'))],
    ['updated_at', str(ref('m.updated_at'))],
  ]);
  // The page's ids come newest first from the index; its rows are then read oldest first in
  // id order, which needs no sort.
  const pageIds = db.selectFrom('chat_messages').select('id').where('family_id', '=', familyId).orderBy('id', 'desc').limit(limit).offset(offset);
  const page = messagesWithDetails(db, viewer)
    .leftJoin('chat_media as cm', 'cm.id', 'm.media_id')
    .select(['m.id', message.as('json')])
    .where('m.id', 'in', pageIds)
    .orderBy('m.id');
  const audience = db
    .selectFrom('family_members as fm')
    .innerJoin('families as f', 'f.id', 'fm.family_id')
    .select(['fm.user_id', 'fm.joined_at'])
    .where('fm.family_id', '=', familyId)
    .where('fm.status', '=', 'active')
    .where('f.status', '=', 'active');
  return [
    sql<number>`case when exists ${audience.where('fm.user_id', '=', viewer)} then 1 else 0 end`.as('allowed'),
    // Kept on the family's row with the messages: counting them would read the whole history.
    db.selectFrom('families').select('message_count').where('id', '=', familyId).as('total'),
    db.selectFrom('chat_message_changes').select((sub) => sub.fn.max('id').as('top')).where('family_id', '=', familyId).as('change_id'),
    db
      // Read once, not again for every message's tick.
      .with((cte) => cte('audience').materialized(), () => audience)
      .selectFrom(page.as('page'))
      .select(json.joined(ref('page.json'), ref('page.id')).as('items'))
      .as('items'),
  ] as const;
}

type PageArgs = [familyId: number, offset: number, limit: number, characters: string, mediaPrefix: string];

const messagePageQuery = preparedQuery((db: Db, viewerId: number, ...[familyId, offset, limit, characters, mediaPrefix]: PageArgs) =>
  db.selectNoFrom(messagePageColumns(db, { familyId, viewer: viewerId, offset, limit, characters, mediaPrefix })),
);

/** A page of a family's chat, as the route reads it from the query. */
export interface MessagePageRequest {
  familyId: number;
  page: number;
  limit: number;
}

function pageArgs(request: MessagePageRequest, mediaPrefix: string): PageArgs {
  return [request.familyId, (request.page - 1) * request.limit, request.limit, TRIMMED_CHARACTERS, mediaPrefix];
}

/**
 * A chat page is read in the session lookup's own statement (its access check included) when
 * `requestOf` finds a well-formed page request in the HTTP request; otherwise the route answers
 * after a plain lookup.
 */
export function sessionWithMessagePage(mediaPrefix: string, requestOf: (request: FastifyRequest) => MessagePageRequest | undefined) {
  return sessionExtension(
    (request): PageArgs | undefined => {
      const page = requestOf(request);
      return page && pageArgs(page, mediaPrefix);
    },
    (rows, db, ...[familyId, offset, limit, characters, mediaPrefix]: PageArgs) =>
      rows.select((eb) => messagePageColumns(db, { familyId, viewer: eb.ref('users.id'), offset, limit, characters, mediaPrefix })),
    (row): MessagePageRow => ({ allowed: row.allowed, total: row.total, items: row.items, change_id: row.change_id }),
  );
}

export async function findMessagePage(db: Db, viewerId: number, request: MessagePageRequest, mediaPrefix: string): Promise<MessagePageRow> {
  const [row] = await messagePageQuery(db, viewerId, ...pageArgs(request, mediaPrefix));
  return row;
}
