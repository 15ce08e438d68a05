/*
 * Runs FamilyService against a real ApiClient whose fetch only records requests and returns a
 * canned reply. The tests that reach the service call setUp first, make the call, then look at the
 * recorded request or at the returned envelope. The first group pins down the member filters, the
 * second the methods, paths and exact bodies, and the third how payload shapes, refusals and
 * failures become data, absent data or rejections.
 */
import { ApiClient } from '../core/network/ApiClient';
import { NetworkException, NotFoundException } from '../core/network/ApiException';
import { FamilyRole } from '../models/FamilyRole';
import { FamilyService, familyMembersQuery } from './FamilyService';

interface Sent {
  method: string;
  path: string;
  query: [string, string][];
  /** Absent when the request had no body at all. */
  rawBody: string | undefined;
}

/**
 * 'unreachable' makes the stub throw as fetch does when no connection is made, which a status code
 * could not express.
 */
type Reply = { status: number; body: unknown } | 'unreachable';

/**
 * The default reply carries null data, which is enough for tests that look only at the request:
 * the calls still resolve, whether or not their reader could use null.
 */
function setUp(reply: Reply = { status: 200, body: { success: true, message: 'ok', data: null } }) {
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    // Recorded before the stub throws or answers, so a failed attempt counts as sent too. The body
    // stays raw text because key order and number or string types are part of what later tests
    // compare.
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      query: [...url.searchParams.entries()],
      rawBody: typeof init?.body === 'string' ? init.body : undefined,
    });
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  const service = new FamilyService(new ApiClient('http://127.0.0.1:9/api', httpClient));
  return { service, sent };
}

const withData = (data: unknown): Reply => ({ status: 200, body: { success: true, message: 'ok', data } });

describe('member list query', () => {
  // The service trims a filter before comparing it with "all" in lower case: ' ALL ' becomes
  // 'ALL', matches and is dropped, while ' ADMIN ' is sent as 'ADMIN'. Page and limit are present
  // in every row, since page falls back to 1.
  it.each([
    ['no filters', {}, [['page', '1'], ['limit', '20']]],
    ['a later page', { page: 3 }, [['page', '3'], ['limit', '20']]],
    ['ALL and all filters', { role: 'ALL', status: 'all' }, [['page', '1'], ['limit', '20']]],
    ['all in other cases', { role: 'all', status: 'ALL' }, [['page', '1'], ['limit', '20']]],
    ['a search of blanks', { search: '   ' }, [['page', '1'], ['limit', '20']]],
    ['trimmed values, in order', { page: 2, status: ' active ', role: ' ADMIN ', search: '  raj ' },
      [['page', '2'], ['limit', '20'], ['search', 'raj'], ['role', 'ADMIN'], ['status', 'active']]],
    ['"all" with blanks around it is still no filter', { role: ' ALL ', status: ' all' }, [['page', '1'], ['limit', '20']]],
  ])('%s', async (_case, query, expected) => {
    const { service, sent } = setUp(withData([]));
    await service.getFamilyMembers(5, query);
    expect(sent[0].path).toBe('/families/5/members');
    // Pairs in an array make the order count: the row given as page, status, role, search must
    // still go out as page, limit, search, role, status.
    expect(sent[0].query).toEqual(expected);
  });

  it('sends page and limit as decimal texts', () => {
    expect(familyMembersQuery({ page: 4 })).toEqual({ page: '4', limit: '20' });
  });
});

describe('requests', () => {
  type Call = (service: FamilyService) => Promise<unknown>;
  // Each row holds the call, its method, its path and its parsed body, where undefined means that
  // no body was sent. ' Ghar ' keeps its blanks because createFamily, unlike the member filters,
  // does not trim.
  it.each<[string, Call, string, string, unknown]>([
    ['getFamilies', (s) => s.getFamilies(), 'GET', '/families', undefined],
    ['createFamily', (s) => s.createFamily(' Ghar '), 'POST', '/families/create', { name: ' Ghar ' }],
    ['joinFamily', (s) => s.joinFamily('AB12'), 'POST', '/families/join', { invite_code: 'AB12' }],
    ['getMemberDetails', (s) => s.getMemberDetails(7, 15), 'GET', '/families/7/members/15', undefined],
    ['updateMemberRole', (s) => s.updateMemberRole(7, 15, 'ADMIN'), 'POST', '/families/7/members/15/role', { role: 'ADMIN' }],
    ['removeMember', (s) => s.removeMember(7, 15), 'POST', '/families/7/members/15/remove', undefined],
    ['transferPrimaryAdmin', (s) => s.transferPrimaryAdmin(7, 15), 'POST', '/families/7/transfer-primary-admin', { target_member_id: 15 }],
    ['listFamilyInvites', (s) => s.listFamilyInvites(7), 'GET', '/families/7/invites', undefined],
    ['resendInvite', (s) => s.resendInvite(3), 'POST', '/invites/3/resend', undefined],
    ['cancelInvite', (s) => s.cancelInvite(3), 'POST', '/invites/3/cancel', undefined],
    ['deleteFamily', (s) => s.deleteFamily(7), 'POST', '/families/7/delete', { confirm: true, confirmation_text: 'DELETE' }],
  ])('%s', async (_name, call, method, path, body) => {
    const { service, sent } = setUp();
    await call(service);
    // One call must make exactly one request, so a hidden retry or a follow-up fetch would fail
    // every row.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].path).toBe(path);
    // If a body was expected but none was sent, JSON.parse('') throws and the row fails.
    if (body === undefined) expect(sent[0].rawBody).toBeUndefined();
    else expect(JSON.parse(sent[0].rawBody ?? '')).toEqual(body);
  });

  it('sends the transfer target as a JSON number and the role as a text', async () => {
    const { service, sent } = setUp();
    await service.transferPrimaryAdmin(7, 15);
    await service.updateMemberRole(7, 15, 'ADMIN');
    // Compared as raw text, so 15 sent as "15" would fail.
    expect(sent[0].rawBody).toBe('{"target_member_id":15}');
    expect(sent[1].rawBody).toBe('{"role":"ADMIN"}');
  });

  // The full request lists its fields in reverse, yet mobile, name, relation, message must come
  // out: the service adds keys one by one and JSON keeps that order. Optional fields left
  // undefined get no key.
  it.each([
    ['required fields only', { mobile: '9876543210', relation: 'Beta (Son)' }, '{"mobile":"9876543210","relation":"Beta (Son)"}'],
    [
      'every field, in order',
      { message: 'Aao', relation: 'Beta (Son)', name: 'Velko', mobile: '9876543210' },
      '{"mobile":"9876543210","name":"Velko","relation":"Beta (Son)","message":"Aao"}',
    ],
  ])('invite body: %s', async (_case, request, expected) => {
    const { service, sent } = setUp();
    await service.inviteMember(7, request);
    expect(sent[0].path).toBe('/families/7/invites');
    expect(sent[0].rawBody).toBe(expected);
  });

  // No changes still post '{}', not an empty request. A removePhoto of false is sent, because
  // fields are left out only when undefined, not when falsy.
  it.each([
    ['nothing', {}, '{}'],
    ['a name', { name: 'Ghar' }, '{"name":"Ghar"}'],
    [
      'everything, in order',
      { removePhoto: false, photoBase64: 'data:image/png;base64,AA==', avatarUrl: 'https://x/a.png', name: 'Ghar' },
      '{"name":"Ghar","avatar_url":"https://x/a.png","photo_data":"data:image/png;base64,AA==","remove_photo":false}',
    ],
  ])('family info body: %s', async (_case, update, expected) => {
    const { service, sent } = setUp();
    await service.updateFamilyInfo(7, update);
    expect(sent[0].path).toBe('/families/7/info');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].rawBody).toBe(expected);
  });
});

describe('payloads', () => {
  const member = (id: number) => ({ id, family_id: 7, user_id: id, name: `M${id}`, role: 'ADMIN' });

  // Expected ids of undefined mean absent data, [] means a readable but empty answer. In the last
  // row the 2 makes the reader throw, so member 1 is lost with it.
  it.each<[string, unknown, number[] | undefined]>([
    ['an object with an items array', { items: [member(1), member(2)], total: 2, last_page: 1 }, [1, 2]],
    ['a bare array', [member(3)], [3]],
    ['an object without items', { total: 0 }, []],
    ['items that is not an array', { items: 'none' }, []],
    ['a number', 5, []],
    ['an array holding a number', [member(1), 2], undefined],
  ])('member list: %s', async (_case, data, ids) => {
    const { service } = setUp(withData(data));
    const response = await service.getFamilyMembers(7);
    expect(response.data?.map((m) => m.id)).toEqual(ids);
  });

  it('reads members with their role', async () => {
    const { service } = setUp(withData({ items: [member(1)] }));
    const response = await service.getFamilyMembers(7);
    expect(response.data?.[0].role).toBe(FamilyRole.admin);
  });

  // Unlike the member list, families are read only from a bare array; an object is simply empty.
  it.each<[string, unknown, number[] | undefined]>([
    ['an array of families', [{ id: 1, name: 'A' }, { id: 2, name: 'B' }], [1, 2]],
    ['an object', { id: 1, name: 'A' }, []],
    ['an array holding a text', [{ id: 1 }, 'x'], undefined],
  ])('family list: %s', async (_case, data, ids) => {
    const { service } = setUp(withData(data));
    const response = await service.getFamilies();
    expect(response.data?.map((f) => f.id)).toEqual(ids);
  });

  // Here a stray element does not spoil the list: 7 and null each become {}, so three entries in
  // give three out and positions are kept.
  it.each<[string, unknown, unknown]>([
    ['an array', [7, { id: '7' }, null], [{}, { id: '7' }, {}]],
    ['an object', { id: 1 }, []],
  ])('invite list: %s', async (_case, data, expected) => {
    const { service } = setUp(withData(data));
    expect((await service.listFamilyInvites(7)).data).toEqual(expected);
  });

  // An array is refused even when its single element is a valid family; the reader does not unwrap
  // it.
  it.each<[string, unknown, string | undefined]>([
    ['an object', { id: 4, name: 'Ghar', invite_code: 'FAM1234' }, 'Ghar'],
    ['an array', [{ id: 4, name: 'Ghar' }], undefined],
    ['a text', 'Ghar', undefined],
  ])('one family: %s', async (_case, data, name) => {
    const { service } = setUp(withData(data));
    expect((await service.createFamily('Ghar')).data?.name).toBe(name);
  });

  // This reader does not throw, so a wrong shape yields {} and not absent data.
  it.each<[string, unknown, unknown]>([
    ['an object', { invite_code: 'AB12CD' }, { invite_code: 'AB12CD' }],
    ['an array', [1], {}],
    ['a number', 1, {}],
  ])('map: %s', async (_case, data, expected) => {
    const { service } = setUp(withData(data));
    expect((await service.inviteMember(7, { mobile: '9876543210', relation: 'Anya' })).data).toEqual(expected);
  });

  // removeMember hands the client no reader, so even a mixed array arrives untouched.
  it('passes an answer as received', async () => {
    const { service } = setUp(withData([1, 'two']));
    expect((await service.removeMember(7, 1)).data).toEqual([1, 'two']);
  });

  // A 400 resolves with success false, whereas the 404 below rejects; callers need to handle both.
  it('passes a refusal on as an unsuccessful envelope', async () => {
    const { service } = setUp({ status: 400, body: { success: false, message: 'Invalid invite code', data: null } });
    const response = await service.joinFamily('ZZZZ');
    expect(response.success).toBe(false);
    expect(response.message).toBe('Invalid invite code');
    expect(response.data).toBeUndefined();
  });

  // The never[] parameters let exception classes with differing constructors share one column.
  it.each<[string, Reply, new (...args: never[]) => Error]>([
    ['an unreachable server', 'unreachable', NetworkException],
    ['a 404', { status: 404, body: { success: false, message: 'Not found', data: null } }, NotFoundException],
  ])('lets client errors through: %s', async (_case, reply, type) => {
    const { service } = setUp(reply);
    await expect(service.getMemberDetails(7, 1)).rejects.toBeInstanceOf(type);
  });
});
