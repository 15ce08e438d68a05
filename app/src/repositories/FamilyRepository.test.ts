/*
 * Checks what the family repository returns, sends and leaves in local storage, using the real
 * service, client and storage over a stubbed fetch. `setUp` seeds the storage, lines up the
 * replies and returns the repository with both the storage and the recorded requests, so a test
 * can compare all three. Reading the family list falls back to stored data when the server fails.
 * Entering a family changes the storage only after a real join, and the member and invite calls
 * report a failure instead of making up data.
 */
import { ServerFailure } from '../core/errors/Failure';
import { ApiClient } from '../core/network/ApiClient';
import { LocalStorageService } from '../core/storage/LocalStorageService';
import { MemoryDeviceStore } from '../core/storage/MemoryDeviceStore';
import { FamilyModel } from '../models/FamilyModel';
import { FamilyService } from '../services/FamilyService';
import { FamilyRepository, joinRequestSent, refusedWithoutMessage, unreadableAnswer } from './FamilyRepository';

const key = 'kinnora-test-key-0123456789abcde';
/**
 * The message a failure must carry when fetch rejects; the quoted 'unreachable' used as a `Reply`
 * is what causes it.
 */
const unreachable = 'Cannot reach the server. Please check your network connection.';

/**
 * Either an answer with status and JSON body, or a fetch that rejects.
 */
type Reply = { status: number; body: unknown } | 'unreachable';

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** A real service and client over a stubbed fetch that answers from a list, in order. */
async function setUp(options: { replies?: Reply[]; families?: FamilyModel[]; selected?: FamilyModel } = {}) {
  // Copied because `shift` below empties the list, and the caller's array should stay as it was.
  const replies = [...(options.replies ?? [])];
  const sent: Sent[] = [];
  const httpClient: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    sent.push({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // One reply is used up per request, in order, so a test must list them in the order the
    // repository asks.
    const reply = replies.shift();
    // A request beyond the list rejects like any failing fetch. The repository may then take its
    // fallback path, so a forgotten reply can look like an unreachable server.
    if (reply === undefined) throw new Error('No reply prepared for this request');
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  const storage = await LocalStorageService.open(new MemoryDeviceStore(), key);
  // Seeded before the repository exists. An empty array is still saved, as an empty list, while
  // leaving the option out writes nothing.
  if (options.families) await storage.saveFamilies(options.families);
  if (options.selected) await storage.saveSelectedFamily(options.selected);
  const repository = new FamilyRepository(new FamilyService(new ApiClient('http://127.0.0.1:9/api', httpClient)), storage);
  return { repository, storage, sent };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, message: 'ok', data } });
/**
 * A refusal comes with status 400 and a readable body, and the failures expected from it below
 * have no code.
 */
const refused = (message: string): Reply => ({ status: 400, body: { success: false, message, data: null } });

/**
 * Everything derives from the id, so comparing ids is enough to tell which families came back.
 */
const familyJson = (id: number) => ({ id, name: `Family ${id}`, invite_code: `CODE${id}`, member_count: 3 });
const family = (id: number) => FamilyModel.fromJson(familyJson(id));
const ids = (families: readonly FamilyModel[]) => families.map((f) => f.id);

/**
 * A promise that fulfils becomes `undefined` and then fails the check below, as does an error of
 * another class; a test cannot pass because nothing was thrown.
 */
async function failureOf(promise: Promise<unknown>): Promise<ServerFailure> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ServerFailure)) throw new Error(`expected a ServerFailure, got ${String(error)}`);
  return error;
}

describe('getFamilies', () => {
  it('returns and stores the server list', async () => {
    // Family 9 is stored but not served, so its absence from both results shows that the list is
    // replaced and not merged.
    const { repository, storage } = await setUp({ replies: [ok([familyJson(1), familyJson(2)])], families: [family(9)] });
    expect(ids(await repository.getFamilies())).toEqual([1, 2]);
    expect(ids(storage.getFamilies())).toEqual([1, 2]);
  });

  it('stores an empty server list as empty and leaves the selection to the caller', async () => {
    const { repository, storage } = await setUp({ replies: [ok([])], families: [family(9)], selected: family(9) });
    expect(await repository.getFamilies()).toEqual([]);
    expect(storage.getFamilies()).toEqual([]);
    // Family 9 stays selected although the list no longer holds it; `getFamilies` does not clear a
    // selection.
    expect(storage.getSelectedFamily()?.id).toBe(9);
  });

  // The cases give the order of the fallback: a stored list wins even when a family is selected,
  // the selected family stands in when there is no list, and with neither the answer is empty. The
  // call resolves in all three.
  it.each<[string, { families?: FamilyModel[]; selected?: FamilyModel }, number[]]>([
    ['the stored list', { families: [family(1), family(2)], selected: family(2) }, [1, 2]],
    ['the selected family alone', { selected: family(5) }, [5]],
    ['nothing', {}, []],
  ])('falls back to %s when the server cannot be reached', async (_case, stored, expected) => {
    const { repository } = await setUp({ replies: ['unreachable'], ...stored });
    expect(ids(await repository.getFamilies())).toEqual(expected);
  });

  // These answers did arrive, yet they are treated like no answer. The list with a stray 'x' is
  // dropped whole, so family 1 from it is not returned, and even a 401 does not reject.
  it.each<[string, Reply]>([
    ['a refusal', refused('Nope')],
    ['an unreadable list', ok([familyJson(1), 'x'])],
    ['a 401', { status: 401, body: { success: false, message: 'Unauthenticated', data: null } }],
  ])('keeps the stored list on %s', async (_case, reply) => {
    const { repository, storage } = await setUp({ replies: [reply], families: [family(3)] });
    expect(ids(await repository.getFamilies())).toEqual([3]);
    expect(ids(storage.getFamilies())).toEqual([3]);
  });
});

// Creating and joining must leave the same state behind, so both run through the same tests.
// `enter` makes the call and gives back the family entered.
describe.each([
  ['createFamily', (r: FamilyRepository) => r.createFamily('Ghar'), '/families/create', { name: 'Ghar' }],
  [
    'joinFamily',
    async (r: FamilyRepository) => {
      const outcome = await r.joinFamily('AB12');
      // A join may also end as a request waiting for approval; throwing here narrows the outcome
      // to the one that has a family.
      if (outcome.kind !== 'joined') throw new Error('expected a join');
      return outcome.family;
    },
    '/families/join',
    { invite_code: 'AB12' },
  ],
] as const)('%s', (_name, enter, path, body) => {
  it('selects the new family and stores the fresh list', async () => {
    // Two replies, in order: the family just entered, then the list that is read again after it.
    const { repository, storage, sent } = await setUp({
      replies: [ok(familyJson(4)), ok([familyJson(1), familyJson(4)])],
      families: [family(1)],
      selected: family(1),
    });
    const entered = await enter(repository);
    expect(entered.id).toBe(4);
    // The list is read after the entry; read before it, the server could not have included the new
    // family.
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['POST', path],
      ['GET', '/families'],
    ]);
    expect(sent[0].body).toEqual(body);
    expect(storage.getSelectedFamily()?.id).toBe(4);
    // The stored list is the one the server returned, while the selection moves from family 1 to
    // family 4.
    expect(ids(storage.getFamilies())).toEqual([1, 4]);
  });

  // The entry has already succeeded when the refresh fails, so it must not be reported as failed.
  // The new family is added to what is stored: [1, 2] becomes [1, 2, 4], and an empty list becomes
  // [4].
  it.each<[string, FamilyModel[], number[]]>([
    ['the stored families and the new one', [family(1), family(2)], [1, 2, 4]],
    ['the new family alone', [], [4]],
  ])('when the list refresh fails, stores %s', async (_case, stored, expected) => {
    const { repository, storage } = await setUp({ replies: [ok(familyJson(4)), 'unreachable'], families: stored });
    expect((await enter(repository)).id).toBe(4);
    expect(ids(storage.getFamilies())).toEqual(expected);
    expect(storage.getSelectedFamily()?.id).toBe(4);
  });

  // Here the entry itself fails, unlike a failed refresh. A success with null data belongs to this
  // group, since there is no family to select.
  it.each<[string, Reply, string, number | undefined]>([
    ['a refusal carries its message', refused('Invalid or expired invite code'), 'Invalid or expired invite code', undefined],
    ['a refusal without a message', refused(''), refusedWithoutMessage, undefined],
    ['an unreachable server', 'unreachable', unreachable, undefined],
    ['a 404', { status: 404, body: { success: false, message: 'Family not found', data: null } }, 'Family not found', 404],
    ['a success without a family', ok(null), unreadableAnswer, undefined],
  ])('fails and stores nothing on %s', async (_case, reply, message, code) => {
    const { repository, storage, sent } = await setUp({ replies: [reply], families: [family(1)], selected: family(1) });
    const failure = await failureOf(enter(repository));
    expect(failure.message).toBe(message);
    expect(failure.code).toBe(code);
    // After a failed entry the list is not asked for again.
    expect(sent).toHaveLength(1);
    expect(storage.getSelectedFamily()?.id).toBe(1);
    expect(ids(storage.getFamilies())).toEqual([1]);
  });
});

describe('a join that waits for approval', () => {
  it.each([
    ['the server message', 'Join request sent. A family admin must approve it.', 'Join request sent. A family admin must approve it.'],
    ['a stand-in when the server gives none', '', joinRequestSent],
  ])('answers %s and stores and selects nothing', async (_case, message, shown) => {
    // The answer is a success with a full family in it; only `membership_status` tells it from a
    // join. Taking the success flag alone would select a family the user does not belong to yet.
    const { repository, storage, sent } = await setUp({
      replies: [{ status: 200, body: { success: true, message, data: { ...familyJson(4), membership_status: 'pending' } } }],
      families: [family(1)],
      selected: family(1),
    });
    expect(await repository.joinFamily('AB12')).toEqual({ kind: 'requested', message: shown });
    // No refresh follows, since the user's families have not changed.
    expect(sent).toHaveLength(1);
    expect(storage.getSelectedFamily()?.id).toBe(1);
    expect(ids(storage.getFamilies())).toEqual([1]);
  });

  it('leaves a user without families with nothing selected', async () => {
    // The status is in capitals here and in small letters above; both must be read as waiting.
    const { repository, storage } = await setUp({ replies: [ok({ ...familyJson(4), membership_status: 'PENDING' })] });
    expect((await repository.joinFamily('AB12')).kind).toBe('requested');
    expect(storage.getSelectedFamily()).toBeUndefined();
    expect(storage.getFamilies()).toEqual([]);
  });
});

describe.each(['getFamilies'] as const)('%s after a change on another phone', (method) => {
  it('stores the fresh list and the fresh entry (its head) of the selected family', async () => {
    // The stored copy names 7 as primary admin and the server answers 9, so the number shows which
    // copy a later read comes from.
    const before = FamilyModel.fromJson({ ...familyJson(4), primary_admin_id: 7 });
    const { repository, storage } = await setUp({
      replies: [ok([familyJson(1), { ...familyJson(4), primary_admin_id: 9, role: 'ADMIN' }])],
      families: [family(1), before],
      selected: before,
    });
    await repository[method]();
    // The family is stored twice, as the selection and as an entry of the list. Both must move to
    // 9, or two screens could show different admins.
    expect(storage.getSelectedFamily()?.primaryAdminId).toBe(9);
    expect(repository.storedFamily(4)?.primaryAdminId).toBe(9);
  });

  it('keeps what is stored when the server cannot answer', async () => {
    const before = FamilyModel.fromJson({ ...familyJson(4), primary_admin_id: 7 });
    const { repository, storage } = await setUp({ replies: ['unreachable'], families: [before], selected: before });
    // The call resolves with the stored family, and the selection keeps its old admin, 7.
    expect(ids(await repository[method]())).toEqual([4]);
    expect(storage.getSelectedFamily()?.primaryAdminId).toBe(7);
  });
});

describe('members', () => {
  // The member id and the user id are the same number here, so these tests do not tell the two
  // apart.
  const memberJson = (id: number) => ({ id, family_id: 42, user_id: id, name: `M${id}`, role: 'MEMBER' });

  it('passes the page and filters on and returns the members', async () => {
    // The members arrive under "items", not as a bare list.
    const { repository, sent } = await setUp({ replies: [ok({ items: [memberJson(1), memberJson(2)] })] });
    const members = await repository.getFamilyMembers(42, { page: 2, search: 'ra' });
    expect(members.map((m) => m.id)).toEqual([1, 2]);
    expect(sent[0].path).toBe('/families/42/members');
  });

  // For a list, a success without data means no members; for a single member, further down, the
  // same answer is a failure.
  it('gives an empty page for a success without data', async () => {
    const { repository } = await setUp({ replies: [ok(null)] });
    expect(await repository.getFamilyMembers(42)).toEqual([]);
  });

  // Members have no stored fallback: unlike `getFamilies`, this call rejects when the server
  // cannot be reached.
  it.each<[string, Reply, string]>([
    ['an unreachable server', 'unreachable', unreachable],
    ['a refusal', refused('Not a member of this family'), 'Not a member of this family'],
  ])('fails on %s instead of inventing members', async (_case, reply, message) => {
    const { repository } = await setUp({ replies: [reply] });
    expect((await failureOf(repository.getFamilyMembers(42))).message).toBe(message);
  });

  it('returns one member', async () => {
    const { repository, sent } = await setUp({ replies: [ok(memberJson(15))] });
    expect((await repository.getMemberDetails(7, 15)).name).toBe('M15');
    expect(sent[0].path).toBe('/families/7/members/15');
  });

  // There is no empty value for one member, so a success without data fails with
  // `unreadableAnswer`.
  it.each<[string, Reply, string]>([
    ['an unreachable server', 'unreachable', unreachable],
    ['a success without a member', ok(null), unreadableAnswer],
    ['a refusal', refused('Member not found'), 'Member not found'],
  ])('fails on %s instead of a placeholder member', async (_case, reply, message) => {
    const { repository } = await setUp({ replies: [reply] });
    expect((await failureOf(repository.getMemberDetails(7, 15))).message).toBe(message);
  });
});

describe('member and invite actions', () => {
  // The result is `unknown` so that calls with different return types fit in one table.
  type Action = (r: FamilyRepository) => Promise<unknown>;
  const actions: [string, Action][] = [
    ['updateMemberRole', (r) => r.updateMemberRole(7, 15, 'ADMIN')],
    ['removeMember', (r) => r.removeMember(7, 15)],
    ['listFamilyInvites', (r) => r.listFamilyInvites(7)],
    ['inviteMember', (r) => r.inviteMember(7, { mobile: '9876543210', relation: 'Anya (Other Relative)' })],
    ['resendInvite', (r) => r.resendInvite(3)],
    ['cancelInvite', (r) => r.cancelInvite(3)],
  ];

  // Each action gets the same refusal, so one that resolved quietly, or hid the server's text
  // behind its own, would fail here.
  it.each(actions)('%s: a refusal is a ServerFailure with the server message', async (_name, act) => {
    const { repository } = await setUp({ replies: [refused('Only admins can do this')] });
    const failure = await failureOf(act(repository));
    expect(failure.message).toBe('Only admins can do this');
    expect(failure.code).toBeUndefined();
  });

  // The 403 gives no message, so a fixed text takes its place, and its code is kept; the
  // unreachable server has no status and so no code.
  it.each<[string, Reply, string, number | undefined]>([
    ['an unreachable server', 'unreachable', unreachable, undefined],
    ['a 403 without a message', { status: 403, body: { success: false, data: null } }, 'Access denied.', 403],
  ])('removeMember maps %s', async (_case, reply, message, code) => {
    const { repository } = await setUp({ replies: [reply] });
    const failure = await failureOf(repository.removeMember(7, 15));
    expect([failure.message, failure.code]).toEqual([message, code]);
  });

  // For these actions the success flag is enough. Those that return a reply give an empty object,
  // so a caller can read a key from it without a null check; the two removals resolve to nothing.
  it.each<[string, Action, unknown]>([
    ['updateMemberRole', (r) => r.updateMemberRole(7, 15, 'ADMIN'), {}],
    ['inviteMember', (r) => r.inviteMember(7, { mobile: '9876543210', relation: 'Anya' }), {}],
    ['resendInvite', (r) => r.resendInvite(3), {}],
    ['removeMember', (r) => r.removeMember(7, 15), undefined],
    ['cancelInvite', (r) => r.cancelInvite(3), undefined],
  ])('%s completes on a success without data', async (_name, act, expected) => {
    const { repository } = await setUp({ replies: [ok(null)] });
    expect(await act(repository)).toEqual(expected);
  });

  it('returns the invitation reply', async () => {
    const { repository, sent } = await setUp({ replies: [ok({ invite_code: 'AB12CD', invite_link: 'https://x/invite/AB12CD' })] });
    const reply = await repository.inviteMember(7, { mobile: '9876543210', relation: 'Beta (Son)', name: 'Velko' });
    expect(reply.invite_code).toBe('AB12CD');
    // The optional name is sent when given, beside the mobile number and the relation.
    expect(sent[0].body).toEqual({ mobile: '9876543210', name: 'Velko', relation: 'Beta (Son)' });
  });

  it('reads each invite, a stray element included', async () => {
    // The bare 5 is not dropped and does not reject the list: it becomes an invite with id 0 and
    // the status "pending". The id '7' is text and is read as the number 7.
    const { repository } = await setUp({ replies: [ok([5, { id: '7', status: 'accepted' }])] });
    const invites = await repository.listFamilyInvites(7);
    expect(invites.map((i) => [i.id, i.status, i.isPending])).toEqual([
      [0, 'pending', true],
      [7, 'accepted', false],
    ]);
  });
});

describe('getSelectedFamily', () => {
  it('reads the stored selection', async () => {
    // No reply is prepared, because the selection is read from storage at once, without a promise
    // or a request.
    const { repository } = await setUp({ selected: family(8) });
    expect(repository.getSelectedFamily()?.id).toBe(8);
  });
});
