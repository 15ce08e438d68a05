import { sql, type Kysely, type Migration } from 'kysely';
import type { SqlDialect } from '../database';

/*
 * The member list orders by role and the user's lower-cased name. Both are copied onto the
 * membership row (the name lives with the user) so one index serves the list's filter and order,
 * and each family keeps how many members it has per listed status, so the total reads no rows.
 * The copies are kept by triggers in the same transaction as the change; lower() is each
 * database's own, so the order stays what each database gave before.
 */

const roleRank = (row: string) => `(case ${row}.role when 'PRIMARY_ADMIN' then 0 when 'ADMIN' then 1 else 2 end)`;
const sortNameOf = (userId: string) => `coalesce((select lower(u.name) from users as u where u.id = ${userId}), '')`;

const COUNTS = [
  { column: 'active_member_count', status: 'active' },
  { column: 'pending_member_count', status: 'pending' },
];
const countDelta = (status: string, row: string) => `(case when ${row}.status = '${status}' then 1 else 0 end)`;

function sqliteTriggers(): string[] {
  const keys = `update family_members set sort_name = ${sortNameOf('NEW.user_id')}, role_rank = ${roleRank('NEW')} where id = NEW.id;`;
  const count = (row: 'NEW' | 'OLD', sign: '+' | '-') =>
    `update families set ${COUNTS.map((c) => `${c.column} = ${c.column} ${sign} ${countDelta(c.status, row)}`).join(', ')} where id = ${row}.family_id;`;
  return [
    `create trigger family_members_list_keys_insert after insert on family_members begin ${keys} end`,
    `create trigger family_members_list_keys_update after update of user_id, role on family_members begin ${keys} end`,
    `create trigger users_member_sort_name after update of name on users begin update family_members set sort_name = lower(NEW.name) where user_id = NEW.id; end`,
    `create trigger family_members_counts_insert after insert on family_members begin ${count('NEW', '+')} end`,
    `create trigger family_members_counts_delete after delete on family_members begin ${count('OLD', '-')} end`,
    `create trigger family_members_counts_update after update of family_id, status on family_members begin ${count('OLD', '-')} ${count('NEW', '+')} end`,
  ];
}

/** PostgreSQL: the counts per statement over its transition tables, so the family's row changes once per statement. */
function postgresTriggers(): string[] {
  const signed = (source: string, sign: '' | '-') =>
    `select r.family_id, ${COUNTS.map((c) => `${sign}${countDelta(c.status, 'r')} as ${c.column}`).join(', ')} from ${source} as r`;
  // Rows are locked in id order before they change, as the other kept counts do, so two writers
  // reaching the same rows wait for each other instead of deadlocking.
  const apply = (rows: string) =>
    `perform 1 from families where id in (select family_id from (${rows}) as touched) order by id for no key update;
     update families as o set ${COUNTS.map((c) => `${c.column} = o.${c.column} + d.${c.column}`).join(', ')}
     from (select family_id, ${COUNTS.map((c) => `sum(${c.column}) as ${c.column}`).join(', ')} from (${rows}) as changes group by family_id) as d
     where o.id = d.family_id and (${COUNTS.map((c) => `d.${c.column} <> 0`).join(' or ')});`;
  const statements = [
    `create function family_members_list_keys() returns trigger language plpgsql as $$ begin
       new.sort_name := ${sortNameOf('new.user_id')};
       new.role_rank := ${roleRank('new')};
       return new; end $$`,
    'create trigger family_members_list_keys before insert or update of user_id, role on family_members for each row execute function family_members_list_keys()',
    `create function users_member_sort_name() returns trigger language plpgsql as $$ begin
       perform 1 from family_members where user_id = new.id order by id for no key update;
       update family_members set sort_name = lower(new.name) where user_id = new.id;
       return null; end $$`,
    'create trigger users_member_sort_name after update of name on users for each row when (old.name is distinct from new.name) execute function users_member_sort_name()',
  ];
  for (const [op, transition, rows] of [
    ['insert', 'referencing new table as added', signed('added', '')],
    ['delete', 'referencing old table as removed', signed('removed', '-')],
    ['update', 'referencing old table as removed new table as added', `${signed('removed', '-')} union all ${signed('added', '')}`],
  ] as const) {
    const name = `family_members_counts_${op}`;
    statements.push(
      `create function ${name}() returns trigger language plpgsql as $$ begin ${apply(rows)} return null; end $$`,
      `create trigger ${name} after ${op} on family_members ${transition} for each statement execute function ${name}()`,
    );
  }
  return statements;
}

/** Sets every membership's sort keys and every family's member counts from the rows there are. */
export async function fillMemberListKeys(db: Kysely<unknown>): Promise<void> {
  await sql.raw(`update family_members set sort_name = ${sortNameOf('family_members.user_id')}, role_rank = ${roleRank('family_members')}`).execute(db);
  const counts = COUNTS.map((c) => `${c.column} = (select count(*) from family_members as r where r.family_id = families.id and r.status = '${c.status}')`);
  await sql.raw(`update families set ${counts.join(', ')}`).execute(db);
}

export function memberListOrder(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('family_members').addColumn('sort_name', 'text', (col) => col.notNull().defaultTo('')).execute();
      await db.schema.alterTable('family_members').addColumn('role_rank', 'integer', (col) => col.notNull().defaultTo(2)).execute();
      for (const { column } of COUNTS) {
        await db.schema.alterTable('families').addColumn(column, 'bigint', (col) => col.notNull().defaultTo(0)).execute();
      }
      await fillMemberListKeys(db);
      for (const statement of dialect === 'postgres' ? postgresTriggers() : sqliteTriggers()) await sql.raw(statement).execute(db);
      await db.schema.createIndex('family_members_list_idx').on('family_members').columns(['family_id', 'status', 'role_rank', 'sort_name', 'id']).execute();
    },
  };
}
