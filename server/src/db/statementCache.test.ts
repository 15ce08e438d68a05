/*
 * Exercises the statement cache at two levels: directly, by watching which calls reach the wrapped
 * database, and through Kysely, where reused statements must take new values and survive a
 * rollback. Each test opens its own in-memory database through a helper that records it, so the
 * hook after each test can close it.
 */
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, sql, type Generated } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withStatementCache } from './statementCache';

describe('withStatementCache', () => {
  const opened: SqliteDatabase.Database[] = [];
  const open = () => {
    const sqlite = new SqliteDatabase(':memory:');
    opened.push(sqlite);
    return sqlite;
  };
  // splice(0) empties the list as it hands over the contents, so no database is visited twice. The
  // open check skips one that db.destroy() has closed already.
  afterEach(() => {
    for (const sqlite of opened.splice(0)) if (sqlite.open) sqlite.close();
  });

  it('prepares a SQL text once and drops the least recently used beyond its size', () => {
    const sqlite = open();
    // The spy still calls the real prepare, so its calls are exactly the cache misses.
    const prepare = vi.spyOn(sqlite, 'prepare');
    const cached = withStatementCache(sqlite, 2);
    const first = cached.prepare('select 1');
    expect(cached.prepare('select 1')).toBe(first);
    cached.prepare('select 2');
    cached.prepare('select 1'); // now the most recent
    cached.prepare('select 3'); // evicts "select 2"
    expect(cached.prepare('select 1')).toBe(first);
    cached.prepare('select 2');
    expect(prepare.mock.calls.map(([text]) => text)).toEqual(['select 1', 'select 2', 'select 3', 'select 2']);
  });

  it('gives right answers to repeated queries with new values, inside and outside transactions', async () => {
    const db = new Kysely<{ notes: { id: Generated<number>; text: string } }>({ dialect: new SqliteDialect({ database: withStatementCache(open()) }) });
    await sql`create table notes (id integer primary key, text text not null)`.execute(db);
    for (const text of ['one', 'two']) await db.insertInto('notes').values({ text }).execute();
    const find = (id: number) => db.selectFrom('notes').select('text').where('id', '=', id).executeTakeFirst();
    expect(await find(1)).toEqual({ text: 'one' });
    expect(await find(2)).toEqual({ text: 'two' });
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('notes').values({ text: 'three' }).execute();
        throw new Error('roll back');
      }),
    ).rejects.toThrow('roll back');
    // The committed rows took ids 1 and 2, so the rolled-back one would have been 3.
    expect(await find(3)).toBeUndefined();
    await db.destroy();
  });
});
