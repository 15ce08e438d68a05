/*
 * Renders the home screen inside a small navigator stack against stubbed repositories, then checks
 * what each answer puts on the page and which routes a tap opens. `setUp` fills the shared `deps`
 * object behind the mocked `AppDependencies` and only then renders, so a test calls it before it
 * queries the page. Tests that care about timing pass a `deferred` answer, look at the page while
 * it is open, resolve it and let `flush` settle the promises. The stack probes, such as `names()`,
 * give the open routes from bottom to top.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServerFailure } from '../../../core/errors/Failure';
import { ValueNotifier } from '../../../core/di/ValueNotifier';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyModel } from '../../../models/FamilyModel';
import { HomeDashboardData } from '../../../models/HomeDashboardData';
import { UserModel } from '../../../models/UserModel';
import HomeScreen, { homeTexts } from './HomeScreen';
import { deferred, flush, renderHomeStack } from './homeTestStack';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may run before ordinary constants
 * exist; `vi.hoisted` creates this object early enough. The mock hands out this very object, so
 * its fields must be filled in place: putting a new object in the variable would not reach the
 * screen.
 */
const deps = vi.hoisted(() => ({
  authRepository: undefined as unknown,
  familyRepository: undefined as unknown,
  homeRepository: undefined as unknown,
  unreadNotificationsNotifier: undefined as unknown,
  updateUnreadCount: undefined as unknown,
}));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

/**
 * The ids tie the fixtures together: user 3 also appears as the dashboard's user and as its first
 * previewed member. Families 7 and 8 have 3 and 5 members, so "3 Sadasya" or "5 Sadasya" on the
 * page tells which family's dashboard is shown.
 */
const meera = new UserModel({ id: 3, name: 'Meera', phone: '9876500001' });
const sharma = new FamilyModel({ id: 7, name: 'Sharma', inviteCode: 'SHARMA1', memberCount: 3, role: 'PRIMARY_ADMIN' });
const nanihaal = new FamilyModel({ id: 8, name: 'Nanihaal', inviteCode: 'NANI22', memberCount: 5 });

/**
 * Goes through `fromJson`, so the keys are written in the server's snake case and the parsing is
 * exercised too. `extra` is spread last and replaces a default of the same key as a whole: passing
 * `members_preview` would drop both Meera and Ravi rather than add to them.
 */
function dashboardOf(family: FamilyModel, extra: Record<string, unknown> = {}): HomeDashboardData {
  return HomeDashboardData.fromJson({
    user: { id: 3, name: 'Meera', mobile: '9876500001' },
    family: { id: family.id, name: family.name, invite_code: family.inviteCode, member_count: family.memberCount },
    member_count: family.memberCount,
    members_preview: [
      { id: 1, user_id: 3, name: 'Meera', is_online: true },
      { id: 2, user_id: 4, name: 'Ravi', is_online: true },
    ],
    ...extra,
  });
}

interface Setup {
  /**
   * Given as a whole, never merged with the default: `{ user: meera }` alone means no selected
   * family and an empty family list.
   */
  stored?: { user?: UserModel; selected?: FamilyModel; families?: FamilyModel[]; unread?: number };
  families?: () => Promise<FamilyModel[]>;
  dashboard?: (id: number | undefined) => Promise<HomeDashboardData>;
}

/**
 * Without arguments this is a returning user: Meera is signed in, Sharma is selected, and both
 * families are cached.
 */
function setUp({ stored = { user: meera, selected: sharma, families: [sharma, nanihaal] }, families, dashboard }: Setup = {}) {
  const auth = {
    getCachedUser: vi.fn(() => stored.user),
    getSelectedFamily: vi.fn(() => stored.selected),
    getCachedFamilies: vi.fn(() => stored.families ?? []),
    setCachedFamilies: vi.fn(async () => {}),
    setSelectedFamily: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
  };
  // Unless a test overrides it, the server lists the same families as the cache, so loading them
  // changes nothing on the page.
  const familyRepository = { getFamilies: vi.fn(families ?? (async () => stored.families ?? [])) };
  const homeRepository = {
    getHomeDashboard: vi.fn(dashboard ?? (async (id: number | undefined) => dashboardOf(id === 8 ? nanihaal : sharma))),
  };
  // A real notifier rather than a stub, because the bell has to react when the value changes. The
  // stubbed `updateUnreadCount` writes to it, so a test can check both the call and the number on
  // the page.
  const notifier = new ValueNotifier(stored.unread ?? 0);
  const updateUnreadCount = vi.fn((count: number) => {
    notifier.value = count;
  });
  // Must come before the render, since the screen starts loading from these repositories as soon
  // as it mounts.
  Object.assign(deps, { authRepository: auth, familyRepository, homeRepository, unreadNotificationsNotifier: notifier, updateUnreadCount });
  const stack = renderHomeStack('/home', { '/home': () => <HomeScreen /> });
  return { ...stack, auth, familyRepository, homeRepository, notifier, updateUnreadCount, user: userEvent.setup() };
}

/**
 * Looks the button up at each call, so an assertion after a navigation sees the current element
 * and not one kept from an earlier render.
 */
const navItem = (label: string) => screen.getByRole('button', { name: label });

describe('HomeScreen', () => {
  afterEach(() => clearSnackBars());

  it('shows the stored family at once, then the dashboard the server sent', async () => {
    // The answer stays open, and the checks before `resolve` run without a flush, so what they
    // find can come only from the stored user and family.
    const answer = deferred<HomeDashboardData>();
    const { homeRepository } = setUp({ dashboard: () => answer.promise });
    expect(screen.getByText('Sharma')).toBeInTheDocument();
    expect(screen.getByText('Meera 👋')).toBeInTheDocument();
    expect(screen.queryByText(homeTexts.loading)).not.toBeInTheDocument();

    answer.resolve(dashboardOf(sharma, { upcoming_events: [{ title: 'Diwali', event_date: '2026-11-08', event_time: '19:00' }] }));
    await flush();
    expect(homeRepository.getHomeDashboard).toHaveBeenCalledWith(7);
    expect(screen.getByText('3 Sadasya')).toBeInTheDocument();
    expect(screen.getByText('2 log online hain')).toBeInTheDocument();
    // The answer carries no `upcoming_events_count`, so the tile's 1 comes from the single listed
    // event.
    expect(screen.getByText('1 karyakram aage')).toBeInTheDocument();
    expect(screen.getByText('Diwali')).toBeInTheDocument();
    expect(screen.getByText('No recent family activity')).toBeInTheDocument();
  });

  it('loads with the loading view when nothing is stored, and shows the empty view without a family', async () => {
    const answer = deferred<FamilyModel[]>();
    // Only the user is stored, so there is no family to show while the list is open. The flush
    // before the loading check proves that the view stays until the answer arrives, not just for
    // the first render.
    const { user, names } = setUp({ stored: { user: meera }, families: () => answer.promise });
    await flush();
    expect(screen.getByText(homeTexts.loading)).toBeInTheDocument();
    answer.resolve([]);
    await flush();
    expect(screen.getByText(homeTexts.emptyTitle)).toBeInTheDocument();
    expect(screen.getByText(homeTexts.emptyMessage)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: homeTexts.emptyAction }));
    expect(names()).toEqual(['/home', '/create-join-family']);
  });

  it('keeps the stored page with a failure banner when the dashboard fails, with no sample members anywhere', async () => {
    // Read at each call, so one stub can fail the first load and answer the retry once the flag is
    // turned.
    let fail = true;
    const { user, homeRepository, names, navigator } = setUp({
      dashboard: async (id) => {
        if (fail) throw new ServerFailure('Cannot reach the server.');
        return dashboardOf(id === 8 ? nanihaal : sharma);
      },
    });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(homeTexts.errorTitle);
    expect(screen.getByRole('alert')).toHaveTextContent(homeTexts.errorMessage);
    expect(screen.getByText('Sharma')).toBeInTheDocument();
    expect(screen.getByText('SOS Emergency Alert')).toBeInTheDocument();
    expect(screen.getByText('Family Members')).toBeInTheDocument();
    // Nothing is known about events or activity, so no preview claims there are none.
    expect(screen.queryByText('No upcoming family events')).not.toBeInTheDocument();
    // A failed load must not be papered over with made-up people, so each of these names has to be
    // absent.
    for (const sample of ['Lomai Brenvik', 'Velko Drovan', 'Morive Drovan', 'Durek Drovan', 'Kinnora']) {
      expect(screen.queryByText(new RegExp(sample))).not.toBeInTheDocument();
    }
    // The page stays usable beneath the banner: the SOS card still opens its route.
    await user.click(screen.getByText('SOS Emergency Alert'));
    expect(names()).toEqual(['/home', '/sos']);
    // The pop is called directly on the navigator, not through a user event, so `act` is needed
    // for React to apply the change before the next query.
    act(() => {
      navigator().pop();
    });

    fail = false;
    await user.click(screen.getByRole('button', { name: 'Dobara Koshish Karein' }));
    await flush();
    // One call from mounting and one from the retry; opening and leaving the SOS page adds none.
    expect(homeRepository.getHomeDashboard).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('No upcoming family events')).toBeInTheDocument();
  });

  it('counts every upcoming event on the calendar tile, not only the listed ones', async () => {
    // One event is listed but the count says 12, so a tile that used the list's length would show
    // 1 and fail here.
    setUp({ dashboard: async () => dashboardOf(sharma, { upcoming_events: [{ id: 1, title: 'Diwali', event_date: '2099-11-01' }], upcoming_events_count: 12 }) });
    await flush();
    expect(screen.getByText('12 karyakram aage')).toBeInTheDocument();
  });

  it('greets a user without a name by their number, not by a sample name, under the avatar "KN"', async () => {
    // This dashboard promise never settles, so the greeting can come only from the stored user.
    // The "+9" ruled out below is what initials taken from the formatted number would look like.
    setUp({ stored: { user: new UserModel({ id: 3, name: '', phone: '9876500001' }), selected: sharma, families: [sharma] }, dashboard: () => new Promise(() => {}) });
    expect(screen.getByText('+91 98765 00001 👋')).toBeInTheDocument();
    expect(screen.getByText('KN')).toBeInTheDocument();
    expect(screen.queryByText('+9')).not.toBeInTheDocument();
  });

  it('switches family from the pill: stores it, confirms, and loads its dashboard', async () => {
    const { user, auth, homeRepository } = setUp();
    // Lets the first load, for family 7, finish before the switch; that is why the later check
    // looks at the last call, which must carry 8.
    await flush();
    await user.click(screen.getByRole('button', { name: /Davuvavu badlein/ }));
    await user.click(screen.getByText('Nanihaal'));
    await flush();
    expect(auth.setSelectedFamily).toHaveBeenCalledWith(nanihaal);
    expect(currentSnackBar()).toMatchObject({ message: 'Nanihaal chuna gaya.', durationMs: 2000, floating: true, background: '#E11D48' });
    expect(homeRepository.getHomeDashboard).toHaveBeenLastCalledWith(8);
    expect(screen.getByText('5 Sadasya')).toBeInTheDocument();
  });

  it('never lets the late dashboard of the family switched away from take over', async () => {
    const sharmaAnswer = deferred<HomeDashboardData>();
    // Family 7's answer is held back while family 8's comes at once, so the two arrive in the
    // opposite order to their requests. When 7 finally answers, the page must still show Nanihaal
    // and its 5 members.
    const { user } = setUp({ dashboard: (id) => (id === 7 ? sharmaAnswer.promise : Promise.resolve(dashboardOf(nanihaal))) });
    await user.click(screen.getByRole('button', { name: /Davuvavu badlein/ }));
    await user.click(screen.getByText('Nanihaal'));
    await flush();
    sharmaAnswer.resolve(dashboardOf(sharma));
    await flush();
    expect(screen.getByRole('button', { name: /Davuvavu badlein/ })).toHaveTextContent('Nanihaal');
    expect(screen.getByText('5 Sadasya')).toBeInTheDocument();
  });

  it('keeps "Memories" highlighted after coming back, but comes back from "Chat" to "Home" and refreshes', async () => {
    const { user, navigator, homeRepository, names, topArguments } = setUp();
    await flush();
    await user.click(navItem('Memories'));
    expect(names()).toEqual(['/home', '/memories']);
    // Memories opens without an argument, while the chat further down receives the selected
    // family.
    expect(topArguments()).toBeUndefined();
    act(() => navigator().pop());
    expect(navItem('Memories')).toHaveAttribute('aria-current', 'page');

    await user.click(navItem('Chat'));
    expect(names()).toEqual(['/home', '/family-chat']);
    expect(topArguments()).toBeInstanceOf(FamilyModel);
    // Still one call, the one from mounting: coming back from Memories does not refresh. Coming
    // back from the chat does, which makes two below.
    expect(homeRepository.getHomeDashboard).toHaveBeenCalledTimes(1);
    act(() => navigator().pop());
    await flush();
    expect(navItem('Home')).toHaveAttribute('aria-current', 'page');
    expect(homeRepository.getHomeDashboard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Calendar', '/calendar'],
    ['Admin', '/family-admin'],
  ])('the %s item opens %s', async (label, route) => {
    const { user, names } = setUp();
    await flush();
    await user.click(navItem(label));
    expect(names()).toEqual(['/home', route]);
  });

  it("shows the stored unread count only until the server's arrives, then the server's of every dashboard", async () => {
    const answers = [deferred<HomeDashboardData>(), deferred<HomeDashboardData>()];
    // Each request takes the next deferred answer: the first load gets `answers[0]` and the pull
    // gets `answers[1]`. A third request would find no entry and throw, so an extra load cannot go
    // unnoticed.
    let asked = 0;
    const { updateUnreadCount } = setUp({
      stored: { user: meera, selected: sharma, families: [sharma], unread: 3 },
      dashboard: () => answers[asked++].promise,
    });
    const bell = () => screen.queryByTestId('bell-count');
    expect(bell()).toHaveTextContent('3');
    // Another phone read everything: the server counts 0.
    answers[0].resolve(dashboardOf(sharma, { notification_summary: { unread_count: 0 } }));
    await flush();
    // At zero the badge is removed altogether, so the query returns null rather than an element
    // reading "0".
    expect(bell()).not.toBeInTheDocument();
    expect(updateUnreadCount).toHaveBeenLastCalledWith(0);
    // Five new messages later the next dashboard says 5, and the bell follows it.
    const scroll = screen.getByTestId('home-scroll');
    // A touch that starts at 0 and moves down to 300 is far enough to count as a pull, and lifting
    // the finger starts the refresh.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroll);
    await flush();
    answers[1].resolve(dashboardOf(sharma, { notification_summary: { unread_count: 5 } }));
    await flush();
    expect(bell()).toHaveTextContent('5');
    expect(updateUnreadCount).toHaveBeenLastCalledWith(5);
  });

  it('signs out only after the question, clears the stack to sign-in and zeroes the unread count', async () => {
    const { user, auth, updateUnreadCount, names, notifier } = setUp();
    await flush();
    // The first dashboard has already reported its unread count. Clearing that call lets the check
    // at the end demand exactly one call, the zero from signing out.
    updateUnreadCount.mockClear();
    act(() => {
      // Set on the notifier itself and not through `updateUnreadCount`, so there is a count to
      // clear while the stub's calls stay at none.
      notifier.value = 4;
    });
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Logout Karein?')).toBeInTheDocument();
    expect(within(dialog).getByText('Kya aap sach mein Kinnora se logout karna chahte hain?')).toBeInTheDocument();
    // Answering "Nahi" must end the matter, so the dialog is opened a second time for the real
    // sign-out.
    await user.click(within(dialog).getByRole('button', { name: 'Nahi' }));
    expect(auth.logout).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // The header's button is also named "Logout", so the search is limited to the dialog to press
    // the confirming one.
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Logout' }));
    await flush();
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(updateUnreadCount).toHaveBeenCalledExactlyOnceWith(0);
    // Vitest numbers calls across all its mocks, so comparing the two numbers proves that the
    // count is zeroed after `logout` was called.
    expect(updateUnreadCount.mock.invocationCallOrder[0]).toBeGreaterThan(auth.logout.mock.invocationCallOrder[0]);
    // Nothing is left beneath the sign-in screen for the back button to return to.
    expect(names()).toEqual(['/login']);
  });

  it('pulls to refresh without the loading view', async () => {
    const { homeRepository } = setUp();
    await flush();
    const scroll = screen.getByTestId('home-scroll');
    fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroll);
    await flush();
    expect(screen.queryByText(homeTexts.loading)).not.toBeInTheDocument();
    // One load from mounting and one from the pull.
    expect(homeRepository.getHomeDashboard).toHaveBeenCalledTimes(2);
  });
});
