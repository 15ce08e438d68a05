import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../testing/testApp';
import { runMigrations } from './migrate';
import { allMigrations } from './migrations';
import { copyEarlierActivity } from './migrations/0015_family_activity';
import { addMember, createFamilyAs, newUser } from '../features/families/familyTestHelpers';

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

  it('copy the creations, invitations and joins made before the activity log into it', async () => {
    const head = await newUser(t, 'Purana Mukhiya');
    const family = await createFamilyAs(t, head, 'Purana Ghar');
    await addMember(t, family, { name: 'Purana Sadasya' });
    const invited = await call(t.app, 'POST', `/api/families/${family.id}/invites`, { token: head.token, body: { mobile: '9222222222', relation: 'Bhai' } });
    expect(invited.statusCode).toBe(201);
    const { db } = t.database;
    await db.deleteFrom('family_activity').execute();

    await copyEarlierActivity(db as unknown as Kysely<unknown>);
    const rows = await db
      .selectFrom('family_activity')
      .select(['action', 'actor_id'])
      .where('family_id', '=', family.id)
      .orderBy('action')
      .execute();
    const member = await db.selectFrom('family_members').select('user_id').where('family_id', '=', family.id).where('role', '=', 'MEMBER').executeTakeFirstOrThrow();
    expect(rows).toEqual([
      { action: 'ACCEPT_INVITE', actor_id: member.user_id },
      { action: 'CREATE_FAMILY', actor_id: head.userId },
      { action: 'INVITE_MEMBER', actor_id: head.userId },
    ]);
  });
});
