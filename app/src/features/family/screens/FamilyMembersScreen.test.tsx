/*
 * Mounts the family members screen on a small navigation stack over a fake repository, then checks
 * what it requests, draws and opens. Tests go through setUp, which puts a new repository into the
 * shared deps object before the screen is pushed, so the screen finds the fake on its first
 * render. Fake timers are in force throughout, and tick moves time forward and lets settled
 * promises reach the screen. The assertions read repository calls, the text of the list's rows and
 * the names on the navigation stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { FamilyRole } from '../../../models/FamilyRole';
import type { FamilyMembersQuery } from '../../../services/FamilyService';
import { deferred, renderFamilyStack, tick } from './familyTestStack';
import FamilyMembersScreen from './FamilyMembersScreen';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted with
 * it. Its identity stays the same for the whole run; only the familyRepository field is swapped.
 */
const deps = vi.hoisted(() => ({ familyRepository: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const selected = new FamilyModel({ id: 5, name: 'Drovan Parivaar' });

/**
 * The spread comes last, so a given field overrides the defaults. userId repeats id, and member(3)
 * is called "Member 3".
 */
const member = (id: number, fields: Partial<{ name: string; role: FamilyRole; isOnline: boolean; relation: string }> = {}) =>
  new FamilyMemberModel({ id, familyId: 5, userId: id, name: fields.name ?? `Member ${id}`, ...fields });

/**
 * Ids run on from the start value: page(21, 5) gives 21 to 25, which does not overlap page(1, 20).
 * The screen uses the ids as list keys, so two pages must not share one.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => member(from + i));

type MembersCall = (familyId: number, query?: FamilyMembersQuery) => Promise<FamilyMemberModel[]>;

function setUp(
  options: { familyId?: number; selected?: FamilyModel; families?: FamilyModel[]; members?: MembersCall; joinRequests?: (familyId: number) => Promise<number> } = {},
) {
  const repository = {
    getSelectedFamily: vi.fn(() => ('selected' in options ? options.selected : selected)),
    getFamilies: vi.fn(async () => options.families ?? []),
    getFamilyMembers: vi.fn<MembersCall>(options.members ?? (async () => [])),
    countJoinRequests: vi.fn(options.joinRequests ?? (async () => 0)),
  };
  // Must happen before the push below, because rendering the screen creates the controller that
  // reads this field.
  deps.familyRepository = repository;
  // The screen is pushed on top of /home, so it is not the first route and the name lists in the
  // tests start with two entries.
  const stack = renderFamilyStack('/home', { '/family-members': () => <FamilyMembersScreen familyId={options.familyId} /> });
  stack.push('/family-members');
  // A change event replaces the whole text, so search('raj') after search('ra') is one edit, not
  // three keystrokes.
  const search = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Sadasya khojein' }), { target: { value: text } });
  // Hidden ones too: a dialog over the screen hides it from the accessibility tree.
  const rows = () =>
    within(screen.getByRole('list', { name: 'Family members', hidden: true }))
      .queryAllByRole('button', { hidden: true })
      .map((row) => row.textContent);
  return { ...stack, repository, search, rows };
}

/** Puts the list's scroll position the given distance from its end. */
function scrollToDistance(distance: number) {
  // The test DOM does no layout, so the heights are set by hand. They are configurable because a
  // test scrolls several times and defines them again on the same element. A distance of 200 gives
  // a scrollTop of 2000 - 600 - 200 = 1200.
  const box = screen.getByTestId('members-scroll');
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 });
  box.scrollTop = 2000 - 600 - distance;
  fireEvent.scroll(box);
}

describe('FamilyMembersScreen', () => {
  // Has to come before the render, so that the timer behind the search delay is a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads page 1 of the route family and shows rows, badges and the summary', async () => {
    const { repository, rows } = setUp({
      familyId: 9,
      members: async () => [
        member(1, { name: 'Durek', role: FamilyRole.superAdmin, isOnline: true }),
        member(2, { name: 'Lomai', role: FamilyRole.admin, relation: 'Patni' }),
        member(3, { name: 'Velko', role: FamilyRole.child }),
      ],
    });
    expect(screen.getByText('Sadasya load ho rahe hain...')).toBeInTheDocument();
    await tick();
    // The route's id 9 wins over the stored family's id 5, and mounting causes one request only.
    expect(repository.getFamilyMembers).toHaveBeenCalledExactlyOnceWith(9, { search: '', page: 1 });
    // The bar names the stored family even when the route chose another id.
    expect(screen.getByText('Drovan Parivaar')).toBeInTheDocument();
    // A row's text runs together the first two letters of the name, the name, the role label, the
    // relation if there is one, and the presence. Lomai gives LO + Lomai + Admin + "Patni •
    // Offline"; superAdmin is labelled Primary.
    expect(rows()).toEqual(['DUDurekPrimaryOnline', 'LOLomaiAdminPatni • Offline', 'VEVelkoChildOffline']);
    expect(screen.getByRole('group', { name: 'Total Sadasya: 3' })).toBeInTheDocument();
    // Durek as superAdmin and Lomai as admin both count, hence 2.
    expect(screen.getByRole('group', { name: 'Admins: 2' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Online Now: 1' })).toBeInTheDocument();
  });

  it('searches once, 350 ms after the last change, and not again for a trailing blank', async () => {
    const { repository, search } = setUp({ members: async () => [member(1)] });
    await tick();
    // The second change comes at 200 ms and restarts the wait, so the request is due at 550 ms. At
    // 549 ms there is still just the initial load, and "ra" is never asked for.
    search('ra');
    await tick(200);
    search('raj');
    await tick(349);
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, { search: 'raj', page: 1 });
    // A search in force hides the summary.
    expect(screen.queryByRole('group', { name: /Total Sadasya/ })).not.toBeInTheDocument();
    // Without its trailing blank the text equals the query already in force, so even 400 ms,
    // longer than the delay, brings no request.
    search('raj ');
    await tick(400);
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
  });

  it('never lets an older search answer overwrite a newer one', async () => {
    // One open answer per search text lets the test settle them in any order, whatever order they
    // were requested in.
    const answers = new Map([
      ['', deferred<FamilyMemberModel[]>()],
      ['a', deferred<FamilyMemberModel[]>()],
      ['b', deferred<FamilyMemberModel[]>()],
    ]);
    const { search, rows } = setUp({ members: (_id, query) => answers.get(query?.search ?? '')?.promise ?? Promise.resolve([]) });
    search('a');
    await tick(350);
    search('b');
    await tick(350);
    // The newest request is answered first and the two older ones after it. If late answers were
    // accepted, the list would end up with the three members of the unfiltered load instead of
    // Bina.
    await act(async () => answers.get('b')?.resolve([member(2, { name: 'Bina' })]));
    await act(async () => answers.get('a')?.resolve([member(1, { name: 'Asha' })]));
    await act(async () => answers.get('')?.resolve(page(10, 3)));
    expect(rows()).toEqual(['BIBinaMemberOffline']);
  });

  it('shows the error view and loads again on retry', async () => {
    // Read again at each call, so flipping it makes the next request succeed without building a
    // new repository.
    let fail = true;
    const { repository, rows } = setUp({
      members: async () => {
        if (fail) throw new ServerFailure('Cannot reach the server. Please check your network connection.');
        return [member(1, { name: 'Asha' })];
      },
    });
    await tick();
    expect(screen.getByText('Data Load Nahi Hua')).toBeInTheDocument();
    expect(screen.getByText('Cannot reach the server. Please check your network connection.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Family members' })).not.toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Dobara Koshish Karein' }));
    // Checked before any tick: the retry has to switch to the loading view at once, not when the
    // answer comes.
    expect(screen.getByText('Sadasya load ho rahe hain...')).toBeInTheDocument();
    await tick();
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['ASAshaMemberOffline']);
  });

  it('loads page 2 once near the end after a full page, and stops after a short one', async () => {
    // Page 1 holds 20 members, which counts as full and allows another page. Page 2 holds 5 and
    // ends the paging.
    const { repository, rows } = setUp({ members: async (_id, query) => (query?.page === 1 ? page(1, 20) : page(21, 5)) });
    await tick();
    // One pixel outside the range that triggers loading; 200 is the first distance that does.
    scrollToDistance(201);
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(1);
    scrollToDistance(200);
    // No tick lies between the two scrolls, so page 2 is still on its way here and must not be
    // requested twice.
    scrollToDistance(150);
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, { search: '', page: 2 });
    await tick();
    expect(rows()).toHaveLength(25);
    // Being at the very end changes nothing once a short page has arrived: 20 + 5 = 25 rows is the
    // whole list.
    scrollToDistance(0);
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
  });

  it('never loads page 2 after 19 members', async () => {
    // One fewer than a full page, the largest first page that still ends the list.
    const { repository } = setUp({ members: async () => page(1, 19) });
    await tick();
    scrollToDistance(0);
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows when a later page fails and retries that page', async () => {
    let failPage2 = true;
    const { repository, rows } = setUp({
      members: async (_id, query) => {
        // Page 1 always succeeds, so the failure meets a list that already has rows to keep.
        if (query?.page === 1) return page(1, 20);
        if (failPage2) throw new ServerFailure('Request timed out. Please try again later.');
        return page(21, 2);
      },
    });
    await tick();
    scrollToDistance(0);
    await tick();
    expect(rows()).toHaveLength(21); // 20 rows and the retry
    expect(screen.getByRole('alert')).toHaveTextContent('Request timed out. Please try again later.');
    // Paging waits for the retry instead of asking again on every scroll.
    scrollToDistance(0);
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
    failPage2 = false;
    // This button sits inside the list, below the rows. It has the same label as the one in the
    // full error view, but it repeats only the failed page.
    fireEvent.click(screen.getByRole('button', { name: 'Dobara Koshish Karein' }));
    await tick();
    // The failed page is asked for again, neither skipped nor restarted from page 1: 20 + 2 = 22
    // rows.
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, { search: '', page: 2 });
    expect(rows()).toHaveLength(22);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('takes the first family of the list when none is given or stored', async () => {
    // With neither a route id nor a stored family, the family list decides, and its name also
    // reaches the bar.
    const { repository } = setUp({ selected: undefined, families: [new FamilyModel({ id: 12, name: 'Brenvik Ghar' })] });
    await tick();
    expect(screen.getByText('Brenvik Ghar')).toBeInTheDocument();
    expect(repository.getFamilyMembers).toHaveBeenCalledWith(12, { search: '', page: 1 });
  });

  it('shows the error view without any family, and the add button does nothing', async () => {
    const { names } = setUp({ selected: undefined, families: [] });
    await tick();
    expect(screen.getByText('Koi active parivaar nahi mila.')).toBeInTheDocument();
    expect(screen.getByText('Davuvavu')).toBeInTheDocument();
    // Without a family there is no id to invite into, so the tap ends before a sheet is pushed and
    // the stack keeps its two entries.
    fireEvent.click(screen.getByRole('button', { name: 'Add Member' }));
    expect(names()).toEqual(['/home', '/family-members']);
  });

  it('offers to clear a search without results', async () => {
    const { repository, search } = setUp({ members: async (_id, query) => (query?.search ? [] : [member(1)]) });
    await tick();
    search('zz');
    await tick(350);
    expect(screen.getByText('"zz" se milta-julta koi sadasya nahi mila.')).toBeInTheDocument();
    // Clearing resets both the text in the field and the query in force, which is why the summary
    // comes back with the members.
    fireEvent.click(screen.getByRole('button', { name: 'Search Hataayein' }));
    await tick();
    expect(repository.getFamilyMembers).toHaveBeenLastCalledWith(5, { search: '', page: 1 });
    expect(screen.getByRole('searchbox', { name: 'Sadasya khojein' })).toHaveValue('');
    expect(screen.getByRole('group', { name: 'Total Sadasya: 1' })).toBeInTheDocument();
  });

  it('shows an admin the waiting join requests, opening them in Manage Members on "Pending"', async () => {
    // The count call reads this variable each time, so the value set before the pop is what the
    // recount on return receives.
    let waiting = 2;
    const { names, topArguments, repository, navigator } = setUp({ members: async () => [member(1)], joinRequests: async () => waiting });
    await tick();
    expect(repository.countJoinRequests).toHaveBeenCalledWith(5);
    expect(screen.getByText('2 people are waiting for approval')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Join requests'));
    expect(names()).toEqual(['/home', '/family-members', '/manage-members']);
    // The stored family is also the one in view, so the whole model travels with the route
    // arguments.
    expect(topArguments()).toEqual({ family: selected, status: 'pending' });
    waiting = 0;
    // Closing the pushed page lets the code waiting in the screen go on and count again; with 0
    // waiting, the row disappears.
    act(() => navigator().pop());
    await tick();
    expect(screen.queryByText('Join requests')).not.toBeInTheDocument();
  });

  // A rejected count and a count of zero must look alike, and neither may disturb the member list.
  it.each([
    ['a member (the server refuses the list)', async () => Promise.reject(new ServerFailure('Forbidden'))],
    ['an admin without waiting requests', async () => 0],
  ])('shows no join requests row to %s', async (_who, joinRequests) => {
    setUp({ members: async () => [member(1)], joinRequests });
    await tick();
    expect(screen.getByText('Member 1')).toBeInTheDocument();
    expect(screen.queryByText('Join requests')).not.toBeInTheDocument();
  });

  it('offers to add a member to an empty family', async () => {
    // The default repository answers with no members and no search is in force, which selects the
    // empty family view.
    const { names } = setUp();
    await tick();
    expect(screen.getByText('Davuvavu mein abhi koi sadasya nahi hai')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sadasya ko Jodein' }));
    expect(names()).toEqual(['/home', '/family-members', 'sheet']);
    expect(screen.getByText('Naye Sadasya ko Jodein')).toBeInTheDocument();
  });

  it('reloads page 1 without the loading view after an invitation', async () => {
    // Left open on purpose, so the screen can be examined while the reload is under way.
    const reload = deferred<FamilyMemberModel[]>();
    let calls = 0;
    // The first load settles at once; later calls wait for the deferred answer.
    const { repository, rows } = setUp({ members: () => (++calls === 1 ? Promise.resolve([member(1, { name: 'Asha' })]) : reload.promise) });
    const inviteMember = vi.fn(async () => ({ invite_code: 'AB12CD' }));
    // Extends the very object that deps already holds, so the sheet finds the method when the form
    // is sent.
    Object.assign(repository, { inviteMember });
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Add Member' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Mobile Number *' }), { target: { value: '9876543210' } });
    fireEvent.click(screen.getByRole('button', { name: 'Invitation Bhejein' }));
    await tick();
    expect(inviteMember).toHaveBeenCalledWith(5, expect.objectContaining({ mobile: '9876543210' }));
    expect(repository.getFamilyMembers).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Sadasya load ho rahe hain...')).not.toBeInTheDocument();
    // The reload is already requested but unanswered here, and the old row must stay in place of a
    // spinner.
    expect(rows()).toEqual(['ASAshaMemberOffline']);
    expect(screen.getByText('Invitation Bheja Gaya')).toBeInTheDocument();
    await act(async () => reload.resolve([member(1, { name: 'Asha' }), member(2, { name: 'Bina' })]));
    expect(rows()).toEqual(['ASAshaMemberOffline', 'BIBinaMemberOffline']);
  });

  it('opens the tapped member on a page of its own', async () => {
    const { navigator, names } = setUp({ members: async () => [member(3, { name: 'Velko' })] });
    // The details promise never settles, so the profile stays in its first state and the test
    // depends only on navigation.
    deps.familyRepository = Object.assign(deps.familyRepository as object, { getMemberDetails: () => new Promise(() => {}) });
    await tick();
    fireEvent.click(screen.getByRole('button', { name: /Velko/ }));
    // The profile is pushed as a widget without a route name, so the stack lists it as "page".
    expect(names()).toEqual(['/home', '/family-members', 'page']);
    expect(navigator().entries).toHaveLength(3);
    expect(screen.getByText('Member Profile')).toBeInTheDocument();
  });
});
