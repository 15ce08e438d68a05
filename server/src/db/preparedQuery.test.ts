/*
 * Checks that a prepared query is built once, rebinds its arguments on each run and works on a
 * transaction as well as on the plain database. Both tests share one in-memory SQLite database, so
 * the second must leave no row behind.
 */
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { preparedQuery } from './preparedQuery';
import type { Database } from './schema';

describe('preparedQuery', () => {
  let db: Kysely<Database>;

  beforeAll(async () => {
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: new SqliteDatabase(':memory:') }) });
    await sql`create table users (id integer primary key, name text not null, mobile text not null)`.execute(db);
    // SQLite assigns ids 1, 2 and 3 in this order, and the afterId arguments below rely on that.
    await sql`insert into users (name, mobile) values ('Asha', '9876500001'), ('Ravi', '9876500002'), ('Meera', '9876500003')`.execute(db);
  });

  afterAll(async () => {
    await db.destroy();
  });

  it('builds the query once and binds each call its own values, constants kept', async () => {
    const build = vi.fn((database: Kysely<Database>, afterId: number, limit: number) =>
      database.selectFrom('users').select('name').where('id', '>', afterId).where('name', '!=', 'Nobody').orderBy('id').limit(limit),
    );
    const names = preparedQuery(build);
    expect(await names(db, 0, 2)).toEqual([{ name: 'Asha' }, { name: 'Ravi' }]);
    // The bound values go from 0, 'Nobody', 2 to 1, 'Nobody', 5: only the placeholders are
    // replaced.
    expect(await names(db, 1, 5)).toEqual([{ name: 'Ravi' }, { name: 'Meera' }]);
    expect(await names(db, 3, 5)).toEqual([]);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('runs inside a transaction and sees its uncommitted rows', async () => {
    const byMobile = preparedQuery((database: Kysely<Database>, mobile: string) => database.selectFrom('users').select('name').where('mobile', '=', mobile));
    await expect(
      db.transaction().execute(async (trx) => {
        await sql`insert into users (name, mobile) values ('Dadi', '9876500004')`.execute(trx);
        expect(await byMobile(trx, '9876500004')).toEqual([{ name: 'Dadi' }]);
        // Throwing makes Kysely roll the insert back and reject with this error.
        throw new Error('roll back');
      }),
    ).rejects.toThrow('roll back');
    // Reuses the text compiled inside the transaction.
    expect(await byMobile(db, '9876500004')).toEqual([]);
  });
});
