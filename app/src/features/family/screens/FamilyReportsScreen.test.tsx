/*
 * Checks that the family reports screen looks up the viewer's role before it requests a report,
 * and how it presents the answer, a refusal or a failure. setUp takes a set of fake dependencies
 * for a role, adds a report call and installs the set behind the mocked AppDependencies before
 * rendering. Tests then use flush to let the role lookup and the report settle one after the
 * other. Report data goes through the real model reader, so the raw JSON in a test also covers how
 * missing or oddly typed values are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { NotFoundException } from '../../../core/network/ApiException';
import { ApiResponse } from '../../../core/network/ApiResponse';
import { FamilyModel } from '../../../models/FamilyModel';
import { FamilyReportsOverviewModel } from '../../../models/FamilyReportsOverviewModel';
import { FamilyRole } from '../../../models/FamilyRole';
import { adminDeps } from './adminTestDeps';
import { deferred, flush, renderFamilyStack } from './familyTestStack';
import FamilyReportsScreen from './FamilyReportsScreen';

/**
 * Hoisted because the mock factory below runs before the imports. setUp replaces the whole current
 * object, so nothing may hold on to an earlier one.
 */
const deps = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
// The proxy looks a key up at each access, so modules that imported AppDependencies once still see
// the set installed by the latest setUp. A key that is not in the set reads as undefined.
vi.mock('../../../core/di/AppDependencies', () => ({
  AppDependencies: new Proxy({}, { get: (_target, key: string) => deps.current[key] }),
}));

const family = new FamilyModel({ id: 5, name: 'Rao Parivaar' });

/** A report answer as the client hands it over, read by the service's own reader. */
function reportEnvelope(data: unknown, success = true, message = ''): ApiResponse<FamilyReportsOverviewModel> {
  return ApiResponse.fromJson({ success, message, data }, (json) => {
    // typeof gives "object" for null and for arrays too, so both need their own check before the
    // cast.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
    return FamilyReportsOverviewModel.fromJson(json as Record<string, unknown>);
  });
}

type ReportCall = (familyId: number, period: string) => Promise<ApiResponse<FamilyReportsOverviewModel>>;

/**
 * For family, null means that the route gives none, while leaving it out gives the default family.
 */
function setUp(options: { role?: FamilyRole; report?: ReportCall; family?: FamilyModel | null } = {}) {
  const setup = adminDeps(options.role ?? FamilyRole.admin);
  const getFamilyReports = vi.fn<ReportCall>(options.report ?? (async () => reportEnvelope({})));
  // The copy shares its mock functions with setup.familyService, so a test can still change or
  // inspect getFamilyMembers through setup after the render.
  const familyService = { ...setup.familyService, getFamilyReports };
  deps.current = { ...setup, familyService };
  // null has to be tested before ??, which would treat it like a missing option and put the
  // default family back.
  const routeFamily = options.family === null ? undefined : (options.family ?? family);
  const stack = renderFamilyStack('/reports', { '/reports': () => <FamilyReportsScreen family={routeFamily} /> });
  return { ...stack, setup, getFamilyReports };
}

/**
 * Looks inside the labelled group, because several tiles may show the same number.
 */
const tile = (label: string) => within(screen.getByRole('group', { name: label })).getByTestId('metric-value').textContent;

describe('FamilyReportsScreen', () => {
  it('looks the role up, then asks for the last 30 days; the chosen period asks again, the same one does not', async () => {
    const { setup, getFamilyReports } = setUp();
    await flush();
    // The role comes from the member list, requested once for the route's family before the report
    // call.
    expect(setup.familyService.getFamilyMembers).toHaveBeenCalledExactlyOnceWith(5);
    expect(getFamilyReports).toHaveBeenCalledExactlyOnceWith(5, '30days');
    expect(screen.getByRole('radio', { name: 'Last 30 Days' })).toHaveAttribute('aria-checked', 'true');
    // This period is already selected, so the tap must not cost a request; the count stays at 1
    // until Today is chosen.
    fireEvent.click(screen.getByRole('radio', { name: 'Last 30 Days' }));
    expect(getFamilyReports).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('radio', { name: 'Today' }));
    await flush();
    expect(getFamilyReports).toHaveBeenLastCalledWith(5, 'today');
    expect(screen.getByRole('radio', { name: 'Today' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Rao Parivaar')).toBeInTheDocument();
  });

  // The refusal is decided on the client from the role that was looked up, so the report service
  // is never reached and there is nothing to refresh.
  it.each([FamilyRole.member, FamilyRole.child])('shows %s the Access Restricted view, without a refresh, and asks for no report', async (role) => {
    const { getFamilyReports } = setUp({ role });
    await flush();
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
    expect(screen.getByText('HTTP 403 Forbidden: Keval Family Admin hi is panel ko access kar sakte hain.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    expect(getFamilyReports).not.toHaveBeenCalled();
  });

  it('works on the family with id 1 when none is given or selected', async () => {
    // Neither the route nor the dependencies supply a family here, so both calls use id 1 and the
    // title falls back to the app's own name.
    const { setup, getFamilyReports } = setUp({ family: null });
    await flush();
    expect(setup.familyService.getFamilyMembers).toHaveBeenCalledWith(1);
    expect(getFamilyReports).toHaveBeenCalledWith(1, '30days');
    expect(screen.getByText('Davuvavu')).toBeInTheDocument();
  });

  // The text depends on how the load fails: a refusal shows its own message or, if that is blank,
  // a fixed sentence, while a thrown error is shown after "Network error: ". The array case shows
  // that a success flag alone does not make a report; its message lands in the error view too.
  it.each<[string, () => Promise<ApiResponse<FamilyReportsOverviewModel>>, string]>([
    ['a refusal with its message', async () => reportEnvelope(null, false, 'Family not found.'), 'Family not found.'],
    ['a refusal without one', async () => reportEnvelope(null, false, ''), 'Family reports load karne mein asafal.'],
    ['a success whose chat is an array', async () => reportEnvelope({ chat: [] }, true, 'Report fetched'), 'Report fetched'],
    ['an error status', async () => Promise.reject(new NotFoundException('Family not found.')), 'Network error: ApiException: Family not found. (Status: 404)'],
  ])('shows the error view for %s, without the chips, and retries', async (_case, answer, message) => {
    // Switched off before the retry, so the same mounted screen gets a failure first and a report
    // second.
    let fail = true;
    const { getFamilyReports } = setUp({ report: () => (fail ? answer() : Promise.resolve(reportEnvelope({ members: { total_members: 6 } }))) });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('radio', { name: 'Today' })).not.toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(getFamilyReports).toHaveBeenCalledTimes(2);
    // The retried report replaces the error view, and its total of 6 arrives in the tile.
    expect(tile('Total Members')).toBe('6');
  });

  it('shows a failed role lookup as a network error', async () => {
    const { setup, getFamilyReports } = setUp();
    await flush();
    // Set only after a first load has succeeded, so the failure belongs to the refresh. This also
    // shows that a refresh looks the role up again.
    setup.familyService.getFamilyMembers.mockRejectedValue(new NotFoundException('Family not found.'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Network error: ApiException: Family not found. (Status: 404)');
    // Still the one report from the first load: when the role lookup fails, the report is not
    // requested.
    expect(getFamilyReports).toHaveBeenCalledTimes(1);
  });

  // Some counts are sent as strings, such as '6' and '3', and must read as numbers. Five people
  // joined, but only the first three may appear.
  it('shows the members, their roles and the first three joiners', async () => {
    setUp({
      report: async () =>
        reportEnvelope({
          members: {
            total_members: 7,
            active_members: '6',
            inactive_members: 1,
            role_distribution: { ADMIN: 2, member: '3' },
            recently_joined: ['Asha', 'ravi', '', 'Dada', 'Nana'].map((name) => ({ name, role: 'member' })),
          },
        }),
    });
    await flush();
    expect([tile('Total Members'), tile('Active Members'), tile('Pending Requests')]).toEqual(['7', '6', '1']);
    expect(within(screen.getByRole('list', { name: 'Role Distribution' })).getAllByRole('listitem').map((chip) => chip.textContent)).toEqual([
      'ADMIN: 2',
      'MEMBER: 3',
    ]);
    const joined = within(screen.getByRole('list', { name: 'Recently Joined' })).getAllByRole('listitem');
    // Each row joins an avatar letter, the name and the role. The letter is a capital even for
    // "ravi", whose name stays as sent. The nameless third person gets M as the letter and no
    // name, hence MMEMBER.
    expect(joined.map((row) => row.textContent)).toEqual(['AAshaMEMBER', 'RraviMEMBER', 'MMEMBER']);
  });

  it('leaves out the role and joiner lists when they are empty', async () => {
    // The default report is an empty object, so each section has to cope with absent data and
    // leave out its heading as well.
    setUp();
    await flush();
    expect(screen.queryByText('Role Distribution')).not.toBeInTheDocument();
    expect(screen.queryByText('Recently Joined')).not.toBeInTheDocument();
    expect(screen.queryByText('Invitation History')).not.toBeInTheDocument();
  });

  // The label keeps the reported percentage, while the bar is held between 0 and 100: 150 fills
  // 100 and -4 fills 0. The colour changes only above 90, so 90 itself still has the normal one.
  it.each([
    [95, '95.0%', 95, 'rgb(239, 68, 68)'],
    [90, '90.0%', 90, 'rgb(225, 29, 72)'],
    [150, '150.0%', 100, 'rgb(239, 68, 68)'],
    [-4, '-4.0%', 0, 'rgb(225, 29, 72)'],
  ])('fills the storage bar for %d%%', async (percentage, shown, filled, color) => {
    // The percentage is taken from the report and not worked out from the sizes, as 12.3456 MB
    // would be far below 95% of 5 GB. Sizes get two decimals: 12.3456 becomes 12.35, and the
    // string '1.5' becomes 1.50.
    setUp({ report: async () => reportEnvelope({ storage: { usage_percentage: percentage, total_used_mb: 12.3456, photos_used_mb: '1.5' } }) });
    await flush();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText('12.35 MB of 5.0 GB')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Photos' })).getByText('1.50 MB')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Storage used' })).toHaveAttribute('aria-valuenow', String(filled));
    expect(screen.getByTestId('storage-fill')).toHaveStyle({ width: `${filled}%`, backgroundColor: color });
  });

  it('shows the first four invitations with their inviters, dates and statuses', async () => {
    const invites = [
      { invited_name: 'Bua Ji', status: 'accepted', created_at: '2026-03-05 10:00:00', invited_by_name: 'Asha' },
      { invited_mobile: '9822222222', status: 'PENDING', created_at: '2026-03-04' },
      { invite_code: 'AB12', status: 'expired' },
      { invited_name: 'Four' },
      { invited_name: 'Five' },
      { invited_name: 'Six' },
    ];
    setUp({ report: async () => reportEnvelope({ invites: { total: '12', total_invites: 'x', status_summary: { accepted: 1 }, invites } }) });
    await flush();
    // The total is 12 although total_invites holds unreadable text. The summary has no pending
    // entry, so that tile shows 0 instead of counting the rows.
    expect([tile('Total Invites'), tile('Pending'), tile('Accepted')]).toEqual(['12', '0', '1']);
    const rows = within(screen.getByRole('list', { name: 'Invitation History' })).getAllByRole('listitem');
    // A row is titled by name, then mobile number, then invite code, whichever is present first. A
    // missing inviter reads Admin, a missing status reads PENDING, and a date loses its time of
    // day. Without a date the status follows the separator directly. Five and Six fall beyond the
    // limit of four.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Bua JiBy Asha  •  2026-03-05ACCEPTED',
      '9822222222By Admin  •  2026-03-04PENDING',
      'Invite #AB12By Admin  •  EXPIRED',
      'FourBy Admin  •  PENDING',
    ]);
  });

  it('shows the latest load when an earlier one answers late', async () => {
    const first = deferred<ApiResponse<FamilyReportsOverviewModel>>();
    const second = deferred<ApiResponse<FamilyReportsOverviewModel>>();
    // Handed out in the order of the calls: the first load settles at once, and the next two stay
    // open. A fourth call would be rejected.
    const answers = [Promise.resolve(reportEnvelope({})), first.promise, second.promise];
    const { getFamilyReports } = setUp({ report: () => answers.shift() ?? Promise.reject(new Error('unexpected')) });
    await flush();
    fireEvent.click(screen.getByRole('radio', { name: 'Today' }));
    await flush();
    // The chips wait behind the spinner, but the refresh stays live.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    // The newer request is answered first. The older answer, with a total of 1, must then be
    // dropped, so the tile still shows 7.
    await act(async () => second.resolve(reportEnvelope({ members: { total_members: 7 } })));
    expect(tile('Total Members')).toBe('7');
    await act(async () => first.resolve(reportEnvelope({ members: { total_members: 1 } })));
    expect(tile('Total Members')).toBe('7');
    // The refresh repeats the chosen period, not the initial one, so "today" appears twice.
    expect(getFamilyReports.mock.calls.map(([, period]) => period)).toEqual(['30days', 'today', 'today']);
  });

  it('changes nothing when the answer arrives after the screen has closed', async () => {
    const slow = deferred<ApiResponse<FamilyReportsOverviewModel>>();
    const { unmount } = setUp({ report: () => slow.promise });
    // Lets the role lookup finish, so it is the report request that is still open when the screen
    // closes.
    await flush();
    unmount();
    // Settling the request on a closed screen must raise no error; that is the whole condition for
    // passing.
    await act(async () => slow.resolve(reportEnvelope({})));
  });
});
