/*
 * Checks the SQL the dialect compiles for LIMIT and OFFSET, and that paging still returns the
 * right rows. The suite shares one in-memory database: the first test only compiles a query, so it
 * needs no table, while the second creates and fills the table it pages through.
 */
import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql, type Generated } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { CastLimitSqliteDialect } from './sqliteDialect';

describe('CastLimitSqliteDialect', () => {
  const db = new Kysely<{ notes: { id: Generated<number>; text: string } }>({ dialect: new CastLimitSqliteDialect({ database: new SqliteDatabase(':memory:') }) });
  afterAll(() => db.destroy());

  it('binds LIMIT and OFFSET inside a cast, so a new value does not expire the statement', () => {
    const compiled = db.selectFrom('notes').select('id').orderBy('id').limit(2).offset(4).compile();
    expect(compiled.sql).toBe('select "id" from "notes" order by "id" limit cast(? as integer) offset cast(? as integer)');
    expect(compiled.parameters).toEqual([2, 4]);
  });

  it('pages as before, an unlimited -1 included', async () => {
    await sql`create table notes (id integer primary key, text text not null)`.execute(db);
    await db.insertInto('notes').values(['a', 'b', 'c', 'd', 'e'].map((text) => ({ text }))).execute();
    const page = async (limit: number, offset: number) =>
      (await db.selectFrom('notes').select('text').orderBy('id').limit(limit).offset(offset).execute()).map((row) => row.text);
    // With five rows, offset 4 leaves only 'e' and offset 6 lies past the end, giving an empty
    // page. SQLite takes limit -1 as no limit, so offset 3 returns 'd' and 'e'.
    expect([await page(2, 0), await page(2, 2), await page(2, 4), await page(2, 6), await page(-1, 3)]).toEqual([['a', 'b'], ['c', 'd'], ['e'], [], ['d', 'e']]);
  });
});
