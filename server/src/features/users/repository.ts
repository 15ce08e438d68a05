import type { Kysely } from 'kysely';
import type { Database, UserRow } from '../../db/schema';

export async function findUserById(db: Kysely<Database>, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findUserByMobile(db: Kysely<Database>, mobile: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();
}

/**
 * The user of a number, created (with an empty name) on first sign-in. Two sign-ins racing
 * for a new number create one user: the loser of the insert reads the winner's row.
 */
export async function findOrCreateUserByMobile(
  db: Kysely<Database>,
  mobile: string,
  now: string,
): Promise<{ user: UserRow; created: boolean }> {
  const existing = await findUserByMobile(db, mobile);
  if (existing) return { user: existing, created: false };
  const inserted = await db
    .insertInto('users')
    .values({ mobile, name: '', created_at: now, updated_at: now })
    .onConflict((conflict) => conflict.column('mobile').doNothing())
    .returningAll()
    .executeTakeFirst();
  if (inserted) return { user: inserted, created: true };
  const winner = await findUserByMobile(db, mobile);
  if (!winner) throw new Error('user vanished after a conflicting insert');
  return { user: winner, created: false };
}
