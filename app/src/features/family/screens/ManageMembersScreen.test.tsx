/*
 * Drives the member list screen through its rendered controls, with the dependency container
 * replaced by stubs and time moved by fake timers. A test calls setUp, then awaits tick so that
 * the role lookup and the first page settle before anything is asserted. Two stubs with the same
 * method name must be kept apart: familyService.getFamilyMembers answers the role lookup, while
 * familyRepository.getFamilyMembers delivers the pages. Their call counts therefore show whether a
 * step looked up, loaded or did neither. Snack bars are read from a queue outside the rendered
 * tree, which is why they are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { NetworkException } from '../../../core/network/ApiException';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { FamilyRole } from '../../../models/FamilyRole';
import type { FamilyMembersQuery } from '../../../services/FamilyService';
import { adminDeps, member } from './adminTestDeps';
import { deferred, flush, renderFamilyStack, tick } from './familyTestStack';
import ManageMembersScreen from './ManageMembersScreen';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use variables that vi.hoisted
 * creates equally early. The holder object stays the same for the whole file; setUp swaps what
 * `current` points to.
 */
const deps = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
// The proxy looks into deps.current at each property access, so one module mock serves the whole
// file and still yields the stubs of the latest setUp. A dependency that was not set reads as
// undefined.
vi.mock('../../../core/di/AppDependencies', () => ({
  AppDependencies: new Proxy({}, { get: (_target, key: string) => deps.current[key] }),
}));

const family = new FamilyModel({ id: 5, name: 'Rao Parivaar' });
/**
 * Builds members with consecutive ids: page(21, 19) holds 21 to 39. The ids matter because the
 * screen merges pages by them.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => member(from + i));

type MembersCall = (familyId: number, query?: FamilyMembersQuery) => Promise<FamilyMemberModel[]>;

/**
 * Renders the screen with fresh stubs and returns helpers bound to it. Without options the acting
 * user is an admin, the route carries family 5 and the repository answers with three members, too
 * few for a further page.
 */
function setUp(options: { role?: FamilyRole; members?: MembersCall; family?: FamilyModel | null; selected?: FamilyModel; lookupError?: Error } = {}) {
  const setup = adminDeps(options.role ?? FamilyRole.admin);
  // Rejecting the service stub, not the repository one, makes the role lookup fail before any page
  // is requested.
  if (options.lookupError) setup.familyService.getFamilyMembers.mockRejectedValue(options.lookupError);
  setup.localStorage.getSelectedFamily.mockReturnValue(options.selected);
  const repository = {
    getFamilyMembers: vi.fn<MembersCall>(options.members ?? (async () => page(1, 3))),
    removeMember: vi.fn(async (_familyId: number, _memberId: number) => {}),
  };
  setup.familyRepository = repository;
  // The stubs have to be in place before rendering, since the screen starts its lookup from an
  // effect on mount.
  deps.current = setup;
  // null and undefined differ here: leaving `family` out uses the shared family, while null
  // renders the screen without one, so that the fallback to the selected family can be tested.
  const routeFamily = options.family === null ? undefined : (options.family ?? family);
  const stack = renderFamilyStack('/manage', { '/manage': () => <ManageMembersScreen family={routeFamily} /> });
  // "Load More Members" sits in a list item of its own, so items count as cards only if they hold
  // a button whose name ends in ": actions". Otherwise the lengths below would be one too high
  // while that button shows.
  const cards = () => screen.queryAllByRole('listitem').filter((item) => within(item).queryByRole('button', { name: /: actions$/ }) !== null);
  const openMenu = (name: string) => fireEvent.click(screen.getByRole('button', { name: `${name}: actions` }));
  const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
  return { ...stack, setup, repository, cards, openMenu, search };
}

describe('ManageMembersScreen', () => {
  // Fake timers let the search test step to 399 ms and then to 400 ms exactly, without real
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    clearSnackBars();
  });

  it.each([FamilyRole.member, FamilyRole.child])('shows %s only the Access Restricted view and requests no page', async (role) => {
    // The 403 text expected below is produced on the client: the role lookup alone decides the
    // refusal, and the repository is never asked.
    const { repository } = setUp({ role });
    await tick();
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
    expect(screen.getByText('HTTP 403 Forbidden: Keval Family Admin hi is panel ko access kar sakte hain.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Invite Member' })).not.toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
    expect(repository.getFamilyMembers).not.toHaveBeenCalled();
  });

  it('closes itself from the Access Restricted view', async () => {
    const { names, push } = setUp({ role: FamilyRole.member, family: null, selected: family });
    push('/below');
    await tick();
    expect(names()).toEqual(['/manage', '/below']);
  });

  it('without any family shows the no-family error and looks nothing up, its controls kept', async () => {
    // No route family and no stored selection leave nothing to work on. This is an error state,
    // not a refusal, although no role is known either.
    const { setup } = setUp({ family: null });
    await tick();
    expect(screen.getByText('Koi parivaar chuna nahi gaya hai.')).toBeInTheDocument();
    // Only a refusal takes the search, the chips and the invite action away.
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Invite Member' })).toBeInTheDocument();
    expect(setup.familyService.getFamilyMembers).not.toHaveBeenCalled();
  });

  it('falls back to the selected family and lists cards with badges', async () => {
    const other = new FamilyModel({ id: 9, name: 'Stored' });
    const { repository, cards } = setUp({
      family: null,
      selected: other,
      // The statuses come in mixed case on purpose, and "waiting" is a value without special
      // treatment; the badges show them all in upper case.
      members: async () => [
        member(1, { name: 'Durek', role: FamilyRole.primaryAdmin, status: 'active' }),
        member(2, { name: 'Lomai', role: FamilyRole.superAdmin, status: 'Removed', relation: 'Patni' }),
        member(3, { name: '', role: FamilyRole.child, status: 'waiting' }),
        member(4, { name: ' ', mobile: '9876543210', role: FamilyRole.member, status: 'pending' }),
      ],
    });
    await tick();
    // The id is 9, from the stored selection, not the 5 of the shared family. Unset filters are
    // passed as undefined.
    expect(repository.getFamilyMembers).toHaveBeenCalledExactlyOnceWith(9, { page: 1, search: undefined, role: undefined, status: undefined });
    // textContent joins the card's parts without separators: avatar letter, name, relation, role
    // badge, status badge. The third card reads "Family Member" twice because both the empty name
    // and the missing relation fall back to that text. Super admin and child both get the plain
    // MEMBER badge.
    expect(cards().map((card) => card.textContent)).toEqual([
      'DDurekFamily Member👑 PRIMARY ADMINACTIVE',
      'LLomaiPatniMEMBERREMOVED',
      'MFamily MemberFamily MemberMEMBERWAITING',
      // Without a name, the number stands in.
      'M+91 98765 43210Family MemberMEMBERPENDING',
    ]);
    expect(within(cards()[1]).getByText('REMOVED')).toHaveStyle({ color: '#DC2626' });
    expect(within(cards()[2]).getByText('WAITING')).toHaveStyle({ color: '#059669' });
  });

  // The second column tells whether removal is offered. A super admin is protected like the
  // primary admin, even though the card's badge reads MEMBER.
  it.each([
    [FamilyRole.primaryAdmin, false],
    [FamilyRole.superAdmin, false],
    [FamilyRole.admin, true],
    [FamilyRole.child, true],
  ])('offers "Remove Member" for a %s: %s', async (role, removable) => {
    const { openMenu } = setUp({ members: async () => [member(4, { name: 'Velko', role })] });
    await tick();
    openMenu('Velko');
    expect(screen.getByRole('menuitem', { name: 'Change Role' })).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: 'Remove Member' }) !== null).toBe(removable);
  });

  it('pages with "Load More Members": 20 keep it, fewer hide it; a repeated member shows once', async () => {
    // The second answer has 20 entries, but member 20 is already listed, so only 19 are added: 20,
    // then 39, then 42 cards. It still counts as a full page, because the length of the answer
    // decides about the button, not the number of new cards. The third answer, with 3 entries,
    // hides it.
    const answers = [page(1, 20), [...page(20, 1), ...page(21, 19)], page(40, 3)];
    const { repository, cards } = setUp({ members: async () => answers.shift() ?? [] });
    await tick();
    expect(cards()).toHaveLength(20);
    fireEvent.click(screen.getByRole('button', { name: 'Load More Members' }));
    // This second click comes before the first answer has arrived. It must not start another
    // request, so the count below is 2: page 1 and a single page 2.
    fireEvent.click(screen.getByRole('button', { name: 'Load More Members' }));
    await tick();
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, expect.objectContaining({ page: 2 }));
    expect(cards()).toHaveLength(39);
    fireEvent.click(screen.getByRole('button', { name: 'Load More Members' }));
    await tick();
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, expect.objectContaining({ page: 3 }));
    expect(cards()).toHaveLength(42);
    expect(screen.queryByRole('button', { name: 'Load More Members' })).not.toBeInTheDocument();
  });

  it('searches 400 ms after the last change, trims, and looks the role up again first', async () => {
    const { repository, setup, search } = setUp();
    await tick();
    search(' ra');
    await tick(300);
    // This change comes 300 ms after the first and restarts the wait. Nothing is sent at 399 ms
    // from here, although 699 ms have passed since the first change; one more millisecond sends
    // "raj".
    search(' raj ');
    await tick(399);
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, expect.objectContaining({ page: 1, search: 'raj' }));
    // One lookup belongs to the first load and one to the search, so a role that changed in the
    // meantime is noticed before new results are shown.
    expect(setup.familyService.getFamilyMembers).toHaveBeenCalledTimes(2);
    // A text of blanks trims to nothing and is sent as undefined, meaning no search.
    search('   ');
    await tick(400);
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, expect.objectContaining({ search: undefined }));
  });

  it('sends a chip filter at once, the selected chip included, and "ALL"/"all" as no filter', async () => {
    const { repository } = setUp();
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Admins' }));
    await tick();
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, expect.objectContaining({ role: 'ADMIN', status: undefined }));
    fireEvent.click(screen.getByRole('button', { name: 'Pending' }));
    await tick();
    // Clicking the chip that is already selected still asks again, which makes four requests: the
    // first load, Admins, Pending and Pending once more.
    fireEvent.click(screen.getByRole('button', { name: 'Pending' }));
    await tick();
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(4);
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, expect.objectContaining({ role: 'ADMIN', status: 'pending' }));
    // Clearing the role filter leaves the status filter alone; the two are combined independently.
    fireEvent.click(screen.getByRole('button', { name: 'All Roles' }));
    await tick();
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, expect.objectContaining({ role: undefined, status: 'pending' }));
  });

  it('never lets a slow older answer replace the list of the current filter', async () => {
    const slow = deferred<FamilyMemberModel[]>();
    // Answers are handed out in request order: the first load, the "Members" filter that hangs on
    // `slow`, then the "Admins" filter that returns immediately.
    const answers: Array<() => Promise<FamilyMemberModel[]>> = [async () => page(1, 2), () => slow.promise, async () => [member(50, { name: 'Admin Only' })]];
    const { cards } = setUp({ members: async () => (answers.shift() ?? (async () => []))() });
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Members' }));
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Admins' }));
    await tick();
    // The older request finishes last. Its five members belong to a filter that is no longer
    // selected and have to be dropped, leaving the one card of "Admins".
    await act(async () => slow.resolve(page(30, 5)));
    expect(cards().map((card) => card.textContent)).toEqual(['AAdmin OnlyFamily MemberMEMBERACTIVE']);
  });

  it.each([
    [new ServerFailure('Access denied.', 403), 'Access denied.'],
    [new NetworkException('Network error. Check your connection.'), 'Network error. Check your connection.'],
  ])('shows the error of a failed load with Retry', async (failure, text) => {
    // The first call rejects and the second succeeds, so the card at the end can only come from
    // Retry.
    const calls: MembersCall[] = [
      async () => {
        throw failure;
      },
      async () => page(1, 1),
    ];
    const { cards } = setUp({ members: (...args) => (calls.shift() ?? (async () => []))(...args) });
    await tick();
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await tick();
    expect(cards()).toHaveLength(1);
  });

  it('shows the role lookup failing as a load error, not as a refusal', async () => {
    // A failed lookup says nothing about the user's role, so the screen must show the failure
    // instead of claiming that access is denied.
    const { repository } = setUp({ lookupError: new NetworkException('Server unreachable') });
    await tick();
    expect(screen.getByText('Server unreachable')).toBeInTheDocument();
    expect(screen.queryByText('Access Restricted')).not.toBeInTheDocument();
    expect(repository.getFamilyMembers).not.toHaveBeenCalled();
  });

  it('removes after the confirmation by membership id, reports it and reloads', async () => {
    // The user id 44 differs from the membership id 4, so the (5, 4) expected below proves which
    // of the two is sent.
    const { repository, openMenu } = setUp({ members: async () => [member(4, { name: 'Velko', userId: 44 })] });
    await tick();
    openMenu('Velko');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove Member' }));
    await tick();
    expect(screen.getByText('Kya aap sach mein Velko ko parivaar se hatana chahte hain?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Remove' }));
    await tick();
    expect(repository.removeMember).toHaveBeenCalledExactlyOnceWith(5, 4);
    expect(currentSnackBar()).toMatchObject({ message: 'Velko ko parivaar se safalta-purvak hata diya gaya.', background: '#10B981', floating: true });
    // The second request is the reload after the removal.
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
  });

  it('shows a refused removal as a failure and keeps the list', async () => {
    const { repository, openMenu, cards } = setUp({ members: async () => [member(4, { name: 'Velko' })] });
    // Replacing the stub's behaviour after setUp is early enough, since removeMember runs only
    // once the dialog is confirmed.
    repository.removeMember.mockRejectedValue(new ServerFailure('Only the head of family can remove an admin.'));
    await tick();
    openMenu('Velko');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove Member' }));
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Remove' }));
    await tick();
    expect(currentSnackBar()).toMatchObject({ message: 'Error: Only the head of family can remove an admin.', background: '#EF4444' });
    // Still just the first load: a failed removal changes nothing on the server side of the stub,
    // so the list stays without a reload.
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(1);
  });

  it('cancelling the confirmation removes nothing', async () => {
    const { repository, openMenu } = setUp({ members: async () => [member(4, { name: 'Velko' })] });
    await tick();
    openMenu('Velko');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove Member' }));
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await tick();
    expect(repository.removeMember).not.toHaveBeenCalled();
  });

  it('opens the details sheet: rows only where there is a value, and no Remove for the head', async () => {
    // Months count from 0 in the Date constructor, so 2 is March, and the sheet writes
    // day/month/year: 5/3/2024.
    const joined = new Date(2024, 2, 5, 10, 0);
    setUp({
      members: async () => [member(1, { name: 'Durek', role: FamilyRole.primaryAdmin, mobile: '', isOnline: true, joinedAt: joined })],
    });
    await tick();
    fireEvent.click(screen.getByText('Durek'));
    await tick();
    // Pairs each term with the element after it, giving "label=value" strings that check order,
    // wording and missing rows together. The empty mobile number must leave no row.
    const rows = screen.getAllByRole('term').map((term) => `${term.textContent}=${term.nextElementSibling?.textContent}`);
    expect(rows).toEqual([
      'Rishta / Relation=Family Member',
      'Membership Status=ACTIVE',
      'Online Status=Online Now 🟢',
      'Joined Date=5/3/2024',
    ]);
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument();
  });

  it('opens change-role with the family and the member, and reloads when it returns', async () => {
    const target = member(4, { name: 'Velko' });
    const { navigator, names, repository, openMenu } = setUp({ members: async () => [target] });
    await tick();
    openMenu('Velko');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Change Role' }));
    await tick();
    expect(names()).toEqual(['/manage', '/change-role']);
    // The arguments carry the family next to the member, because the opened screen needs both.
    expect(navigator().entries.at(-1)?.settings?.arguments).toEqual({ family, member: target });
    // Popping the route settles the promise the screen awaits from pushNamed, and that triggers
    // the reload.
    act(() => navigator().pop());
    await flush();
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
  });

  it('opens the invite screen with the family from the app bar and reloads on return', async () => {
    const { navigator, names, repository } = setUp();
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Invite Member' }));
    await tick();
    expect(names()).toEqual(['/manage', '/invite-member']);
    // The invite route receives the bare family, the same instance, not an object wrapped around
    // it as change-role does.
    expect(navigator().entries.at(-1)?.settings?.arguments).toBe(family);
    act(() => navigator().pop());
    await flush();
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
  });
});
