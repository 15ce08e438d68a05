/*
 * Exercises the member list and the single-member path through HTTP requests against a test app.
 * One app with its database is started for the whole file and closed at the end, while the groups
 * and the single-member cases create their own families, so their counts do not disturb each
 * other. The list tests go through one helper that requires a 200 and unwraps the data, and cover
 * order, paging, search and refused queries. The later tests compare one member's complete entry
 * with what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, createTestApp, type TestApp } from '../../testing/testApp';
import type { FamilyJson } from './familyJson';
import { addMember, createFamilyAs, newUser, type TestUser } from './familyTestHelpers';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * Names just the item fields these tests read by name; the entries in the response carry more, as
 * the full comparison further down shows.
 */
interface Page {
  items: Array<{ id: number; user_id: number; name: string; role: string; status: string }>;
  page: number;
  limit: number;
  total: number;
  has_more: boolean;
}

/**
 * The query string must bring its own leading question mark. The response body is passed as the
 * assertion message, so an unexpected status shows the server's answer.
 */
async function membersPage(family: FamilyJson, user: TestUser, query = ''): Promise<Page> {
  const response = await call(t.app, 'GET', `/api/families/${family.id}/members${query}`, { token: user.token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data as Page;
}

const names = (page: Page) => page.items.map((item) => item.name);

describe('the order of the member list', () => {
  let family: FamilyJson;
  let head: TestUser;
  let esha: TestUser;

  // Runs once for the group, so its tests share this family and must not change it. Two admins and
  // two lower roles are needed to show sorting inside each rank.
  beforeAll(async () => {
    head = await newUser(t, 'Pooja');
    family = await createFamilyAs(t, head);
    // Joined in an order unlike the expected one; "asha" in lower case sorts among the capitals.
    esha = await addMember(t, family, { name: 'Esha' });
    await addMember(t, family, { name: 'Dev', role: 'ADMIN' });
    await addMember(t, family, { name: 'Chetan', role: 'CHILD' });
    await addMember(t, family, { name: 'Bela', role: 'ADMIN' });
    await addMember(t, family, { name: 'asha' });
  });

  it("puts the caller's own entry first, then the head of family, the admins, and the rest by name", async () => {
    // Esha leads as the caller, Pooja follows as head, then the admins Bela and Dev. MEMBER and
    // CHILD share the last rank, so asha comes before Chetan by name alone.
    expect(names(await membersPage(family, esha))).toEqual(['Esha', 'Pooja', 'Bela', 'Dev', 'asha', 'Chetan']);
    // For the head, the caller's place and the top rank fall together, and Esha drops back to her
    // alphabetical place.
    expect(names(await membersPage(family, head))).toEqual(['Pooja', 'Bela', 'Dev', 'asha', 'Chetan', 'Esha']);
  });

  it('keeps the caller first only where the filters let the caller in', async () => {
    // Esha is not an admin, so the role filter removes her; being the caller affects the order and
    // not the selection.
    expect(names(await membersPage(family, esha, '?role=ADMIN'))).toEqual(['Bela', 'Dev']);
    // Pooja and asha contain no "e" and drop out. Chetan stays last because rank still goes before
    // name.
    expect(names(await membersPage(family, esha, '?search=e'))).toEqual(['Esha', 'Bela', 'Dev', 'Chetan']);
  });
});

describe('paging', () => {
  let family: FamilyJson;
  let head: TestUser;

  beforeAll(async () => {
    head = await newUser(t, 'Head');
    family = await createFamilyAs(t, head);
    // The numbers are padded to two digits because names sort as text: unpadded, "Member 10" would
    // come before "Member 2". With the head this makes 25 members.
    for (let i = 1; i <= 24; i += 1) await addMember(t, family, { name: `Member ${String(i).padStart(2, '0')}` });
  });

  it('answers pages of 20 by default with the total and whether more follow', async () => {
    const first = await membersPage(family, head);
    expect(first).toMatchObject({ page: 1, limit: 20, total: 25, has_more: true });
    expect(first.items).toHaveLength(20);
    const second = await membersPage(family, head, '?page=2');
    expect(second).toMatchObject({ page: 2, limit: 20, total: 25, has_more: false });
    // The head takes the first place, so Member 19 is the 20th entry and the second page starts at
    // Member 20.
    expect(names(second)).toEqual(['Member 20', 'Member 21', 'Member 22', 'Member 23', 'Member 24']);
    const beyond = await membersPage(family, head, '?page=3');
    expect(beyond).toMatchObject({ items: [], total: 25, has_more: false });
  });

  // Comparing the joined pages with a single large page catches entries that are repeated, skipped
  // or out of order at a page boundary.
  it('walks every member exactly once in order, whatever the page size', async () => {
    const all = names(await membersPage(family, head, '?limit=100'));
    expect(all).toHaveLength(25);
    const walked: string[] = [];
    // 25 members in pages of 7 give 7, 7, 7 and 4, so four pages reach the end.
    for (let page = 1; page <= 4; page += 1) walked.push(...names(await membersPage(family, head, `?page=${page}&limit=7`)));
    expect(walked).toEqual(all);
    expect(await membersPage(family, head, '?page=4&limit=7')).toMatchObject({ has_more: false });
    // Page 3 ends at entry 21 of 25, so more must follow; page 4 holds the last four.
    expect(await membersPage(family, head, '?page=3&limit=7')).toMatchObject({ has_more: true });
  });
});

describe('search and filters', () => {
  let family: FamilyJson;
  let head: TestUser;

  // The names contain the characters that LIKE treats specially (percent, underscore, backslash).
  // The mobiles are fixed so that a search by digits has a known result, and one pending and one
  // removed member test the status filter.
  beforeAll(async () => {
    head = await newUser(t, 'Head of House', '9800000001');
    family = await createFamilyAs(t, head);
    await addMember(t, family, { name: '100% Pure', mobile: '9811111111' });
    await addMember(t, family, { name: 'Under_Score', mobile: '9822222222' });
    await addMember(t, family, { name: 'Plain Name', nickname: 'Guddu', mobile: '9833333333' });
    await addMember(t, family, { name: 'Back\\Slash', relation: 'Chachaji / Mamaji (Uncle)', mobile: '9844444444' });
    await addMember(t, family, { name: 'Waiting Wali', status: 'pending', mobile: '9855555555' });
    await addMember(t, family, { name: 'Gone Guy', status: 'removed', mobile: '9866666666' });
  });

  // Taken as a wildcard, "%" would return all five active members instead of one, and "%%" would
  // do the same although no value contains two percent signs in a row. "wali" and "gone" match
  // names, but of members who are not active.
  it.each([
    ['%', ['100% Pure']],
    ['_', ['Under_Score']],
    ['0% p', ['100% Pure']],
    ['r_s', ['Under_Score']],
    ['\\', ['Back\\Slash']],
    ['%%', []],
    ['UNDER', ['Under_Score']],
    ['guddu', ['Plain Name']],
    ['uncle', ['Back\\Slash']],
    ['98333', ['Plain Name']],
    ['wali', []],
    ['gone', []],
  ])('finds %j in name, nickname, relation or mobile, wildcards taken literally', async (search, expected) => {
    // The search must be encoded, since a raw percent sign in a URL starts an escape sequence.
    const page = await membersPage(family, head, `?search=${encodeURIComponent(search)}`);
    expect(names(page)).toEqual(expected);
    expect(page.total).toBe(expected.length);
  });

  it('lists active members by default, join requests only when asked, never removed ones, and filters by status and role', async () => {
    const all = await membersPage(family, head);
    // The head and four added members are active; the pending and the removed one are left out of
    // the total as well as of the items.
    expect(all.total).toBe(5);
    expect(names(all)).not.toContain('Gone Guy');
    expect(names(all)).not.toContain('Waiting Wali');
    expect(names(await membersPage(family, head, '?status=pending'))).toEqual(['Waiting Wali']);
    expect(names(await membersPage(family, head, '?status=pending&search=wali'))).toEqual(['Waiting Wali']);
    // Filter values are accepted in either case: ACTIVE here and primary_admin below.
    expect((await membersPage(family, head, '?status=ACTIVE')).total).toBe(5);
    expect(names(await membersPage(family, head, '?role=primary_admin'))).toEqual(['Head of House']);
    // The encoded space is a blank search and must not narrow the list: Under_Score has no space
    // in its name but still belongs to the four. The head is excluded by role.
    expect((await membersPage(family, head, '?role=MEMBER&status=active&search=%20')).total).toBe(4);
  });

  // The limits are tested just outside the range (0 and 101, and 101 characters of search). A
  // repeated parameter, a role outside the four family roles and the removed status are refused
  // too, rather than ignored.
  it.each([
    ['?page=0', 'page: Page must be a whole number from 1 to 1000000'],
    ['?page=abc', 'page: Page must be a whole number from 1 to 1000000'],
    ['?page=1&page=2', 'page: Page must be a whole number from 1 to 1000000'],
    ['?limit=0', 'limit: Limit must be a whole number from 1 to 100'],
    ['?limit=101', 'limit: Limit must be a whole number from 1 to 100'],
    ['?limit=1.5', 'limit: Limit must be a whole number from 1 to 100'],
    ['?role=OWNER', 'role: Role must be one of PRIMARY_ADMIN, ADMIN, MEMBER, CHILD'],
    ['?role=SUPER_ADMIN', 'role: Role must be one of PRIMARY_ADMIN, ADMIN, MEMBER, CHILD'],
    ['?status=removed', 'status: Status must be one of active, pending'],
    [`?search=${'a'.repeat(101)}`, 'search: Search must be at most 100 characters'],
  ])('refuses the query %s with a 422 naming the field', async (query, message) => {
    const response = await call(t.app, 'GET', `/api/families/${family.id}/members${query}`, { token: head.token });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message, data: null });
  });
});

describe('GET /api/families/:id/members/:memberId', () => {
  it('answers one member with the contact fields of its user and the nested user', async () => {
    const head = await newUser(t, 'Head');
    const family = await createFamilyAs(t, head);
    const member = await addMember(t, family, { name: 'Kavya Rao', nickname: 'Kavu', role: 'CHILD' });
    // Fills the profile directly in the database. The membership was created without a relation,
    // so the reply has to fall back to the one set here.
    await t.database.db
      .updateTable('users')
      .set({ email: 'kavya@example.test', date_of_birth: '2012-03-07', relation: 'Beti (Daughter)', profile_photo: '/api/media/k.jpg' })
      .where('id', '=', member.userId)
      .execute();
    // Fetched after the update, so the expected nested user already holds the new profile values.
    const user = await call(t.app, 'GET', '/api/users/me', { token: member.token });

    const response = await call(t.app, 'GET', `/api/families/${family.id}/members/${member.memberId}`, { token: head.token });
    expect(response.statusCode).toBe(200);
    // Matches the stored join time as long as the test clock has not moved since the member was
    // added.
    const joined = t.clock.now().toISOString();
    expect(response.json()).toEqual({
      success: true,
      message: 'Member fetched successfully',
      data: {
        id: member.memberId,
        family_id: family.id,
        user_id: member.userId,
        role: 'CHILD',
        name: 'Kavya Rao',
        mobile: member.mobile,
        email: 'kavya@example.test',
        avatar_url: '/api/media/k.jpg',
        nickname: 'Kavu',
        relation: 'Beti (Daughter)',
        status: 'active',
        // Joining was their latest request.
        is_online: true,
        online_status: 'online',
        last_active_at: joined,
        joined_at: joined,
        date_of_birth: '2012-03-07',
        // The nested user carries the platform role; the user's own record shows their family role.
        user: { ...user.json().data, role: 'MEMBER' },
      },
    });
    // The list carries the same entry.
    const list = await membersPage(family, head);
    // Strict equality over the entire entry, so a field added to one of the two replies and not to
    // the other fails here.
    expect(list.items.find((item) => item.id === member.memberId)).toEqual(response.json().data);
  });

  it('prefers the relation given in this family to the one on the profile', async () => {
    const head = await newUser(t);
    const family = await createFamilyAs(t, head);
    const member = await addMember(t, family, { relation: 'Beta (Son)' });
    await t.database.db.updateTable('users').set({ relation: 'Father' }).where('id', '=', member.userId).execute();
    const response = await call(t.app, 'GET', `/api/families/${family.id}/members/${member.memberId}`, { token: head.token });
    // The membership's relation wins at the top level, while the nested user keeps the profile's
    // own value.
    expect(response.json().data).toMatchObject({ relation: 'Beta (Son)', user: { relation: 'Father' } });
  });

  it('answers 404 for a removed member, a member of another family and an id that is no id', async () => {
    const head = await newUser(t);
    const family = await createFamilyAs(t, head);
    const removed = await addMember(t, family, { status: 'removed' });
    const otherFamily = await createFamilyAs(t, await newUser(t));
    const stranger = await addMember(t, otherFamily);
    // The removed member fails the status condition and the stranger the family condition,
    // although both ids exist. 999_999 stands for an unused id, and malformed ids must give the
    // same 404 rather than a 422.
    for (const memberId of [removed.memberId, stranger.memberId, 999_999, 'abc', '0']) {
      const response = await call(t.app, 'GET', `/api/families/${family.id}/members/${memberId}`, { token: head.token });
      expect(response.statusCode).toBe(404);
      expect(response.json().success).toBe(false);
    }
  });
});
