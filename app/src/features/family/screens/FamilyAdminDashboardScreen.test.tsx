/*
 * Tests the admin dashboard screen from its role check through loading, failures and display to
 * the screens it opens. setUp builds the dependencies for one acting role, replaces the dashboard
 * call with a fake and pushes the screen above a '/below' route, so that leaving it can be seen in
 * the route names. The dashboard helper turns server-style JSON into the model, which lets a test
 * change single fields of an otherwise complete answer. Most checks flush first, because the role
 * and the dashboard arrive asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { FamilyAdminDashboardModel } from '../../../models/FamilyAdminDashboardModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { FamilyRole } from '../../../models/FamilyRole';
import { adminDeps } from './adminTestDeps';
import { deferred, flush, renderFamilyStack } from './familyTestStack';
import FamilyAdminDashboardScreen from './FamilyAdminDashboardScreen';

/**
 * Holds the dependencies in a property, so setUp can exchange the whole set for each test.
 */
const deps = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
// The proxy looks a dependency up at the moment it is read. A plain object built here would keep
// the empty set that exists before setUp runs.
vi.mock('../../../core/di/AppDependencies', () => ({
  AppDependencies: new Proxy({}, { get: (_target, key: string) => deps.current[key] }),
}));

const family = new FamilyModel({ id: 5, name: 'Rao Parivaar', inviteCode: 'RAO12345' });
const deniedMessage = 'Aapke paas is Family Admin panel ko access karne ki anumati nahi hai. Keval Admin ya Primary Admin hi ise khol sakte hain.';

/**
 * Overrides are spread last and so win over the defaults: dashboard({ family_name: '' }) keeps the
 * counts but has an empty name.
 */
const dashboard = (json: Record<string, unknown> = {}) =>
  FamilyAdminDashboardModel.fromJson({
    family_name: 'Rao Parivaar',
    current_admin: 'Asha Rao',
    total_members: 5,
    active_members: 4,
    pending_invites: 2,
    pending_requests: 3,
    total_admins: 2,
    ...json,
  });

type DashboardCall = (familyId: number) => Promise<FamilyAdminDashboardModel>;

/**
 * For family, leaving it out means the default family, while null means the route was given none.
 * The selected option is what local storage reports as the chosen family.
 */
function setUp(options: { role?: FamilyRole; load?: DashboardCall; family?: FamilyModel | null; selected?: FamilyModel } = {}) {
  const setup = adminDeps(options.role ?? FamilyRole.admin);
  setup.localStorage.getSelectedFamily.mockReturnValue(options.selected);
  const getFamilyAdminDashboard = vi.fn<DashboardCall>(options.load ?? (async () => dashboard()));
  // The fake is added on top of the repository from adminDeps, whose other functions stay in
  // place.
  deps.current = { ...setup, familyRepository: { ...setup.familyRepository, getFamilyAdminDashboard } };
  // null has to be tested first, because ?? alone would turn it into the default family.
  const routeFamily = options.family === null ? undefined : (options.family ?? family);
  const stack = renderFamilyStack('/below', { '/family-admin': () => <FamilyAdminDashboardScreen family={routeFamily} /> });
  stack.push('/family-admin');
  return { ...stack, setup, getFamilyAdminDashboard };
}

/**
 * Looks inside the group with the given label for a text made of digits only, so the label itself
 * is not matched. A missing group or number throws and fails the test.
 */
const count = (label: string) => within(screen.getByRole('group', { name: label })).getByText(/^\d+$/).textContent;

describe('FamilyAdminDashboardScreen', () => {
  it('asks for nothing without a family, also on retry', async () => {
    const { setup, getFamilyAdminDashboard } = setUp({ family: null });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Koi parivaar chuna nahi gaya hai.');
    // The retry must run into the same missing family again and still send no request.
    fireEvent.click(screen.getByRole('button', { name: 'Dobara Koshish Karein' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Koi parivaar chuna nahi gaya hai.');
    expect(setup.familyService.getFamilyMembers).not.toHaveBeenCalled();
    expect(getFamilyAdminDashboard).not.toHaveBeenCalled();
    expect(screen.getByText('Davuvavu Niyantran')).toBeInTheDocument();
  });

  it('works on the selected family when none is given', async () => {
    // With no family on the route, the id 5 can only come from the one in local storage.
    const { getFamilyAdminDashboard } = setUp({ family: null, selected: family });
    await flush();
    expect(getFamilyAdminDashboard).toHaveBeenCalledExactlyOnceWith(5);
  });

  it.each([FamilyRole.member, FamilyRole.child])('refuses %s with its own message, without asking for the dashboard', async (role) => {
    const { getFamilyAdminDashboard, names } = setUp({ role });
    await flush();
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
    expect(screen.getByText(deniedMessage)).toBeInTheDocument();
    // The role alone decides here; the dashboard request must not be used to find out.
    expect(getFamilyAdminDashboard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back to Settings' }));
    expect(names()).toEqual(['/below']);
  });

  it('shows an admin the family, its head, its code and the counts', async () => {
    setUp();
    await flush();
    const card = screen.getByRole('region', { name: 'Family' });
    expect(within(card).getByText('Rao Parivaar')).toBeInTheDocument();
    expect(within(card).getByText('ADMIN')).toBeInTheDocument();
    expect(within(card).getByText('Head: Asha Rao')).toBeInTheDocument();
    expect(within(card).getByText('Code: RAO12345')).toBeInTheDocument();
    // The family's mark is the first letter of its name, R for Rao Parivaar.
    expect(within(card).getByText('R')).toBeInTheDocument();
    expect([count('Total Members'), count('Active Members'), count('Pending Invites'), count('Total Admins')]).toEqual(['5', '4', '2', '2']);
    expect(count('Join Requests')).toBe('3');
  });

  // An empty code in the answer is still an answer and is shown as such. Only an answer without a
  // family falls back to the code of the family the screen was opened with.
  it.each([
    ['the code of the family in the answer, even empty', { family: { id: 5, name: 'Rao', invite_code: '' } }, 'Code: '],
    ['the screen family code without one', {}, 'Code: RAO12345'],
  ])('shows %s', async (_case, json, code) => {
    setUp({ load: async () => dashboard(json) });
    await flush();
    // Compares the raw textContent, because the usual text matching trims and would lose the space
    // at the end of 'Code: '. The DIV condition keeps other kinds of element with the same text
    // from matching too.
    expect(within(screen.getByRole('region', { name: 'Family' })).getByText((_text, node) => node?.textContent === code && node.tagName === 'DIV')).toBeInTheDocument();
  });

  it('marks a family without a name with P', async () => {
    setUp({ load: async () => dashboard({ family_name: '' }) });
    await flush();
    expect(within(screen.getByRole('region', { name: 'Family' })).getByText('P')).toBeInTheDocument();
    expect(screen.getByText('Rao Parivaar')).toBeInTheDocument(); // the app bar falls back to the family's name
  });

  // The second failure carries no status, so its wording alone has to lead to the restricted view.
  it.each([
    ['a 403 failure', new ServerFailure('Access denied. Only family admins can do this.', 403)],
    ['a permission text', new ServerFailure('You have no permission here')],
  ])('turns %s into the Access Restricted view', async (_case, failure) => {
    setUp({ load: async () => Promise.reject(failure) });
    await flush();
    expect(screen.getByText(deniedMessage)).toBeInTheDocument();
  });

  it('shows any other failure with its own message and loads again on retry and on refresh', async () => {
    // Stays true through the first retry, so that both a failing and a succeeding reload are
    // covered.
    let fail = true;
    const { getFamilyAdminDashboard } = setUp({
      load: async () => {
        if (fail) throw new ServerFailure('Cannot reach the server. Please check your network connection.');
        return dashboard();
      },
    });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Cannot reach the server. Please check your network connection.');
    fireEvent.click(screen.getByRole('button', { name: 'Dobara Koshish Karein' }));
    await flush();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    // Three calls: the opening, the retry that fails again, and the refresh that succeeds.
    expect(getFamilyAdminDashboard).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says so when there is no activity yet', async () => {
    setUp();
    await flush();
    expect(screen.getByText('Abhi tak koi admin activity darz nahi hui hai.')).toBeInTheDocument();
    // The counter of events is left out entirely when the list is empty, not shown as zero.
    expect(screen.queryByText(/Events$/)).not.toBeInTheDocument();
  });

  it('lists the activity in the order received, with who and when', async () => {
    setUp({
      load: async () =>
        dashboard({
          recent_activity: [
            { action: 'invite_member', actor_name: 'Ravi Rao', created_at: '2026-03-05' },
            { action: 'family_renamed', created_at: 'kal' },
            { action: 'CHANGE_ROLE', title: 'Kavya is admin now', created_at: '' },
          ],
        }),
    });
    await flush();
    expect(screen.getByText('3 Events')).toBeInTheDocument();
    // List items without text are dropped, so the comparison covers just the activity entries.
    const rows = within(screen.getByRole('region', { name: 'Recent Admin Activity' })).getAllByRole('listitem').filter((row) => row.textContent !== '');
    // A given title wins over the action, and an action without its own wording has its
    // underscores turned into spaces. A missing actor becomes 'Family Member'. The date 2026-03-05
    // is shown as 5/3/2026, a text that is no date stays as it is, and an empty one becomes
    // 'Recent'.
    expect(rows.map((row) => row.textContent)).toEqual([
      'New member invitedRavi Rao  •  5/3/2026',
      'family renamedFamily Member  •  kal',
      'Kavya is admin nowFamily Member  •  Recent',
    ]);
  });

  // Each row gives the button title, the route it opens, the form of the route argument, and
  // whether returning loads the dashboard again. 'family' means the model itself and 'map' an
  // object with the model under the key family.
  it.each([
    ['Manage Members', '/manage-members', 'family', true],
    ['Invite Member', '/invite-member', 'family', true],
    ['Change Role', '/change-role', 'map', true],
    ['Family Settings', '/family-settings', 'map', true],
    ['Family Reports', '/family-reports', 'map', false],
    ['Transfer Admin', '/transfer-admin', 'map', true],
  ])('opens %s at %s and, coming back, reloads: %s', async (title, route, form, reloads) => {
    const { navigator, names, getFamilyAdminDashboard } = setUp();
    await flush();
    // Matches only the start of the name, since the button's accessible name may go on after the
    // title.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(names()).toEqual(['/below', '/family-admin', route]);
    const pushed = navigator().entries.at(-1)?.settings?.arguments;
    expect(pushed).toEqual(form === 'family' ? family : { family });
    // toEqual would also accept a copy; this asks for the very same object.
    if (form === 'family') expect(pushed).toBe(family);
    // The reload starts only once the opened route has been popped, so the pop is awaited inside
    // act and flushed before counting.
    await act(async () => navigator().pop());
    await flush();
    // A reload makes two calls, the opening and the return. Family Reports stays at one.
    expect(getFamilyAdminDashboard).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it('changes nothing when the answer arrives after the screen has closed', async () => {
    const late = deferred<FamilyAdminDashboardModel>();
    const { navigator, names } = setUp({ load: () => late.promise });
    await flush();
    act(() => navigator().pop());
    // The answer is resolved only after the pop, when the screen that asked for it is gone from
    // the stack.
    await act(async () => late.resolve(dashboard()));
    expect(names()).toEqual(['/below']);
  });
});
