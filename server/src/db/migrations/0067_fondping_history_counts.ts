import { sql, type Kysely, type Migration } from 'kysely';
import type { SqlDialect } from '../database';

/*
 * A member's Fondping history is the notes they sent and the notes delivered to them. Its size is
 * kept on the membership row as the notes they sent plus the delivered notes they are a recipient
 * of and did not send themselves (so a note to oneself counts once).
 */

const COLUMN = 'fondping_history_count';

/** The members a delivered note `f` counts for as a recipient. */
const recipientsOf = (f: string) => `(select r.user_id from fondping_recipients as r where r.fondping_id = ${f}.id and ${f}.status = 'SENT' and r.user_id is not ${f}.sender_id)`;
const recipientsOfPg = (f: string) => recipientsOf(f).replace(' is not ', ' is distinct from ');

function sqliteTriggers(): string[] {
  const add = (sign: '+' | '-', f: 'NEW' | 'OLD') => [
    `update family_members set ${COLUMN} = ${COLUMN} ${sign} 1 where family_id = ${f}.family_id and user_id = ${f}.sender_id;`,
    `update family_members set ${COLUMN} = ${COLUMN} ${sign} 1 where family_id = ${f}.family_id and user_id in ${recipientsOf(f)};`,
  ];
  const recipient = (sign: '+' | '-', r: 'NEW' | 'OLD') =>
    `update family_members set ${COLUMN} = ${COLUMN} ${sign} 1 where user_id = ${r}.user_id and family_id = (select f.family_id from fondpings as f where f.id = ${r}.fondping_id and f.status = 'SENT' and f.sender_id is not ${r}.user_id);`;
  return [
    `create trigger fondpings_history_insert after insert on fondpings begin ${add('+', 'NEW').join(' ')} end`,
    `create trigger fondpings_history_update after update of family_id, sender_id, status on fondpings begin ${[...add('-', 'OLD'), ...add('+', 'NEW')].join(' ')} end`,
    // Before: its recipients are still there (their own trigger finds the note gone once it is).
    `create trigger fondpings_history_delete before delete on fondpings begin ${add('-', 'OLD').join(' ')} end`,
    `create trigger fondping_recipients_history_insert after insert on fondping_recipients begin ${recipient('+', 'NEW')} end`,
    `create trigger fondping_recipients_history_update after update of fondping_id, user_id on fondping_recipients begin ${recipient('-', 'OLD')} ${recipient('+', 'NEW')} end`,
    `create trigger fondping_recipients_history_delete after delete on fondping_recipients begin ${recipient('-', 'OLD')} end`,
  ];
}

/**
 * PostgreSQL: per statement over the transition tables where rows come in bulk (a note's
 * recipients, a family's notes), so each membership row changes once per statement.
 */
function postgresTriggers(): string[] {
  // Membership rows are locked in id order first, so two writers reaching the same members wait
  // for each other instead of deadlocking.
  const apply = (deltas: string) =>
    `perform 1 from family_members as m where (m.family_id, m.user_id) in (select family_id, user_id from (${deltas}) as touched)
       order by m.id for no key update;
     update family_members as m set ${COLUMN} = m.${COLUMN} + d.n
     from (select family_id, user_id, sum(n) as n from (${deltas}) as changes group by family_id, user_id) as d
     where m.family_id = d.family_id and m.user_id = d.user_id and d.n <> 0;`;
  /** What the notes in `notes` count for, with `sign`. */
  const notes = (source: string, sign: string) =>
    `select f.family_id, f.sender_id as user_id, ${sign}1 as n from ${source} as f where f.sender_id is not null
     union all select f.family_id, r.user_id, ${sign}1 from ${source} as f join fondping_recipients as r on r.fondping_id = f.id
       where f.status = 'SENT' and r.user_id is distinct from f.sender_id`;
  /** What the recipient rows in `source` count for, with `sign`, while their note is there. */
  const recipients = (source: string, sign: string) =>
    `select f.family_id, r.user_id, ${sign}1 as n from ${source} as r join fondpings as f on f.id = r.fondping_id
       where f.status = 'SENT' and r.user_id is distinct from f.sender_id`;
  const statementTrigger = (name: string, table: string, op: string, transition: string, body: string) => [
    `create function ${name}() returns trigger language plpgsql as $$ begin ${body} return null; end $$`,
    `create trigger ${name} after ${op} on ${table} ${transition} for each statement execute function ${name}()`,
  ];
  return [
    ...statementTrigger('fondpings_history_insert', 'fondpings', 'insert', 'referencing new table as added', apply(notes('added', ''))),
    ...statementTrigger('fondpings_history_update', 'fondpings', 'update', 'referencing old table as removed new table as added', apply(`${notes('removed', '-')} union all ${notes('added', '')}`)),
    // Row by row and before: a note's recipients go with it, and their own trigger then finds it gone.
    `create function fondpings_history_delete() returns trigger language plpgsql as $$ begin
       update family_members set ${COLUMN} = ${COLUMN} - 1
       where family_id = old.family_id and (user_id = old.sender_id or user_id in ${recipientsOfPg('old')});
       return old; end $$`,
    'create trigger fondpings_history_delete before delete on fondpings for each row execute function fondpings_history_delete()',
    ...statementTrigger('fondping_recipients_history_insert', 'fondping_recipients', 'insert', 'referencing new table as added', apply(recipients('added', ''))),
    ...statementTrigger(
      'fondping_recipients_history_update',
      'fondping_recipients',
      'update',
      'referencing old table as removed new table as added',
      apply(`${recipients('removed', '-')} union all ${recipients('added', '')}`),
    ),
    ...statementTrigger('fondping_recipients_history_delete', 'fondping_recipients', 'delete', 'referencing old table as removed', apply(recipients('removed', '-'))),
  ];
}

/** Sets every member's count from the notes there are. */
export async function fillFondpingHistoryCounts(db: Kysely<unknown>): Promise<void> {
  await sql
    .raw(
      `update family_members set ${COLUMN} =
         (select count(*) from fondpings as f where f.family_id = family_members.family_id and f.sender_id = family_members.user_id)
       + (select count(*) from fondpings as f join fondping_recipients as r on r.fondping_id = f.id
          where f.family_id = family_members.family_id and r.user_id = family_members.user_id and f.status = 'SENT'
            and (f.sender_id is null or f.sender_id <> r.user_id))`,
    )
    .execute(db);
}

/** The Fondping history's total, kept with the notes by triggers in the same transaction. */
export function fondpingHistoryCounts(dialect: SqlDialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('family_members').addColumn(COLUMN, 'bigint', (col) => col.notNull().defaultTo(0)).execute();
      await fillFondpingHistoryCounts(db);
      for (const statement of dialect === 'postgres' ? postgresTriggers() : sqliteTriggers()) await sql.raw(statement).execute(db);
    },
  };
}
