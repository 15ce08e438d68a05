import { sql, type Kysely, type Migration } from 'kysely';
import type { SqlDialect } from '../database';

/** A count (or a sum of `amount`) of the rows of one table that match `where`, kept on the owner's row. */
interface Counter {
  column: string;
  /** A condition on the row, written with `r.` before each column. */
  where: string;
  /** What one row adds, written with `r.`; 1 when not given. */
  amount?: string;
}

interface CountedTable {
  table: string;
  owner: 'families' | 'users';
  /** The row's column holding the owner's id. */
  key: string;
  counters: Counter[];
}

const COUNTED: CountedTable[] = [
  {
    table: 'chat_messages',
    owner: 'families',
    key: 'family_id',
    counters: [
      { column: 'message_count', where: 'true' },
      { column: 'live_message_count', where: 'r.deleted_at is null' },
    ],
  },
  {
    table: 'memory_media',
    owner: 'families',
    key: 'family_id',
    counters: [
      { column: 'photo_count', where: "r.media_type = 'PHOTO' and r.status = 'ACTIVE'" },
      { column: 'video_count', where: "r.media_type = 'VIDEO' and r.status = 'ACTIVE'" },
      { column: 'photo_bytes', where: "r.media_type = 'PHOTO' and r.status = 'ACTIVE'", amount: 'r.file_size' },
      { column: 'video_bytes', where: "r.media_type = 'VIDEO' and r.status = 'ACTIVE'", amount: 'r.file_size' },
    ],
  },
  {
    table: 'chat_media',
    owner: 'families',
    key: 'family_id',
    counters: [
      { column: 'chat_image_bytes', where: "r.media_type = 'image'", amount: 'r.file_size' },
      { column: 'chat_video_bytes', where: "r.media_type = 'video'", amount: 'r.file_size' },
      { column: 'chat_file_bytes', where: "r.media_type = 'file'", amount: 'r.file_size' },
    ],
  },
  { table: 'memory_albums', owner: 'families', key: 'family_id', counters: [{ column: 'album_count', where: "r.status = 'ACTIVE'" }] },
  { table: 'video_calls', owner: 'families', key: 'family_id', counters: [{ column: 'call_count', where: 'true' }] },
  {
    table: 'sos_alerts',
    owner: 'families',
    key: 'family_id',
    counters: [
      { column: 'sos_count', where: 'true' },
      { column: 'sos_active_count', where: "r.status = 'ACTIVE'" },
      { column: 'sos_resolved_count', where: "r.status = 'RESOLVED'" },
      { column: 'sos_cancelled_count', where: "r.status = 'CANCELLED'" },
    ],
  },
  {
    table: 'notifications',
    owner: 'users',
    key: 'user_id',
    counters: [
      { column: 'notification_count', where: 'true' },
      { column: 'message_notification_count', where: "r.category = 'messages'" },
      { column: 'event_notification_count', where: "r.category = 'events'" },
      { column: 'system_notification_count', where: "r.category = 'system'" },
      { column: 'unread_notification_count', where: 'r.is_read = 0' },
    ],
  },
];

/** The counter's change for one row, `r` standing for the row. */
const delta = (counter: Counter, row: string) => `(case when ${counter.where.replaceAll('r.', `${row}.`)} then ${(counter.amount ?? '1').replaceAll('r.', `${row}.`)} else 0 end)`;

/**
 * SQLite: a trigger per change, in the statement's own transaction. Updates of columns no count
 * reads fire nothing.
 */
function sqliteTriggers({ table, owner, key, counters }: CountedTable): string[] {
  const change = (row: 'NEW' | 'OLD', sign: '+' | '-') =>
    `update ${owner} set ${counters.map((c) => `${c.column} = ${c.column} ${sign} ${delta(c, row)}`).join(', ')} where id = ${row}.${key};`;
  const read = [...new Set([key, ...counters.flatMap((c) => `${c.where} ${c.amount ?? ''}`.match(/r\.\w+/g) ?? []).map((ref) => ref.slice(2))])];
  return [
    `create trigger ${table}_counts_insert after insert on ${table} begin ${change('NEW', '+')} end`,
    `create trigger ${table}_counts_delete after delete on ${table} begin ${change('OLD', '-')} end`,
    `create trigger ${table}_counts_update after update of ${read.join(', ')} on ${table} begin ${change('OLD', '-')} ${change('NEW', '+')} end`,
  ];
}

/**
 * PostgreSQL: a trigger per statement over its transition tables, so a statement that writes many
 * rows changes each owner's row once (updating one row once per inserted row would leave a version
 * of it behind for each in the same transaction).
 */
function postgresTriggers({ table, owner, key, counters }: CountedTable): string[] {
  // The owners' rows are locked in id order first: two writers whose rows reach the same owners
  // then wait for each other instead of deadlocking in whatever order the update visits them.
  const apply = (rows: string) =>
    `perform 1 from ${owner} where id in (select owner_id from (${rows}) as touched) order by id for no key update;
     update ${owner} as o set ${counters.map((c) => `${c.column} = o.${c.column} + d.${c.column}`).join(', ')}
     from (select owner_id, ${counters.map((c) => `sum(${c.column}) as ${c.column}`).join(', ')} from (${rows}) as changes group by owner_id) as d
     where o.id = d.owner_id and (${counters.map((c) => `d.${c.column} <> 0`).join(' or ')});`;
  const signed = (source: string, sign: '' | '-') => `select r.${key} as owner_id, ${counters.map((c) => `${sign}${delta(c, 'r')} as ${c.column}`).join(', ')} from ${source} as r`;
  const statements: string[] = [];
  for (const [op, transition, rows] of [
    ['insert', 'referencing new table as added', signed('added', '')],
    ['delete', 'referencing old table as removed', signed('removed', '-')],
    ['update', 'referencing old table as removed new table as added', `${signed('removed', '-')} union all ${signed('added', '')}`],
  ] as const) {
    const name = `${table}_counts_${op}`;
    statements.push(
      `create function ${name}() returns trigger language plpgsql as $$ begin ${apply(rows)} return null; end $$`,
      `create trigger ${name} after ${op} on ${table} ${transition} for each statement execute function ${name}()`,
    );
  }
  return statements;
}

/** Sets every count from the rows there are. */
export async function fillListCounts(db: Kysely<unknown>): Promise<void> {
  for (const counted of COUNTED) {
    const sums = counted.counters.map(
      (c) => `${c.column} = (select coalesce(sum(${delta(c, 'r')}), 0) from ${counted.table} as r where r.${counted.key} = ${counted.owner}.id)`,
    );
    await sql.raw(`update ${counted.owner} set ${sums.join(', ')}`).execute(db);
  }
}

/**
 * Counts the lists show as their `total` (and the report's sums), kept on the family's or the
 * user's row by triggers in the same transaction as every insert, delete and change of the rows,
 * cascades included, so reading one costs the same at any size. Filled from the rows already there.
 */
export function listCounts(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      for (const counted of COUNTED) {
        for (const { column } of counted.counters) {
          await db.schema.alterTable(counted.owner).addColumn(column, 'bigint', (col) => col.notNull().defaultTo(0)).execute();
        }
      }
      await fillListCounts(db);
      for (const counted of COUNTED) {
        for (const statement of dialect === 'postgres' ? postgresTriggers(counted) : sqliteTriggers(counted)) await sql.raw(statement).execute(db);
      }
    },
  };
}
