/*
 * Tests the name and code checks as plain functions, then the create and join flows through the
 * rendered screen and its sheets. setUp puts a fake repository into the mocked dependencies,
 * renders the screen in a test navigation stack and returns a simulated user. The flow tests act
 * as that user, flush pending work, and then compare repository calls, the route names on the
 * stack and the current snack bar. Deferred answers hold a request open where the timing of a
 * second press or of closing the sheet matters.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyModel } from '../../../models/FamilyModel';
import type { JoinOutcome } from '../../../repositories/FamilyRepository';
import { checkFamilyName } from '../widgets/CreateFamilySheet';
import { checkInviteCode } from '../widgets/JoinFamilySheet';
import CreateJoinFamilyScreen from './CreateJoinFamilyScreen';
import { deferred, flush, renderFamilyStack } from './familyTestStack';

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * object to exist by then.
 */
const deps = vi.hoisted(() => ({ familyRepository: undefined as unknown, authRepository: { refreshCurrentUser: vi.fn(async () => undefined) } }));
// The mock hands out the deps object itself, so a repository assigned later in setUp is the one
// the screen reads.
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const ghar = new FamilyModel({ id: 4, name: 'Ghar', inviteCode: 'FAM1234' });

/**
 * By default the screen is the only route on the stack. With overHome it is pushed above '/home',
 * which shows what happens to the entries below it.
 */
function setUp(
  fakes: { createFamily?: (name: string) => Promise<FamilyModel>; joinFamily?: (code: string) => Promise<JoinOutcome> } = {},
  overHome = false,
  inviteCode?: string,
) {
  // Fakes are wrapped in vi.fn so that calls can be counted. Without an override, both answer
  // successfully with the same family.
  const repository = {
    createFamily: vi.fn(fakes.createFamily ?? (async () => ghar)),
    joinFamily: vi.fn(fakes.joinFamily ?? (async (): Promise<JoinOutcome> => ({ kind: 'joined', family: ghar }))),
  };
  deps.familyRepository = repository;
  const stack = renderFamilyStack(overHome ? '/home' : '/create-join-family', {
    '/create-join-family': () => <CreateJoinFamilyScreen inviteCode={inviteCode} />,
  });
  if (overHome) stack.push('/create-join-family');
  const user = userEvent.setup();
  return { ...stack, repository, user };
}

describe('family name and invite code checks', () => {
  // Length is judged after trimming: '  a  ' counts as one character and is too short, while 50
  // characters pass and 51 do not.
  it.each([
    ['   ', { error: 'Kripya parivaar ka naam darj karein.' }],
    ['  a  ', { error: 'Davuvavu ka naam kam se kam 2 akshar ka hona chahiye.' }],
    ['  Ghar  ', { value: 'Ghar' }],
    ['x'.repeat(50), { value: 'x'.repeat(50) }],
    ['x'.repeat(51), { error: 'Davuvavu ka naam 50 akshar se chhota hona chahiye.' }],
    // Counted as characters: two Devanagari-free emoji are two characters, not four code units.
    ['😀😀', { value: '😀😀' }],
  ])('name %j', (text, expected) => {
    expect(checkFamilyName(text)).toEqual(expected);
  });

  // Empty and blank input share one message. Three characters are too few and four are enough: '
  // ab12 ' is trimmed and upper-cased to 'AB12'.
  it.each([
    ['', { error: 'Kripya family invite code darj karein.' }],
    ['   ', { error: 'Kripya family invite code darj karein.' }],
    ['abc', { error: 'Code kam se kam 4-6 akshar ka hona chahiye.' }],
    [' ab12 ', { value: 'AB12' }],
    ['ab12cd34', { value: 'AB12CD34' }],
  ])('code %j', (text, expected) => {
    expect(checkInviteCode(text)).toEqual(expected);
  });
});

describe('CreateJoinFamilyScreen', () => {
  // The snack bar queue outlives a single test, so a message left behind would break the later
  // checks that expect none.
  afterEach(() => clearSnackBars());

  it('opens the join sheet with an invitation\'s code filled in, and joins with one tap', async () => {
    const { user, repository, names } = setUp({}, true, 'RAO12345');
    // No card has been tapped: the sheet is opened by the screen's own effect, which has to run
    // before the field can be found.
    await flush();
    expect(screen.getByPlaceholderText('ABC123')).toHaveValue('RAO12345');
    await user.click(screen.getByRole('button', { name: 'Davuvavu se Judein' }));
    await flush();
    expect(repository.joinFamily).toHaveBeenCalledExactlyOnceWith('RAO12345');
    // The first '/home' is the one the screen was pushed over. The second took the place of the
    // screen, and the sheet is gone as well.
    expect(names()).toEqual(['/home', '/home']);
  });

  it('creates a family with the trimmed name, then replaces itself with home', async () => {
    const { user, repository, names } = setUp();
    await user.click(screen.getByText('Naya Davuvavu Banayein'));
    await user.type(screen.getByRole('textbox', { name: 'Davuvavu ka naam' }), '  Ghar ');
    await user.click(screen.getByRole('button', { name: 'Davuvavu Banayein' }));
    await flush();
    expect(repository.createFamily).toHaveBeenCalledExactlyOnceWith('Ghar');
    // The creator is now a head of family: the stored user is read again.
    expect(deps.authRepository.refreshCurrentUser).toHaveBeenCalled();
    expect(currentSnackBar()?.message).toBe('Ghar ban gaya! Code: FAM1234');
    // Here nothing lay below the screen, so replacing it leaves a single entry.
    expect(names()).toEqual(['/home']);
  });

  it('joins with the code upper-cased from the keyboard action and keeps an earlier home below', async () => {
    const { user, repository, names } = setUp({}, true);
    await user.click(screen.getByText('Davuvavu se Judein'));
    // {Enter} stands for the keyboard action, so the join button is not pressed in this test.
    await user.type(screen.getByRole('textbox', { name: 'Invite code' }), 'ab12{Enter}');
    await flush();
    expect(repository.joinFamily).toHaveBeenCalledExactlyOnceWith('AB12');
    expect(currentSnackBar()?.message).toBe('Ghar mein swagat hai!');
    expect(names()).toEqual(['/home', '/home']);
  });

  it('shows a join request as a notice in the sheet and opens nothing', async () => {
    const { user, names } = setUp({
      // A 'requested' outcome carries a message and no family, so there is no home to enter yet.
      joinFamily: async () => ({ kind: 'requested', message: 'Join request sent. A family admin must approve it.' }),
    });
    await user.click(screen.getByText('Davuvavu se Judein'));
    await user.type(screen.getByRole('textbox', { name: 'Invite code' }), 'ab12{Enter}');
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('Join request sent. A family admin must approve it.');
    // The message must have the status role and not the alert role, since a request awaiting
    // approval is not an error.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(currentSnackBar()).toBeNull();
    expect(names()).toEqual(['/create-join-family', 'sheet']);
    expect(screen.getByRole('button', { name: 'Davuvavu se Judein' })).toBeEnabled();
  });

  it('takes no ninth character of a code', async () => {
    const { user } = setUp();
    await user.click(screen.getByText('Davuvavu se Judein'));
    const field = screen.getByRole('textbox', { name: 'Invite code' });
    // Nine characters are typed into a field that holds eight: the final 5 is dropped and the
    // first eight stay as they are.
    await user.type(field, 'ABCD12345');
    expect(field).toHaveValue('ABCD1234');
  });

  it('shows a check message and sends nothing', async () => {
    const { user, repository } = setUp();
    await user.click(screen.getByText('Davuvavu se Judein'));
    await user.type(screen.getByRole('textbox', { name: 'Invite code' }), 'abc');
    await user.click(screen.getByRole('button', { name: 'Davuvavu se Judein' }));
    // The message comes from the local check of the three-character code, so no flush is needed
    // before looking for it.
    expect(screen.getByRole('alert')).toHaveTextContent('Code kam se kam 4-6 akshar ka hona chahiye.');
    expect(repository.joinFamily).not.toHaveBeenCalled();
  });

  it('shows a refusal in the sheet and goes nowhere', async () => {
    const { user, names } = setUp({
      joinFamily: async () => {
        throw new ServerFailure('Invalid or expired invite code');
      },
    });
    await user.click(screen.getByText('Davuvavu se Judein'));
    await user.type(screen.getByRole('textbox', { name: 'Invite code' }), 'ZZZZ99');
    await user.click(screen.getByRole('button', { name: 'Davuvavu se Judein' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid or expired invite code');
    // The button has to be usable again after a refusal, so that another code can be tried in the
    // same sheet.
    expect(screen.getByRole('button', { name: 'Davuvavu se Judein' })).toBeEnabled();
    expect(currentSnackBar()).toBeNull();
    expect(names()).toEqual(['/create-join-family', 'sheet']);
  });

  it('ignores a second press while the request runs', async () => {
    // The promise stays pending until it is resolved by hand, so the second Enter and the click
    // below both arrive while the first request is running.
    const answer = deferred<FamilyModel>();
    const { user, repository } = setUp({ createFamily: () => answer.promise });
    await user.click(screen.getByText('Naya Davuvavu Banayein'));
    await user.type(screen.getByRole('textbox', { name: 'Davuvavu ka naam' }), 'Ghar{Enter}{Enter}');
    fireEvent.click(screen.getByRole('button', { name: 'Davuvavu Banayein' }));
    expect(repository.createFamily).toHaveBeenCalledTimes(1);
    // Finishes the request inside this test, so its follow-up work does not run after the test has
    // ended.
    answer.resolve(ghar);
    await flush();
  });

  it('does nothing more when the sheet was closed before the answer', async () => {
    const answer = deferred<FamilyModel>();
    const { user, names } = setUp({ createFamily: () => answer.promise });
    await user.click(screen.getByText('Naya Davuvavu Banayein'));
    await user.type(screen.getByRole('textbox', { name: 'Davuvavu ka naam' }), 'Ghar{Enter}');
    // Closes the sheet while createFamily is still unanswered.
    await user.keyboard('{Escape}');
    await flush();
    expect(names()).toEqual(['/create-join-family']);
    answer.resolve(ghar);
    await flush();
    // The late success must neither open home nor show the welcome message, because the user has
    // already turned away from the sheet.
    expect(names()).toEqual(['/create-join-family']);
    expect(currentSnackBar()).toBeNull();
  });
});
