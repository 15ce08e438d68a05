/*
 * Opens two connections to one temporary database file and checks that a transaction on the first,
 * having only read so far, already makes a write on the second fail.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { CastLimitSqliteDialect } from './sqliteDialect';

const file = join(tmpdir(), `kinnora-tx-${randomBytes(6).toString('hex')}.sqlite`);
const own = new SqliteDatabase(file);
// In WAL mode a reader does not block a writer, so the refusal below can only come from a held
// write lock.
own.pragma('journal_mode = WAL');
const db = new Kysely<{ notes: { id: number; text: string } }>({ dialect: new CastLimitSqliteDialect({ database: own }) });
// Another process's connection, one that does not wait.
const other = new SqliteDatabase(file, { timeout: 0 });

afterAll(async () => {
  other.close();
  await db.destroy();
  // SQLite usually removes the side files at the last close; `force` ignores missing ones.
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
});

describe('SQLite transactions', () => {
  it('hold the write lock from their start, before their first write', async () => {
    await sql`create table notes (id integer primary key, text text not null)`.execute(db);
    let blocked: unknown;
    await db.transaction().execute(async (trx) => {
      await trx.selectFrom('notes').select('id').execute();
      try {
        // This call is synchronous: waiting here would block the thread that has to commit.
        other.prepare("insert into notes (text) values ('elsewhere')").run();
      } catch (error) {
        blocked = error;
      }
      await trx.insertInto('notes').values({ id: 1, text: 'here' }).execute();
    });
    // Had the outside insert succeeded, `blocked` would still be undefined and this would fail.
    expect((blocked as { code?: string } | undefined)?.code).toBe('SQLITE_BUSY');
    expect(other.prepare('select text from notes').all()).toEqual([{ text: 'here' }]);
  });
});
