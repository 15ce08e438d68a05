/*
 * Checks that prepared queries give the answers Kysely's own path would give, stay outside open
 * transactions, and on PostgreSQL share pipelined connections that outlive a failure. The first
 * suite runs on whichever database the test app uses, the second only when TEST_DATABASE_URL is
 * set. Each suite creates and closes its own test app. The first suite's tests read one user
 * inserted up front; the second inserts none, so a name lookup there answers an empty list.
 */
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import { PIPELINED_CONNECTIONS } from './directQuery';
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
    // No status is given, so the column default 'active' applies; the count of 1 further down
    // rests on this row being the sole user.
    await db.insertInto('users').values({ mobile: '9876500001', name: 'Asha', created_at: 'x', updated_at: 'x' }).execute();
  });

  afterAll(async () => {
    await t.close();
  });

  it('never see the rows of a transaction still open, while the transaction sees its own', async () => {
    // Declared outside the callback so the promise outlives the rollback and can be awaited
    // afterwards.
    let outside: Promise<unknown> | undefined;
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('users').values({ mobile: '9876500002', name: 'Ravi', created_at: 'x', updated_at: 'x' }).execute();
        expect(await nameOf(trx, '9876500002')).toEqual([{ name: 'Ravi' }]);
        // SQLite's one connection is busy: this one must wait, not run inside the transaction.
        outside = nameOf(db, '9876500002');
        // One turn of the event loop gives the outside query its chance to run while the
        // transaction is open. Awaiting that query here would hang on SQLite, since it waits for
        // the connection this callback holds.
        await new Promise((done) => setImmediate(done));
        // The error makes Kysely roll back, which removes Ravi again and keeps the later count at
        // 1.
        throw new Error('roll back');
      }),
    ).rejects.toThrow('roll back');
    expect(await outside).toEqual([]);
    expect(await nameOf(db, '9876500002')).toEqual([]);
  });

  it('hand over rows as the driver itself does, a repeated name included, and leave its statement as it was', async () => {
    // Column a is selected twice: the values 1, 'Asha', null, 2, 2.5 become one object whose a
    // stands first but holds 2.
    const rows = preparedQuery((db: Kysely<Database>, mobile: string) =>
      db.selectFrom('users').select([sql<number>`1`.as('a'), 'name', 'email', sql<number>`2`.as('a'), sql<number>`2.5`.as('n')]).where('mobile', '=', mobile),
    );
    const direct = await rows(db, '9876500001');
    // The direct call came first on purpose: a statement left in raw mode would now hand arrays to
    // Kysely's driver.
    const compiled = db.selectFrom('users').select([sql<number>`1`.as('a'), 'name', 'email', sql<number>`2`.as('a'), sql<number>`2.5`.as('n')]).where('mobile', '=', '9876500001').compile();
    // Kysely's driver runs the same cached statement, as objects.
    const { rows: driverRows } = await db.executeQuery(compiled);
    expect(direct).toMatchObject([{ a: 2, name: 'Asha', email: null }]);
    expect(Object.keys(direct[0])).toEqual(['a', 'name', 'email', 'n']);
    // Comparing the JSON text also compares key order, which toEqual would ignore.
    expect(JSON.stringify(direct)).toBe(JSON.stringify(driverRows));
    expect(await rows(db, 'nobody')).toEqual([]);
  });

  it('keep each query text apart, however often they alternate', async () => {
    // The first round prepares both texts and the later ones reuse them, so a mix-up between
    // cached statements would show from then on.
    for (let round = 0; round < 3; round += 1) {
      expect(await nameOf(db, '9876500001')).toEqual([{ name: 'Asha' }]);
      expect((await countOf(db, 'active')).map((row) => Number(row.n))).toEqual([1]);
    }
  });
});

describe.runIf(process.env.TEST_DATABASE_URL)('the PostgreSQL connection of the hot queries', () => {
  let t: TestApp;

  beforeAll(async () => {
    t = await createTestApp();
  });

  afterAll(async () => {
    await t.close();
  });

  const backendPid = preparedQuery((db: Kysely<Database>) => db.selectNoFrom(sql<number>`pg_backend_pid()`.as('pid')));

  // The divisor is bound, so 0 fails in the server while the query runs; the int cast makes it
  // whole-number division.
  const quotient = preparedQuery((db: Kysely<Database>, divisor: number) => db.selectNoFrom(sql<number>`6 / ${sql.val(divisor)}::int`.as('q')));

  it('fails a failing query alone, however many are in flight with it', async () => {
    const db = t.database.db;
    // Four queries started together over two connections have to share them, and allSettled keeps
    // call order and waits past the rejection.
    const answers = await Promise.allSettled([quotient(db, 2), quotient(db, 0), quotient(db, 3), nameOf(db, '9876500001')]);
    expect(answers.map((answer) => (answer.status === 'fulfilled' ? answer.value : 'failed'))).toEqual([[{ q: 3 }], 'failed', [{ q: 2 }], []]);
  });

  it('keeps a quiet server to one backend and spreads queries in flight together over the others', async () => {
    const db = t.database.db;
    const one = new Set<number>();
    // Each query is awaited before the next, so nothing is in flight and the tie goes to the first
    // connection every time.
    for (let i = 0; i < 4; i += 1) one.add((await backendPid(db))[0].pid);
    expect(one.size).toBe(1);
    // With 2 connections this starts 4 queries at once; the in-flight counts push every second one
    // to the other connection.
    const together = await Promise.all(Array.from({ length: 2 * PIPELINED_CONNECTIONS }, () => backendPid(db)));
    const spread = new Set(together.map(([row]) => row.pid));
    expect(spread.size).toBe(PIPELINED_CONNECTIONS);
    expect(spread.has([...one][0])).toBe(true);
  });

  it('is replaced once it breaks, and the queries after go on', async () => {
    const db = t.database.db;
    const [{ pid }] = await backendPid(db);
    // Sent through Kysely's own connection, not the pipelined one it ends.
    await sql`select pg_terminate_backend(${pid})`.execute(db);
    let next: number | undefined;
    for (let attempt = 0; attempt < 50 && next === undefined; attempt += 1) {
      // The query that meets the broken connection fails; the ones after it get a new one.
      next = await backendPid(db).then(
        ([row]) => row.pid,
        () => undefined,
      );
      // The old pid means the backend had not gone yet, so this counts as no answer and the loop
      // tries again, up to 50 times with 20 ms between.
      if (next === pid) next = undefined;
      if (next === undefined) await new Promise((done) => setTimeout(done, 20));
    }
    expect(next).toEqual(expect.any(Number));
    expect(await nameOf(db, '9876500001')).toEqual([]);
  });
});
