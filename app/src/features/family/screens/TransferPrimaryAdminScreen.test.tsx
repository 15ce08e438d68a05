/*
 * Checks who may hand over the head role, who can receive it, and what happens after success,
 * refusal or failure. Here the role lookup and the screen's own load both call
 * familyService.getFamilyMembers, so a normal opening makes two calls and a Retry two more. setUp
 * pushes the screen on top of a base route, which lets tests observe both its closing and the
 * value it returns. Tests flush after opening and after asynchronous steps, while searching and
 * selecting are checked immediately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { NetworkException } from '../../../core/network/ApiException';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { FamilyRole } from '../../../models/FamilyRole';
import { actingUserId, adminDeps, envelope, member, own } from './adminTestDeps';
import { flush, renderFamilyStack } from './familyTestStack';
import TransferPrimaryAdminScreen from './TransferPrimaryAdminScreen';

const deps = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
// Property reads are forwarded to deps.current at the time of access, so setUp can replace all
// stubs for a test although the module is mocked once.
vi.mock('../../../core/di/AppDependencies', () => ({
  AppDependencies: new Proxy({}, { get: (_target, key: string) => deps.current[key] }),
}));

const family = new FamilyModel({ id: 5, name: 'Rao Parivaar' });

/**
 * Covers the eligibility rules in one list. Morive drops out as pending and Boss as a super admin,
 * which leaves Lomai, Velko and Quiet. Quiet's "Active" shows that the status is compared without
 * regard to case.
 */
const others = [
  member(2, { name: 'Lomai', role: FamilyRole.admin, relation: 'Patni', mobile: '9876543211' }),
  member(3, { name: 'Velko', role: FamilyRole.child, mobile: '9876543212' }),
  member(4, { name: 'Morive', role: FamilyRole.member, status: 'PENDING', mobile: '9876543213' }),
  member(5, { name: 'Boss', role: FamilyRole.superAdmin }),
  member(6, { name: 'Quiet', role: FamilyRole.member, status: 'Active' }),
];

type Setup = ReturnType<typeof adminDeps>;

/**
 * Opens the screen for an acting user who is the primary admin unless told otherwise, with that
 * user's own membership placed before the others.
 */
function setUp(options: { role?: FamilyRole; members?: FamilyMemberModel[]; family?: FamilyModel | null; prepare?: (setup: Setup) => void } = {}) {
  const setup = adminDeps(options.role ?? FamilyRole.primaryAdmin);
  const members = options.members ?? [own(options.role ?? FamilyRole.primaryAdmin), ...others];
  // The first call is the role lookup; the screen's own load asks the same service again.
  setup.familyService.getFamilyMembers.mockImplementation(async () => envelope(members));
  // Runs after the default answer is set and before the screen opens. Answers queued with the
  // "Once" methods are used up first; later calls fall back to the default.
  options.prepare?.(setup);
  deps.current = setup;
  const routeFamily = options.family === null ? undefined : (options.family ?? family);
  const stack = renderFamilyStack('/below', { '/transfer-admin': () => <TransferPrimaryAdminScreen family={routeFamily} /> });
  // A marker that differs from undefined, so a screen that never closed can be told from one that
  // closed without a value.
  let result: unknown = 'not closed';
  act(() => {
    // Not awaited, because the promise settles only when the route is popped; waiting here would
    // hang the test.
    void stack.navigator().pushNamed('/transfer-admin').then((value) => (result = value));
  });
  const tiles = () => screen.queryAllByRole('radio').map((tile) => tile.getAttribute('aria-label'));
  // `result` is returned as a function so that tests read the value at that moment, not the marker
  // copied at setup.
  return { ...stack, setup, tiles, result: () => result };
}

/**
 * Walks through both steps, the selection and the confirmation. The first flush lets the dialog
 * appear, and the second lets the transfer and its outcome settle. The confirm button is looked up
 * inside the dialog, away from the screen's own controls.
 */
async function chooseAndConfirm(name: string) {
  fireEvent.click(screen.getByRole('radio', { name }));
  fireEvent.click(screen.getByRole('button', { name: `Transfer to ${name}` }));
  await flush();
  fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Confirm Transfer' }));
  await flush();
}

describe('TransferPrimaryAdminScreen', () => {
  afterEach(() => clearSnackBars());

  it.each([FamilyRole.admin, FamilyRole.member, FamilyRole.child])('refuses a %s with its own message and loads nothing more', async (role) => {
    const { setup } = setUp({ role });
    await flush();
    expect(screen.getByText('Keval Primary Admin ownership transfer kar sakte hain.')).toBeInTheDocument();
    // The single call is the role lookup; a refused user never triggers the load of candidates.
    expect(setup.familyService.getFamilyMembers).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /Transfer to/ })).not.toBeInTheDocument();
  });

  it("admits an ADMIN whose id is the family's primary admin id", async () => {
    // The role alone would be refused, as the test above shows; the matching primaryAdminId is
    // what admits this user. The user's own membership is in the answer too, but is not offered as
    // a target.
    const { tiles } = setUp({ role: FamilyRole.admin, family: new FamilyModel({ id: 5, name: 'Rao', primaryAdminId: actingUserId }) });
    await flush();
    expect(tiles()).toEqual(['Lomai', 'Velko', 'Quiet']);
  });

  it('lists only active non-heads; the head card names the current head; subtitles and badges follow the member', async () => {
    const { tiles } = setUp();
    await flush();
    expect(tiles()).toEqual(['Lomai', 'Velko', 'Quiet']);
    expect(screen.getByText('Asha')).toBeInTheDocument();
    expect(screen.getByText('Current Primary Administrator (You)')).toBeInTheDocument();
    // By default Testing Library collapses repeated whitespace in the text it searches. The
    // identity normalizer keeps the double spaces around the bullet, so the exact subtitle can
    // match.
    expect(screen.getByText('Patni  •  9876543211', { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByText('9876543212')).toBeInTheDocument();
    // This is Quiet's subtitle, used when there is neither a relation nor a number to show.
    expect(screen.getByText('Active Member')).toBeInTheDocument();
    expect(within(screen.getByRole('radio', { name: 'Velko' })).getByText('CHILD')).toHaveStyle({ color: '#10B981' });
  });

  it('filters in memory by name, mobile or relation, ignoring case, and says when nothing matches', async () => {
    const { tiles, setup } = setUp();
    await flush();
    const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
    search('PATNI');
    expect(tiles()).toEqual(['Lomai']);
    // The blanks are trimmed, and 3212 occurs only in Velko's number: Lomai's ends in 3211.
    search(' 3212 ');
    expect(tiles()).toEqual(['Velko']);
    search('nobody');
    expect(screen.getByText('No matching members found.')).toBeInTheDocument();
    // Still the two calls from opening the screen, so none of the searches went to the service.
    expect(setup.familyService.getFamilyMembers).toHaveBeenCalledTimes(2);
  });

  it('with nobody eligible and no search, and no head listed, says so', async () => {
    // The acting user is missing from the answer, so admission rests on primaryAdminId, and the
    // head card has to use its generic title. The only listed member is pending, hence nobody is
    // eligible.
    setUp({ members: [member(2, { status: 'pending' })], family: new FamilyModel({ id: 5, name: 'Rao', primaryAdminId: actingUserId }) });
    await flush();
    expect(screen.getByText('No other eligible members available.')).toBeInTheDocument();
    expect(screen.getByText('Current Primary Admin')).toBeInTheDocument();
  });

  it('keeps the selection through a search that hides it', async () => {
    setUp();
    await flush();
    fireEvent.click(screen.getByRole('radio', { name: 'Velko' }));
    // Velko's tile is filtered out here, yet the transfer button must go on naming him: the
    // selection does not depend on the visible tiles.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Lomai' } });
    expect(screen.getByRole('button', { name: 'Transfer to Velko' })).toBeInTheDocument();
  });

  it('sends the membership id, shows the success dialog and closes with true', async () => {
    const { setup, names, result } = setUp();
    await flush();
    await chooseAndConfirm('Lomai');
    // The 2 is Lomai's membership id, sent together with family 5.
    expect(setup.familyService.transferPrimaryAdmin).toHaveBeenCalledExactlyOnceWith(5, 2);
    // The stored families follow at once, so the former head's screens stop offering the head's controls.
    expect(setup.familyRepository.getFamilies).toHaveBeenCalledOnce();
    expect(setup.authRepository.refreshCurrentUser).toHaveBeenCalledOnce();
    expect(screen.getByText('Transfer Successful!')).toBeInTheDocument();
    expect(screen.getByText(/Primary Admin adhikar "Lomai" ko safaltapoorvak saup diye gaye hain\./)).toBeInTheDocument();
    // The screen stays open behind the success dialog; only acknowledging it closes the route and
    // hands `true` to whoever opened it.
    fireEvent.click(screen.getByRole('button', { name: 'Theek Hai' }));
    await flush();
    expect(names()).toEqual(['/below']);
    expect(result()).toBe(true);
  });

  // The second case has an empty server message, which must be replaced by the fixed text so that
  // the snack bar is not blank.
  it.each([
    ['the server message', 'Only the head of family can transfer the head-of-family role.', 'Only the head of family can transfer the head-of-family role.'],
    ['the fixed text', '', 'Role transfer asafal raha.'],
  ])('shows a refused transfer with %s and stays', async (_case, message, shown) => {
    const { setup, names } = setUp();
    // A refusal arrives as a resolved envelope with success false, not as an exception, so it
    // takes a different path from the throwing case below.
    setup.familyService.transferPrimaryAdmin.mockResolvedValue(envelope<Record<string, unknown>>(undefined, false, message));
    await flush();
    await chooseAndConfirm('Lomai');
    expect(currentSnackBar()).toMatchObject({ message: shown, background: '#EF4444', floating: true });
    expect(screen.queryByText('Transfer Successful!')).not.toBeInTheDocument();
    expect(names()).toEqual(['/below', '/transfer-admin']);
    // The selection and the button survive a refusal, so the user can try again straight away.
    expect(screen.getByRole('button', { name: 'Transfer to Lomai' })).toBeEnabled();
  });

  it('shows a transfer that throws as "Error: " and its text form', async () => {
    const { setup } = setUp();
    setup.familyService.transferPrimaryAdmin.mockRejectedValue(new NetworkException('No connection'));
    await flush();
    await chooseAndConfirm('Lomai');
    // The expected text is built with String(), so it follows the exception's own text form, not
    // just its message.
    expect(currentSnackBar()?.message).toBe('Error: ' + String(new NetworkException('No connection')));
  });

  it.each([
    ['a refused load', async () => envelope<FamilyMemberModel[]>(undefined, false, 'Access denied.'), 'Access denied.'],
    ['a refusal without message', async () => envelope<FamilyMemberModel[]>(undefined, false, ''), 'Sadasya load karne mein asafal.'],
  ])('shows %s with Retry, which looks the role up again', async (_case, answer, shown) => {
    const { setup, tiles } = setUp({
      // The first queued answer satisfies the role lookup and the second refuses the load. Retry
      // then makes calls three and four, which get the default answer, and this gives the total of
      // four below.
      prepare: (prepared) =>
        prepared.familyService.getFamilyMembers.mockResolvedValueOnce(envelope([own(FamilyRole.primaryAdmin)])).mockImplementationOnce(answer),
    });
    await flush();
    expect(screen.getByText(shown)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(setup.familyService.getFamilyMembers).toHaveBeenCalledTimes(4);
    expect(tiles()).toEqual(['Lomai', 'Velko', 'Quiet']);
  });

  it('shows a lookup that throws as "Network error: " and the text form, with Retry', async () => {
    const failure = new NetworkException('Timed out');
    // Only the first call rejects, so the lookup made by Retry succeeds and the candidates appear.
    const { tiles } = setUp({ prepare: (prepared) => prepared.familyService.getFamilyMembers.mockRejectedValueOnce(failure) });
    await flush();
    expect(screen.getByText('Network error: ' + String(failure))).toBeInTheDocument();
    expect(screen.queryByText('Access Restricted')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(tiles()).toEqual(['Lomai', 'Velko', 'Quiet']);
  });

  it('without a family transfers nothing and looks nothing up', async () => {
    const { setup } = setUp({ family: null });
    await flush();
    expect(screen.getByText('Koi parivaar chuna nahi gaya hai.')).toBeInTheDocument();
    expect(setup.familyService.getFamilyMembers).not.toHaveBeenCalled();
  });

  it('asks for a choice before anything can be sent', async () => {
    setUp();
    await flush();
    // The button is absent, not disabled, until a member is selected, because its label needs a
    // name.
    expect(screen.queryByRole('button', { name: /Transfer to/ })).not.toBeInTheDocument();
  });
});
