import { createHash } from 'node:crypto';
import type { Kysely, SqliteDatabase } from 'kysely';
import type pg from 'pg';
import type { Database } from './schema';

/**
 * Runs a compiled query straight on the driver, or answers undefined when it cannot do so
 * safely at this moment (the caller then goes through Kysely). Kysely's own path costs several
 * microseconds of promise and connection bookkeeping per query, more than a small SQLite
 * read itself.
 */
export type DirectRunner = (sql: string, parameters: readonly unknown[]) => Promise<unknown[]> | unknown[] | undefined;

const runners = new WeakMap<Kysely<Database>, DirectRunner>();

/** Only the database's own instance is registered: a transaction or a derived instance is not. */
export function registerDirectRunner(db: Kysely<Database>, runner: DirectRunner): void {
  runners.set(db, runner);
}

export function directRunner(db: Kysely<Database>): DirectRunner | undefined {
  return db.isTransaction ? undefined : runners.get(db);
}

/**
 * SQLite has one connection. While a transaction is open on it, a query from outside that
 * transaction must wait for Kysely's lock; otherwise a statement runs synchronously, so
 * nothing can interleave with it.
 */
export function sqliteRunner(database: SqliteDatabase): DirectRunner {
  return (sql, parameters) => {
    if (database.inTransaction === true) return undefined;
    const statement = database.prepare(sql);
    if (statement.reader) return statement.all(parameters);
    statement.run(parameters);
    return [];
  };
}

/**
 * PostgreSQL: a pooled query under a name derived from its text, so each connection parses and
 * plans a hot query once and then only binds values.
 */
export function postgresRunner(pool: pg.Pool): DirectRunner {
  const names = new Map<string, string>();
  return async (sql, parameters) => {
    let name = names.get(sql);
    if (name === undefined) {
      name = `q_${createHash('sha1').update(sql).digest('hex').slice(0, 20)}`;
      names.set(sql, name);
    }
    const result = await pool.query({ name, text: sql, values: [...parameters] });
    return result.rows as unknown[];
  };
}
