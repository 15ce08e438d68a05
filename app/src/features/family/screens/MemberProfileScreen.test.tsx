/*
 * Checks the profile text helpers as plain functions, then the profile screen against a replaced
 * repository. Each screen test goes through setUp, which puts a getMemberDetails mock into the
 * shared deps object before the route is pushed, because the screen asks for the record as soon as
 * it mounts. A test then either holds the answer open with a deferred promise or lets it settle
 * with flush, and reads the outcome from roles, labels and route names. Snack bars live in a queue
 * outside the rendered tree, so they are cleared after each screen test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyRole } from '../../../models/FamilyRole';
import { formatDayMonthYear, presenceText } from '../widgets/memberProfileTexts';
import { deferred, flush, renderFamilyStack } from './familyTestStack';
import MemberProfileScreen from './MemberProfileScreen';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to exist that
 * early; vi.hoisted creates it in time. Tests replace the familyRepository property and keep the
 * object itself, since that one object is what the screen imports.
 */
const deps = vi.hoisted(() => ({ familyRepository: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

/**
 * The name differs from those the fake server sends in the refresh tests, so the visible name
 * tells which record is on screen.
 */
const tapped = FamilyMemberModel.fromJson({ id: 15, family_id: 7, user_id: 40, name: 'Velko Drovan', mobile: '9876543212', role: 'MEMBER' });

type Details = (familyId: number, memberId: number) => Promise<FamilyMemberModel>;

/**
 * The repository must be in place before the push, since mounting starts the first refresh. With
 * the default member the screen asks for family 7 and member 15.
 */
function setUp(details: Details, member: FamilyMemberModel = tapped) {
  const repository = { getMemberDetails: vi.fn<Details>(details) };
  deps.familyRepository = repository;
  const stack = renderFamilyStack('/family-members', { '/member-profile': () => <MemberProfileScreen member={member} familyId={7} /> });
  stack.push('/member-profile');
  // A row's text is its label followed by its value, so removing the label leaves the value:
  // "Mobile Number9000000001" gives "9000000001". A row that is absent makes getByRole throw, so
  // this cannot silently pass for a missing label.
  const value = (label: string) => screen.getByRole('group', { name: label }).textContent?.replace(label, '');
  return { ...stack, repository, value };
}

describe('profile texts', () => {
  // The first case has both the online flag and a last activity time, which pins that being online
  // wins. The timed cases pin the format: the hour is not padded, the minutes take two digits.
  it.each<[string, FamilyMemberModel, string]>([
    ['online', new FamilyMemberModel({ id: 1, familyId: 1, userId: 1, name: 'A', isOnline: true, lastActiveAt: new Date(2025, 0, 1, 9, 5) }), 'Abhi Online'],
    ['last active at 09:05', new FamilyMemberModel({ id: 1, familyId: 1, userId: 1, name: 'A', lastActiveAt: new Date(2025, 0, 1, 9, 5) }), 'Pichli baar sakriya: 9:05'],
    ['last active at 21:40', new FamilyMemberModel({ id: 1, familyId: 1, userId: 1, name: 'A', lastActiveAt: new Date(2025, 0, 1, 21, 40) }), 'Pichli baar sakriya: 21:40'],
    ['never seen', new FamilyMemberModel({ id: 1, familyId: 1, userId: 1, name: 'A' }), 'Offline'],
  ])('presence %s', (_case, member, text) => {
    expect(presenceText(member)).toBe(text);
  });

  it('shows an instant in the device clock', () => {
    // The trailing Z marks the instant as UTC, and the expected text is built with local getters,
    // so the test holds in every time zone. At UTC+5:30, for example, 03:35Z reads as 9:05.
    const member = FamilyMemberModel.fromJson({ id: 1, name: 'A', last_active_at: '2025-01-01T03:35:00Z' });
    const local = new Date(Date.UTC(2025, 0, 1, 3, 35));
    expect(presenceText(member)).toBe(`Pichli baar sakriya: ${local.getHours()}:${String(local.getMinutes()).padStart(2, '0')}`);
  });

  it('writes a calendar date without leading zeros, on its own day in every zone', () => {
    const member = FamilyMemberModel.fromJson({ id: 1, name: 'A', date_of_birth: '2001-03-07' });
    // JavaScript reads a bare date string as midnight UTC, which west of Greenwich is still 6
    // March on the local clock; expecting 7/3/2001 rules out such a shift.
    expect(member.dateOfBirth && formatDayMonthYear(member.dateOfBirth)).toBe('7/3/2001');
  });
});

describe('MemberProfileScreen', () => {
  afterEach(() => clearSnackBars());

  it('shows the tapped member at once, then the server record', async () => {
    // The open promise keeps the refresh under way, so the given member and the spinner can be
    // seen together before any answer.
    const answer = deferred<FamilyMemberModel>();
    const { repository, value } = setUp(() => answer.promise);
    expect(screen.getByText('Velko Drovan')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(repository.getMemberDetails).toHaveBeenCalledExactlyOnceWith(7, 15);
    // Resolving inside an async act lets the screen's code after its await, and the state updates
    // there, finish before the checks below.
    await act(async () =>
      answer.resolve(FamilyMemberModel.fromJson({ id: 15, name: 'Velko D.', mobile: '9000000001', role: 'ADMIN', nickname: 'Velu' })),
    );
    expect(screen.getByText('Velko D.')).toBeInTheDocument();
    expect(screen.getByText('"Velu"')).toBeInTheDocument();
    expect(screen.getByText('Admin')).toBeInTheDocument();
    expect(value('Mobile Number')).toBe('9000000001');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  it('keeps the tapped member on a failed refresh, says why, and retries', async () => {
    // The fake reads this flag on each call, so changing it between two flushes turns a failing
    // server into a working one without a new mock.
    let fail = true;
    const { repository } = setUp(async () => {
      if (fail) throw new ServerFailure('Cannot reach the server. Please check your network connection.');
      return FamilyMemberModel.fromJson({ id: 15, name: 'Velko Fresh' });
    });
    await flush();
    expect(screen.getByText('Velko Drovan')).toBeInTheDocument();
    expect(screen.queryByText('Durek Drovan')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Cannot reach the server. Please check your network connection.');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Dobara Koshish Karein' }));
    await flush();
    expect(repository.getMemberDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Velko Fresh')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Each row gives the JSON added to id and name, the expected text per label, and whether a
  // birthday row exists. The birthday has no fallback text: without a date its row is left out.
  it.each<[string, Record<string, unknown>, Record<string, string>, boolean]>([
    ['bare member', { mobile: '' }, { 'Mobile Number': 'Nahi diya gaya', 'Email Address': 'Surakshit / Chhipa hua', 'Judne ki Tareekh': 'Sadasya' }, false],
    [
      'full member',
      { mobile: '9876543212', email: 'velko@example.com', date_of_birth: '2001-03-07', joined_at: '2024-01-05' },
      { 'Mobile Number': '9876543212', 'Email Address': 'velko@example.com', 'Janmdin (DOB)': '7/3/2001', 'Judne ki Tareekh': '5/1/2024' },
      true,
    ],
    ['empty e-mail', { mobile: '9', email: '' }, { 'Email Address': 'Surakshit / Chhipa hua' }, false],
  ])('details of a %s', async (_case, json, expected, hasBirthday) => {
    const shown = FamilyMemberModel.fromJson({ id: 15, name: 'Velko', ...json });
    // The same record is both given and answered, so the details are the same before and after the
    // refresh.
    const { value } = setUp(async () => shown, shown);
    await flush();
    for (const [label, text] of Object.entries(expected)) expect(value(label)).toBe(text);
    expect(screen.queryByRole('group', { name: 'Janmdin (DOB)' }) !== null).toBe(hasBirthday);
  });

  it.each([FamilyRole.superAdmin, FamilyRole.primaryAdmin])('shows %s as the head of the family', async (role) => {
    const head = new FamilyMemberModel({ id: 15, familyId: 7, userId: 1, name: 'Durek', role });
    setUp(async () => head, head);
    await flush();
    expect(screen.getByText('Mukhya Admin (Head)')).toBeInTheDocument();
  });

  // names() lists the route stack from the bottom up. An unchanged list after Call proves that it
  // navigates nowhere, while Chat adds its route above the profile.
  it('only announces a call, and opens chat and Fondping by name', async () => {
    const { names } = setUp(async () => tapped);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(currentSnackBar()?.message).toBe('Velko Drovan ko call karne ki suvidha jald aayegi.');
    expect(names()).toEqual(['/family-members', '/member-profile']);
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    expect(names()).toEqual(['/family-members', '/member-profile', '/family-chat']);
  });

  it('opens Fondping', async () => {
    const { names } = setUp(async () => tapped);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Fondping' }));
    expect(names()).toEqual(['/family-members', '/member-profile', '/fondping']);
  });
});
