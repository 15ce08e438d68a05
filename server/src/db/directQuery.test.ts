import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import { preparedQuery } from './preparedQuery';
import type { Database } from './schema';

const nameOf = preparedQuery((db: Kysely<Database>, mobile: string) => db.selectFrom('users').select('name').where('mobile', '=', mobile));
const countOf = preparedQuery((db: Kysely<Database>, status: string) =>
  db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('status', '=', status),
);

describe('hot queries run straight on the driver', () => {
  let t: TestApp;
  let db: Kysely<Database>;

  beforeAll(async () => {
    t = await createTestApp();
    db = t.database.db;
    await db.insertInto('users').values({ mobile: '9876500001', name: 'Asha', created_at: 'x', updated_at: 'x' }).execute();
  });

  afterAll(async () => {
    await t.close();
  });

  it('never see the rows of a transaction still open, while the transaction sees its own', async () => {
    let outside: Promise<unknown> | undefined;
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('users').values({ mobile: '9876500002', name: 'Ravi', created_at: 'x', updated_at: 'x' }).execute();
        expect(await nameOf(trx, '9876500002')).toEqual([{ name: 'Ravi' }]);
        // SQLite's one connection is busy: this one must wait, not run inside the transaction.
        outside = nameOf(db, '9876500002');
        await new Promise((done) => setImmediate(done));
        throw new Error('roll back');
      }),
    ).rejects.toThrow('roll back');
    expect(await outside).toEqual([]);
    expect(await nameOf(db, '9876500002')).toEqual([]);
  });

  it('keep each query text apart, however often they alternate', async () => {
    for (let round = 0; round < 3; round += 1) {
      expect(await nameOf(db, '9876500001')).toEqual([{ name: 'Asha' }]);
      expect((await countOf(db, 'active')).map((row) => Number(row.n))).toEqual([1]);
    }
  });
});
