import type { LightMyRequestResponse } from 'fastify';
import { call, nextAddress, signIn, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from './familyJson';

let mobileCounter = 0;

/** A number no other test of this run has used. */
export function nextMobile(): string {
  mobileCounter += 1;
  return `97${String(process.pid % 1000).padStart(3, '0')}${String(mobileCounter).padStart(5, '0')}`;
}

export interface TestUser {
  token: string;
  userId: number;
  mobile: string;
}

/** Signs a new number in through the real endpoints and gives the user a name. */
export async function newUser(t: TestApp, name = '', mobile = nextMobile()): Promise<TestUser> {
  const { token, userId } = await signIn(t, mobile);
  if (name !== '') await t.database.db.updateTable('users').set({ name }).where('id', '=', userId).execute();
  return { token, userId, mobile };
}

export async function createFamilyAs(t: TestApp, user: TestUser, name = 'Rao Parivaar'): Promise<FamilyJson> {
  const response = await call(t.app, 'POST', '/api/families/create', { token: user.token, body: { name } });
  if (response.statusCode !== 201) throw new Error(`create failed: ${response.body}`);
  return response.json().data as FamilyJson;
}

export async function joinAs(t: TestApp, user: TestUser, inviteCode: string): Promise<LightMyRequestResponse> {
  // An address of its own, so refused joins of one test never count against another's cap.
  return call(t.app, 'POST', '/api/families/join', { token: user.token, body: { invite_code: inviteCode }, address: nextAddress() });
}

/** A new user who has joined the family, with a role and membership status set directly. */
export async function addMember(
  t: TestApp,
  family: FamilyJson,
  options: { name?: string; role?: string; status?: string; nickname?: string; relation?: string; mobile?: string } = {},
): Promise<TestUser & { memberId: number }> {
  const user = await newUser(t, options.name ?? '', options.mobile ?? nextMobile());
  const joined = await joinAs(t, user, family.invite_code);
  if (joined.statusCode !== 200) throw new Error(`join failed: ${joined.body}`);
  const changes = {
    ...(options.role ? { role: options.role } : {}),
    ...(options.status ? { status: options.status } : {}),
    ...(options.nickname ? { nickname: options.nickname } : {}),
    ...(options.relation ? { relation: options.relation } : {}),
  };
  if (Object.keys(changes).length > 0) {
    await t.database.db
      .updateTable('family_members')
      .set(changes)
      .where('family_id', '=', family.id)
      .where('user_id', '=', user.userId)
      .execute();
  }
  const membership = await t.database.db
    .selectFrom('family_members')
    .select('id')
    .where('family_id', '=', family.id)
    .where('user_id', '=', user.userId)
    .executeTakeFirstOrThrow();
  return { ...user, memberId: membership.id };
}
