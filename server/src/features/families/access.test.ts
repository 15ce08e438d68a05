/*
 * Checks who gets past the family access checks, first over HTTP and then by calling the two
 * functions directly. One app and one family, built before the tests, are shared by them all, and
 * some tests add members or an invite to that family. The HTTP tests run a table of routes as
 * outsiders, as the head, and against families that are closed or absent.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import { requireFamilyMember, requireFamilyRole } from './access';
import type { FamilyJson } from './familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from './familyTestHelpers';

let t: TestApp;
let family: FamilyJson;
let head: TestUser;
let memberId: number;
/**
 * Keyed by the names the test table uses, because that table is built before beforeAll has created
 * any user.
 */
const outsiders: Record<string, TestUser> = {};

beforeAll(async () => {
  t = await createTestApp();
  head = await newUser(t, 'Head');
  family = await createFamilyAs(t, head);
  memberId = (await addMember(t, family, { name: 'Member' })).memberId;
  outsiders.stranger = await newUser(t, 'Stranger');
  // The stranger heads a family of their own, so the 404 shows that belonging to some other family
  // does not help.
  await createFamilyAs(t, outsiders.stranger, 'Their own family');
  outsiders.pending = await addMember(t, family, { status: 'pending' });
  outsiders.removed = await addMember(t, family, { status: 'removed' });
});

afterAll(async () => {
  await t.close();
});

type Route = [InjectOptions['method'], (familyId: number) => string, unknown];

/**
 * Paths are functions because memberId is set only in beforeAll, after this array is built. Two
 * entries carry bad input on purpose, page=0 and a mobile that is no number: the head gets 422 for
 * them, while an outsider must still get 404.
 */
const familyRoutes: Route[] = [
  ['GET', (id) => `/api/families/${id}/members`, undefined],
  ['GET', (id) => `/api/families/${id}/members?page=0&role=nobody`, undefined],
  ['GET', (id) => `/api/families/${id}/members/${memberId}`, undefined],
  ['POST', (id) => `/api/families/${id}/invites`, { mobile: '9876543210', relation: 'Bhai (Brother)' }],
  ['POST', (id) => `/api/families/${id}/invites`, { mobile: 'not a number' }],
  ['GET', (id) => `/api/families/${id}/invites`, undefined],
];

describe('a family path for anyone but an active member', () => {
  it.each(['stranger', 'pending', 'removed'])('is a 404 for a %s user on every path, before any validation', async (who) => {
    for (const [method, path, body] of familyRoutes) {
      const response = await call(t.app, method, path(family.id), { token: outsiders[who].token, body });
      expect(response.statusCode, `${method} ${path(family.id)}`).toBe(404);
      // The whole body is compared, so an outsider's answer cannot differ from the one for a
      // family that does not exist.
      expect(response.json()).toEqual({ success: false, message: 'Family not found.', data: null });
    }
  });

  it('is the same 404 for a family that does not exist or is no longer active', async () => {
    const closed = await createFamilyAs(t, head, 'Closed');
    // Only the family's status changes. The head created this family, so the refusal must come
    // from the status and not from a lack of membership.
    await t.database.db.updateTable('families').set({ status: 'deleted' }).where('id', '=', closed.id).execute();
    for (const familyId of [closed.id, 999_999]) {
      for (const [method, path, body] of familyRoutes) {
        const response = await call(t.app, method, path(familyId), { token: head.token, body });
        expect(response.statusCode, `${method} ${path(familyId)}`).toBe(404);
        expect(response.json()).toEqual({ success: false, message: 'Family not found.', data: null });
      }
    }
  });

  it('opens every path to the head of family', async () => {
    const statuses = [];
    for (const [method, path, body] of familyRoutes) {
      statuses.push((await call(t.app, method, path(family.id), { token: head.token, body })).statusCode);
    }
    // In the order of familyRoutes, so a route added there needs its status here. The 422s are the
    // two entries with bad input, and the 201 leaves a real invite in the shared family.
    expect(statuses).toEqual([200, 422, 200, 201, 422, 200]);
  });
});

describe('every family endpoint', () => {
  it.each([
    ['GET', '/api/families'],
    ['POST', '/api/families/create'],
    ['POST', '/api/families/join'],
    ['GET', '/api/families/1/members'],
    ['GET', '/api/families/1/members/1'],
    ['POST', '/api/families/1/invites'],
    ['GET', '/api/families/1/invites'],
  ] as const)('%s %s needs a signed-in user', async (method, url) => {
    // No token is sent, so the 401 has to come before the ids in the path or the empty body
    // matter.
    const response = await call(t.app, method, url, { body: {} });
    expect(response.statusCode).toBe(401);
    expect(response.json().success).toBe(false);
  });
});

describe('requireFamilyMember and requireFamilyRole', () => {
  // A function, because t is still unset while the describe body runs.
  const ctx = () => ({ db: t.database.db });

  it('give the membership with its role', async () => {
    const membership = await requireFamilyMember(ctx(), family.id, head.userId);
    // toEqual also fails on extra defined keys, so the membership must carry these four fields and
    // no other column of the row.
    expect(membership).toEqual({ id: expect.any(Number), familyId: family.id, userId: head.userId, role: 'PRIMARY_ADMIN' });
    await expect(requireFamilyRole(ctx(), family.id, head.userId, ['PRIMARY_ADMIN'])).resolves.toEqual(membership);
  });

  it('refuse a member of the wrong role with 403 and an outsider with 404', async () => {
    const child = await addMember(t, family, { role: 'CHILD' });
    await expect(requireFamilyRole(ctx(), family.id, child.userId, ['PRIMARY_ADMIN', 'ADMIN'])).rejects.toMatchObject({
      statusCode: 403,
      message: 'Access denied. Only family admins can do this.',
    });
    // MEMBER is in the allowed roles, yet the answer is 404: membership is checked first, and the
    // role is not reached.
    await expect(requireFamilyRole(ctx(), family.id, outsiders.stranger.userId, ['MEMBER'])).rejects.toMatchObject({ statusCode: 404 });
  });

  it('read a role the server does not know as the least privilege', async () => {
    // OWNER is stored as given; the fallback to MEMBER happens when the membership is read.
    const odd = await addMember(t, family, { role: 'OWNER' });
    await expect(requireFamilyMember(ctx(), family.id, odd.userId)).resolves.toMatchObject({ role: 'MEMBER' });
  });
});
