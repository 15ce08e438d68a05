/*
 * Checks choosing members and starting a call, using fake repositories and a test navigation
 * stack. setUp opens the screen above /home, with user 1 signed in and a member loader that each
 * test may replace. Apart from the test that watches the spinner, tests await flush first so that
 * the members are listed. Assertions then follow the selection from the button's count to the ids
 * sent and the resulting route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { VideoCallModel } from '../../../models/VideoCallModel';
import type { VideoCallRepository } from '../../../repositories/VideoCallRepository';
import { deferred, flush } from '../../../testing/asyncControl';
import { renderTestStack } from '../../../testing/testStack';
import StartVideoCallScreen from './StartVideoCallScreen';

/**
 * Created through vi.hoisted because the mock factory below is hoisted above ordinary
 * declarations.
 */
const deps = vi.hoisted(() => ({ videoCallRepository: undefined as unknown, familyRepository: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const family = new FamilyModel({ id: 7, name: 'Rao Parivaar' });
/**
 * Row ids differ from user ids on purpose of the checks: user 2 has row id 102, so sending row ids
 * to the repository would fail the call assertion.
 */
const member = (userId: number, name: string) => new FamilyMemberModel({ id: userId + 100, familyId: 7, userId, name });
const everyone = [member(1, 'Pooja'), member(2, 'Dev'), member(3, 'Asha'), member(4, 'Tara')];

/**
 * By default four members load and user 1 is the current user, which leaves three to call.
 */
function setUp(members: () => Promise<FamilyMemberModel[]> = async () => everyone) {
  const repository = {
    getCurrentUserId: vi.fn(() => 1),
    startFamilyCall: vi.fn<VideoCallRepository['startFamilyCall']>(async () => VideoCallModel.fromJson({ id: 9, token: 't' })),
  };
  deps.videoCallRepository = repository;
  deps.familyRepository = { getFamilyMembers: vi.fn(members) };
  const stack = renderTestStack('/home', { '/start': () => <StartVideoCallScreen family={family} /> });
  stack.push('/start');
  return { ...stack, repository };
}

/**
 * A query that returns null, so tests can also assert that the button is absent. The opening
 * bracket in the pattern ties it to the label that carries a count.
 */
const startButton = () => screen.queryByRole('button', { name: /^Start Call \(/ });

// The snack bar queue is shared module state; clearing it keeps one test's message out of the
// next.
beforeEach(() => clearSnackBars());

describe('StartVideoCallScreen', () => {
  it('shows only the spinner while the members load, with a back arrow to where it came from', async () => {
    // Holding the promise open keeps the screen in its loading state until the test resolves it.
    const members = deferred<FamilyMemberModel[]>();
    const { names } = setUp(() => members.promise);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(startButton()).toBeNull();
    await act(async () => members.resolve(everyone));
    expect(startButton()).toHaveTextContent('Start Call (3)');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(names()).toEqual(['/home']);
  });

  it('selects everyone else at first and starts the call with the chosen ones in order', async () => {
    const { repository, names } = setUp();
    await flush();
    expect(screen.queryByRole('checkbox', { name: 'Pooja' })).toBeNull();
    expect(screen.getByText('3 Selected')).toBeInTheDocument();
    // A click on the checkbox must toggle once. If it also reached the row's handler, the two
    // toggles would cancel out and the count would stay at 3.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Asha' }));
    expect(startButton()).toHaveTextContent('Start Call (2)');
    expect(screen.getByRole('button', { name: 'Select All' })).toBeInTheDocument();
    fireEvent.click(startButton()!);
    await flush();
    // Asha, user 3, was unticked, so 2 and 4 remain in list order.
    expect(repository.startFamilyCall).toHaveBeenCalledExactlyOnceWith(7, [2, 4]);
    expect(names()).toEqual(['/home', '/video-call']);
  });

  it('keeps the selection and says why when the start fails', async () => {
    const { repository, names } = setUp();
    await flush();
    // Set after the members have loaded, so only the start request fails.
    repository.startFamilyCall.mockRejectedValue(new ServerFailure('There is no one else in this family to call yet.'));
    fireEvent.click(startButton()!);
    await flush();
    expect(currentSnackBar()?.message).toBe('Could not start video call: ServerFailure(message: There is no one else in this family to call yet., code: null)');
    // The failed start leaves /start on top, and the count of 3 below shows that the selection
    // survived for another try.
    expect(names()).toEqual(['/home', '/start']);
    expect(startButton()).toHaveTextContent('Start Call (3)');
  });

  it('offers nobody and cannot start in a family of one', async () => {
    setUp(async () => [member(1, 'Pooja')]);
    await flush();
    expect(screen.getByText('No other family members found.')).toBeInTheDocument();
    expect(startButton()).toBeDisabled();
    // With no members both counts are 0, yet the label must read Select All, not Deselect All.
    expect(screen.getByRole('button', { name: 'Select All' })).toBeDisabled();
  });
});
