import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fillMemberListKeys } from '../../db/migrations/0070_member_list_order';
import type { Database } from '../../db/schema';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from './familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from './familyTestHelpers';

let t: TestApp;
let db: Kysely<Database>;

beforeAll(async () => {
  t = await createTestApp();
  db = t.database.db;
});

afterAll(async () => {
  await t.close();
});

interface Page {
  items: Array<{ id: number; user_id: number; name: string }>;
  total: number;
  has_more: boolean;
}

async function membersPage(family: FamilyJson, user: TestUser, query = ''): Promise<Page> {
  const response = await call(t.app, 'GET', `/api/families/${family.id}/members${query}`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data as Page;
}

const names = (page: Page) => page.items.map((item) => item.name);

/** Every page of `limit` from the first on, until one says nothing follows. */
async function walk(family: FamilyJson, user: TestUser, limit: number, extra = ''): Promise<{ names: string[]; totals: number[] }> {
  const walked: string[] = [];
  const totals: number[] = [];
  for (let page = 1; page < 50; page += 1) {
    const answer = await membersPage(family, user, `?page=${page}&limit=${limit}${extra}`);
    expect(answer.items.length, `page ${page}`).toBeLessThanOrEqual(limit);
    walked.push(...names(answer));
    totals.push(answer.total);
    if (!answer.has_more) break;
    expect(answer.items, `page ${page}`).toHaveLength(limit);
  }
  return { names: walked, totals };
}

/** The order the list had when it sorted the joined rows by the database's own lower() at read time. */
async function orderedAtReadTime(familyId: number, callerId: number): Promise<string[]> {
  const rows = await sql<{ name: string }>`
    select u.name from family_members m join users u on u.id = m.user_id
    where m.family_id = ${familyId} and m.status = 'active'
    order by case when m.user_id = ${callerId} then 0 else 1 end,
      case m.role when 'PRIMARY_ADMIN' then 0 when 'ADMIN' then 1 else 2 end, lower(u.name), m.id`.execute(db);
  return rows.rows.map((row) => row.name);
}

describe('member list pages with the caller in the middle of the order', () => {
  let family: FamilyJson;
  let head: TestUser;
  let caller: TestUser;
  const expected = ['Kavya', 'Zubin', 'Arun', 'Meher', 'bina', 'Chitra', 'Dhruv', 'Dhruv', 'Farah', 'Gopal', 'Ishaan', 'Om'];

  beforeAll(async () => {
    head = await newUser(t, 'Zubin');
    family = await createFamilyAs(t, head);
    for (const [name, role] of [
      ['Om', 'MEMBER'],
      ['Meher', 'ADMIN'],
      ['Dhruv', 'CHILD'],
      ['bina', 'MEMBER'],
      ['Ishaan', 'MEMBER'],
      ['Arun', 'ADMIN'],
      ['Farah', 'CHILD'],
      ['Dhruv', 'MEMBER'],
      ['Chitra', 'MEMBER'],
      ['Gopal', 'MEMBER'],
    ]) {
      await addMember(t, family, { name, role });
    }
    caller = await addMember(t, family, { name: 'Kavya' });
    await addMember(t, family, { name: 'Pending Pari', status: 'pending' });
    await addMember(t, family, { name: 'Removed Ravi', status: 'removed' });
  });

  it('gives every member once, the caller first, at every page size', async () => {
    expect(names(await membersPage(family, caller, '?limit=100'))).toEqual(expected);
    for (const limit of [1, 2, 3, 5, 11, 12, 13]) {
      const { names: walked, totals } = await walk(family, caller, limit);
      expect(walked, `limit ${limit}`).toEqual(expected);
      expect(new Set(totals), `limit ${limit}`).toEqual(new Set([12]));
    }
  });

  it('starts each page right after the last one ended, around the page boundaries', async () => {
    expect(names(await membersPage(family, caller, '?page=1&limit=4'))).toEqual(expected.slice(0, 4));
    expect(names(await membersPage(family, caller, '?page=2&limit=4'))).toEqual(expected.slice(4, 8));
    expect(names(await membersPage(family, caller, '?page=3&limit=4'))).toEqual(expected.slice(8, 12));
    expect(await membersPage(family, caller, '?page=4&limit=4')).toMatchObject({ items: [], total: 12, has_more: false });
    // Without the caller in the list (a filter keeps them out), nobody moves down.
    expect(names(await membersPage(family, caller, '?page=1&limit=1&role=ADMIN'))).toEqual(['Arun']);
    expect(names(await membersPage(family, caller, '?page=2&limit=1&role=ADMIN'))).toEqual(['Meher']);
    expect(names(await membersPage(family, caller, '?page=2&limit=2&search=a'))).toEqual(['bina', 'Chitra']);
    expect((await walk(family, caller, 2, '&search=a')).names).toEqual(['Kavya', 'Arun', 'bina', 'Chitra', 'Farah', 'Gopal', 'Ishaan']);
  });

  it('lists join requests apart, with their own total', async () => {
    expect(await membersPage(family, head, '?status=pending')).toMatchObject({ total: 1, has_more: false });
    expect(names(await membersPage(family, head, '?status=pending'))).toEqual(['Pending Pari']);
  });

  it('sorts again when a name or a role changes', async () => {
    const renamed = await addMember(t, family, { name: 'Yash' });
    expect(names(await membersPage(family, caller, '?limit=100')).at(-1)).toBe('Yash');
    const saved = await call(t.app, 'PUT', '/api/users/me', { token: renamed.token, body: { name: 'Aaron', email: 'aaron@example.com', relation: 'Son', date_of_birth: '2001-02-03' } });
    expect(saved.statusCode, saved.body).toBe(200);
    expect(names(await membersPage(family, caller, '?limit=100')).slice(0, 5)).toEqual(['Kavya', 'Zubin', 'Arun', 'Meher', 'Aaron']);
    await db.updateTable('family_members').set({ role: 'ADMIN' }).where('id', '=', renamed.memberId).execute();
    expect(names(await membersPage(family, caller, '?limit=100')).slice(0, 5)).toEqual(['Kavya', 'Zubin', 'Aaron', 'Arun', 'Meher']);
    await db.deleteFrom('family_members').where('id', '=', renamed.memberId).execute();
    expect(names(await membersPage(family, caller, '?limit=100'))).toEqual(expected);
  });
});

describe('member list order of names beyond plain letters', () => {
  it("is the order the database's lower() gave when the list sorted at read time", async () => {
    const head = await newUser(t, 'Émile');
    const family = await createFamilyAs(t, head);
    for (const name of ['élan', 'Zoë', 'ädam', 'Ädam', 'Eve', 'adam', 'ÉCOLE', 'zara', 'Øyvind', 'İpek', 'ışık', 'ßigma', 'Straße']) {
      await addMember(t, family, { name });
    }
    const walked = await walk(family, head, 4);
    expect(walked.names).toEqual(await orderedAtReadTime(family.id, head.userId));
    expect(walked.names).toHaveLength(14);
  });
});

/** Each family's kept member counts next to the counts taken from its rows. */
async function keptAndCounted() {
  const rows = await sql<Record<string, unknown>>`
    select f.id,
      f.active_member_count, (select count(*) from family_members r where r.family_id = f.id and r.status = 'active') as active,
      f.pending_member_count, (select count(*) from family_members r where r.family_id = f.id and r.status = 'pending') as pending
    from families f order by f.id`.execute(db);
  return rows.rows.map((row) => Object.values(row).map(Number));
}

async function expectCountsTrue(step: string): Promise<void> {
  for (const [id, active, activeRows, pending, pendingRows] of await keptAndCounted()) {
    expect([active, pending], `${step}: family ${id}`).toEqual([activeRows, pendingRows]);
  }
}

/** Each membership's kept sort keys next to the ones taken from its role and user. */
async function expectKeysTrue(step: string): Promise<void> {
  const rows = await sql<{ id: number; sort_name: string; role_rank: number | string; name: string; rank: number | string }>`
    select m.id, m.sort_name, m.role_rank, lower(u.name) as name,
      case m.role when 'PRIMARY_ADMIN' then 0 when 'ADMIN' then 1 else 2 end as rank
    from family_members m join users u on u.id = m.user_id order by m.id`.execute(db);
  for (const row of rows.rows) expect([row.sort_name, Number(row.role_rank)], `${step}: member ${row.id}`).toEqual([row.name, Number(row.rank)]);
}

describe('the kept member counts', () => {
  it('stay true across joins, join requests, status changes, removals and deletes', async () => {
    const head = await newUser(t, 'Sunita');
    const home = await createFamilyAs(t, head, 'Sharma Ghar');
    const other = await createFamilyAs(t, await newUser(t, 'Vikram'), 'Verma Ghar');
    const total = async () => (await membersPage(home, head)).total;
    await expectCountsTrue('created');

    const kiran = await addMember(t, home, { name: 'Kiran' });
    const lata = await addMember(t, home, { name: 'Lata', status: 'pending' });
    const mohan = await addMember(t, home, { name: 'Mohan' });
    await addMember(t, other, { name: 'Nisha' });
    await expectCountsTrue('joined');
    expect(await total()).toBe(3);
    expect((await membersPage(home, head, '?status=pending')).total).toBe(1);

    const steps: Array<[string, () => Promise<unknown>, number]> = [
      ['request approved', () => db.updateTable('family_members').set({ status: 'active' }).where('id', '=', lata.memberId).execute(), 4],
      ['member removed', async () => expect((await call(t.app, 'POST', `/api/families/${home.id}/members/${kiran.memberId}/remove`, { token: head.token })).statusCode).toBe(200), 3],
      ['removed member back', () => db.updateTable('family_members').set({ status: 'active' }).where('id', '=', kiran.memberId).execute(), 4],
      ['moved to another family', () => db.updateTable('family_members').set({ family_id: other.id }).where('id', '=', kiran.memberId).execute(), 3],
      ['membership deleted', () => db.deleteFrom('family_members').where('id', '=', mohan.memberId).execute(), 2],
      ['user deleted', () => db.deleteFrom('users').where('id', '=', lata.userId).execute(), 1],
      ['statuses of many rows at once', () => db.updateTable('family_members').set({ status: 'pending' }).where('family_id', 'in', [home.id, other.id]).where('role', '<>', 'PRIMARY_ADMIN').execute(), 1],
    ];
    for (const [step, change, expected] of steps) {
      await change();
      await expectCountsTrue(step);
      await expectKeysTrue(step);
      expect(await total(), step).toBe(expected);
    }
    expect((await membersPage(home, head, '?status=pending')).total).toBe(0);
    expect((await membersPage(home, head, '?status=pending&search=a')).total).toBe(0);

    await db.deleteFrom('families').where('id', '=', other.id).execute();
    await expectCountsTrue('family deleted');
  });

  it('hold when many writers reach the same families at once, each in its own transaction', async () => {
    const homes = await Promise.all(['Ek', 'Do', 'Teen'].map(async (name) => (await createFamilyAs(t, await newUser(t, `${name} Head`), `${name} Ghar`)).id));
    const joiners = await Promise.all(Array.from({ length: 12 }, (_, i) => newUser(t, `Joiner ${i}`)));
    const now = new Date().toISOString();
    await Promise.all(
      joiners.map((joiner, i) =>
        db.transaction().execute(async (trx) => {
          const order = i % 2 === 0 ? homes : [...homes].reverse();
          const rows = order.map((familyId) => ({ family_id: familyId, user_id: joiner.userId, nickname: null, relation: null, joined_at: now, last_active_at: null, created_at: now }));
          await trx.insertInto('family_members').values(rows).execute();
          await trx.updateTable('users').set({ name: `Joiner ${i} Rao` }).where('id', '=', joiner.userId).execute();
        }),
      ),
    );
    await expectCountsTrue('joined at once');
    await expectKeysTrue('joined at once');
    await Promise.all(joiners.map((joiner) => db.deleteFrom('users').where('id', '=', joiner.userId).execute()));
    await expectCountsTrue('left at once');
  });

  it('and the sort keys are filled from the rows already there when the migration runs', async () => {
    const head = await newUser(t, 'Tara');
    const home = await createFamilyAs(t, head, 'Tara Ghar');
    await addMember(t, home, { name: 'Uma', role: 'ADMIN' });
    await addMember(t, home, { name: 'Ved', status: 'pending' });
    await sql`update family_members set sort_name = '', role_rank = 2`.execute(db);
    await sql`update families set active_member_count = 0, pending_member_count = 0`.execute(db);

    await fillMemberListKeys(db as unknown as Kysely<unknown>);
    await expectCountsTrue('filled');
    await expectKeysTrue('filled');
    expect(names(await membersPage(home, head))).toEqual(['Tara', 'Uma']);
    expect((await membersPage(home, head, '?status=pending')).total).toBe(1);
  });
});
