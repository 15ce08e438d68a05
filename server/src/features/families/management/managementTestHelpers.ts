/*
 * Sets up families for the management tests, posts to the app as a chosen user, and reads the
 * resulting rows straight from the database. Reading past the HTTP layer lets a test compare what
 * a reply claims with what was stored. Everything works on the `TestApp` handed in, which the
 * calling test file opens and closes.
 */
import { expect } from 'vitest';
import { call, type TestApp } from '../../../testing/testApp';
import type { FamilyJson } from '../familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from '../familyTestHelpers';

/**
 * `memberId` is the membership row's id, which the management paths expect; `userId` names the
 * account and is what `primary_admin_id` holds.
 */
export type Member = TestUser & { memberId: number };

export interface TestFamily {
  family: FamilyJson;
  head: Member;
  admin: Member;
  member: Member;
  child: Member;
}

/** A family with one member of every role, the head's membership id included. */
export async function familyOfEveryRole(t: TestApp, name = 'Rao Parivaar'): Promise<TestFamily> {
  const headUser = await newUser(t, 'Asha Head');
  const family = await createFamilyAs(t, headUser, name);
  // The family's creator has a membership row too, but its id is not taken from `createFamilyAs`,
  // so it is looked up by family and user.
  const headRow = await t.database.db
    .selectFrom('family_members')
    .select('id')
    .where('family_id', '=', family.id)
    .where('user_id', '=', headUser.userId)
    .executeTakeFirstOrThrow();
  return {
    family,
    head: { ...headUser, memberId: headRow.id },
    admin: await addMember(t, family, { name: 'Bina Admin', role: 'ADMIN' }),
    member: await addMember(t, family, { name: 'Chetan Member' }),
    child: await addMember(t, family, { name: 'Dia Child', role: 'CHILD' }),
  };
}

/**
 * Removal only changes the status, so a removed member's row can still be read here; an id without
 * a row throws.
 */
export async function memberRow(t: TestApp, memberId: number) {
  return t.database.db.selectFrom('family_members').select(['role', 'status']).where('id', '=', memberId).executeTakeFirstOrThrow();
}

export async function primaryAdminId(t: TestApp, familyId: number): Promise<number | null> {
  const row = await t.database.db.selectFrom('families').select('primary_admin_id').where('id', '=', familyId).executeTakeFirstOrThrow();
  return row.primary_admin_id;
}

/** Posts and checks the envelope's shape; returns status and body. */
export async function post(t: TestApp, url: string, user: TestUser | undefined, body?: unknown) {
  const response = await call(t.app, 'POST', url, { token: user?.token, body });
  // These checks run for refusals as well: a 200 must carry `success: true`, a 404 or 422
  // `success: false`.
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  const json = response.json() as { success: boolean; message: string; data: unknown };
  expect(json.success).toBe(response.statusCode < 300);
  return { status: response.statusCode, message: json.message, data: json.data };
}
