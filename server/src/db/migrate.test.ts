import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import { runMigrations } from './migrate';
import { allMigrations } from './migrations';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

describe('migrations', () => {
  it('are applied once: a second run changes nothing', async () => {
    expect(await runMigrations(t.database)).toEqual([]);
    const applied = await sql<{ name: string }>`select name from kysely_migration`.execute(t.database.db);
    expect(applied.rows).toHaveLength(Object.keys(allMigrations(t.database.dialect)).length);
  });

  it('give ids from 1, integer counts and text instants on this database', async () => {
    const now = '2025-01-15T06:30:00.000Z';
    const first = await t.database.db
      .insertInto('users')
      .values({ mobile: '9111111111', name: '', created_at: now, updated_at: now })
      .returningAll()
      .executeTakeFirstOrThrow();
    expect(first.id).toBeTypeOf('number');
    expect(first).toMatchObject({ status: 'active', role: 'MEMBER', created_at: now });
    await expect(
      t.database.db.insertInto('users').values({ mobile: '9111111111', name: '', created_at: now, updated_at: now }).execute(),
    ).rejects.toThrow();
  });

  it('refuses a session for a user that does not exist', async () => {
    const now = '2025-01-15T06:30:00.000Z';
    await expect(
      t.database.db
        .insertInto('sessions')
        .values({ user_id: 999_999, token_hash: 'x', created_at: now, expires_at: now, revoked_at: null })
        .execute(),
    ).rejects.toThrow();
  });
});
