/*
 * Tests the in-call screen with a mocked repository and the real WebRtcCallService, so the screen
 * and the engine run together under fake timers. The open helper puts both into the shared
 * dependency object, pushes the screen over a home route and lets the join go through. Tests then
 * advance the clock by exact amounts to reach the connection, the clock ticks and the participant
 * syncs, and read the route stack to see whether the call has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar, dismissSnackBar } from '../../../core/widgets/snackBarQueue';
import { CallParticipantModel } from '../../../models/CallParticipantModel';
import { VideoCallModel } from '../../../models/VideoCallModel';
import type { VideoCallRepository } from '../../../repositories/VideoCallRepository';
import { deferred, tick } from '../../../testing/asyncControl';
import { renderTestStack } from '../../../testing/testStack';
import { WebRtcCallService } from '../engine/WebRtcCallService';
import VideoCallScreen from './VideoCallScreen';

/**
 * Hoisted together with vi.mock, whose factory runs before the module body. open fills the fields
 * before it renders the screen.
 */
const deps = vi.hoisted(() => ({ videoCallRepository: undefined as unknown, videoCallService: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const me = 1;

/**
 * Builds a participant as server JSON, by default a ringing invitee who is not connected and has
 * microphone and camera off. The fields argument is spread last and so overrides these defaults.
 */
function participant(userId: number, name: string, fields: Record<string, unknown> = {}) {
  return { user_id: userId, user_name: name, invitation_status: 'RINGING', connection_status: 'DISCONNECTED', is_mic_on: false, is_camera_on: false, ...fields };
}

const joinedMe = participant(me, 'Pooja', { invitation_status: 'JOINED', connection_status: 'CONNECTED', is_mic_on: true, is_camera_on: true });

/**
 * A fresh active call with id 9 for each use: the user has joined and two invitees are still
 * ringing. Overrides replace whole fields, so a participants override must list the user as well.
 */
function callRecord(fields: Record<string, unknown> = {}) {
  return VideoCallModel.fromJson({
    id: 9,
    family_id: 7,
    started_by: me,
    family_name: 'Rao Parivaar',
    room_id: 'kinnora-room',
    status: 'ACTIVE',
    token: 'room-token',
    participants: [joinedMe, participant(2, 'Dev'), participant(3, 'Asha')],
    ...fields,
  });
}

/**
 * Every request succeeds by default. The empty participant list keeps a call open, because the
 * screen closes it just when its own entry is present and not JOINED.
 */
function fakeRepository(userId: number | undefined = me) {
  return {
    getCurrentUserId: vi.fn(() => userId),
    getCurrentUserName: vi.fn(() => 'Pooja'),
    joinCall: vi.fn<VideoCallRepository['joinCall']>(async () => callRecord()),
    getParticipants: vi.fn<VideoCallRepository['getParticipants']>(async () => []),
    leaveCall: vi.fn<VideoCallRepository['leaveCall']>(async () => undefined),
    endCall: vi.fn<VideoCallRepository['endCall']>(async () => undefined),
  };
}

type FakeRepository = ReturnType<typeof fakeRepository>;

/**
 * Opens the call as its caller unless told otherwise. The speaker function gets the number of
 * candidates and returns the index of the one who speaks, which replaces a random choice with a
 * fixed one.
 */
async function open(
  options: { call?: VideoCallModel; isCaller?: boolean; userId?: number; speaker?: (count: number) => number; repository?: FakeRepository } = {},
) {
  const repository = options.repository ?? fakeRepository('userId' in options ? options.userId : me);
  deps.videoCallRepository = repository;
  // A new engine for each test, so no connection state or timers carry over from the previous one.
  deps.videoCallService = new WebRtcCallService(options.speaker ?? (() => 0));
  const call = options.call ?? callRecord();
  const stack = renderTestStack('/home', { '/call': () => <VideoCallScreen call={call} isCaller={options.isCaller ?? true} /> });
  stack.push('/call');
  // Lets the join settle and the engine start connecting before the test goes on.
  await tick();
  return { ...stack, repository };
}

const endButton = () => screen.getByRole('button', { name: 'End' });
const clock = () => screen.getByTestId('call-clock');
/**
 * The label has no test id of its own; it is the element right after the status dot.
 */
const stateLabel = () => screen.getByTestId('status-dot').nextElementSibling?.textContent;

beforeEach(() => {
  // Must come before open, so that the screen's and the engine's timers are created on the fake
  // clock. The snack bar queue is shared between tests and needs emptying.
  vi.useFakeTimers();
  clearSnackBars();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VideoCallScreen', () => {
  it('connects 100 ms after the join has finished and counts the time from then', async () => {
    const joined = deferred<VideoCallModel>();
    const repository = fakeRepository();
    repository.joinCall.mockReturnValue(joined.promise);
    await open({ repository });
    expect(repository.joinCall).toHaveBeenCalledExactlyOnceWith(9);
    // The join is still open after 2 seconds, far longer than the 100 ms connection delay, which
    // shows that the delay does not begin before the join has finished.
    await tick(2000);
    expect(stateLabel()).toBe('Connecting...');
    expect(clock()).toHaveTextContent('00:00');
    await act(async () => joined.resolve(callRecord()));
    await tick(99);
    expect(stateLabel()).toBe('Connecting...');
    await tick(1);
    expect(stateLabel()).toBe('Connected');
    expect(clock()).toHaveTextContent('00:00');
    // 65 ticks of one second since the connection read as 1 minute and 5 seconds; the 2 seconds of
    // waiting for the join are not counted.
    await tick(65_000);
    expect(clock()).toHaveTextContent('01:05');
  });

  it('without a room token shows both errors and the failed banner, and the clock stays still', async () => {
    await open({ call: callRecord({ token: null }) });
    await tick(0);
    expect(currentSnackBar()).toMatchObject({ message: 'Invalid or missing security token for video room.', background: '#EF4444', durationMs: 3000 });
    // The queue shows one message at a time, so the first has to go before the second, raised by
    // the failed state, becomes current.
    dismissSnackBar(currentSnackBar()!.id);
    expect(currentSnackBar()?.message).toBe('Connection failed. Please check your internet connection.');
    expect(screen.getByText('Connection lost. Please try again.')).toBeInTheDocument();
    expect(screen.getByText('Connection Failed')).toBeInTheDocument();
    // The clock starts on the connected state, which this call does not reach.
    await tick(5000);
    expect(clock()).toHaveTextContent('00:00');
  });

  it('never shows an invitee who has not joined as speaking: their microphones are off', async () => {
    // The speaker choice always takes the last candidate; only the user's own microphone is on.
    await open({ speaker: (count) => count - 1 });
    await tick(100);
    // Samples the banner over 12 seconds. Were the two invitees candidates too, the last one would
    // be picked and the name would not be Pooja's.
    for (let i = 0; i < 4; i += 1) {
      await tick(3000);
      expect(screen.getByText('Pooja (You) is speaking')).toBeInTheDocument();
    }
    expect(within(screen.getByTestId('tile-2')).queryByText('Speaking')).toBeNull();
    expect(within(screen.getByTestId('tile-2')).getByText('Connecting...')).toBeInTheDocument();
  });

  it('keeps the participants in step every 4 s and stops once the call is being left', async () => {
    const { repository } = await open({ isCaller: false, userId: 2 });
    // User 2 is missing from this answer, which does not count as being out of the call. Asha has
    // left, so her tile has to disappear.
    repository.getParticipants.mockResolvedValue([
      CallParticipantModel.fromJson(joinedMe),
      CallParticipantModel.fromJson(participant(3, 'Asha', { invitation_status: 'LEFT' })),
    ]);
    // One millisecond before the first sync is due; the next tick completes the 4 seconds.
    await tick(3999);
    expect(repository.getParticipants).not.toHaveBeenCalled();
    await tick(1);
    expect(repository.getParticipants).toHaveBeenCalledExactlyOnceWith(9);
    expect(screen.queryByTestId('tile-3')).toBeNull();
    fireEvent.click(endButton());
    // Two more sync intervals pass without a request, because leaving stopped the timer.
    await tick(8000);
    expect(repository.getParticipants).toHaveBeenCalledTimes(1);
  });

  // Both rows have the user out of the call. What differs is whether someone else is still JOINED,
  // and that picks the message.
  it.each([
    ['the call has ended', [participant(2, 'Dev', { invitation_status: 'LEFT' })], 'This call has ended.'],
    ['the others are still in it', [participant(2, 'Dev', { invitation_status: 'JOINED', connection_status: 'CONNECTED' })], 'You are no longer in this call.'],
  ])('says so and closes when a sync finds the user out of the call and %s', async (_label, others, message) => {
    const { repository, names } = await open();
    repository.getParticipants.mockResolvedValue(
      [participant(me, 'Pooja', { invitation_status: 'LEFT', connection_status: 'DISCONNECTED' }), ...others].map((json) => CallParticipantModel.fromJson(json)),
    );
    await tick(4000);
    expect(currentSnackBar()?.message).toBe(message);
    expect(names()).toEqual(['/home']);
    await tick(8000);
    expect(repository.getParticipants).toHaveBeenCalledTimes(1);
    // The server already has the user out, so the screen closes without sending a leave request.
    expect(repository.leaveCall).not.toHaveBeenCalled();
  });

  it('stays in the call while the sync has the user in it', async () => {
    const { repository, names } = await open();
    // Resolves for each call, so both syncs within the 8 seconds get the same answer.
    repository.getParticipants.mockResolvedValue([CallParticipantModel.fromJson(joinedMe)]);
    await tick(8000);
    expect(repository.getParticipants).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/home', '/call']);
    expect(screen.getByText('Connected')).toBeInTheDocument();
  });

  it('lets a member who did not start the call leave at once, with one request for a double press', async () => {
    const leave = deferred<void>();
    const { repository, navigator } = await open({ isCaller: false, userId: 3 });
    repository.leaveCall.mockReturnValue(leave.promise);
    // The second click lands while the first leave request is still open. It must be ignored, or
    // the server would get two requests and the stack would be popped twice.
    fireEvent.click(endButton());
    fireEvent.click(endButton());
    expect(screen.queryByText('End Family Video Call')).toBeNull();
    await act(async () => leave.resolve());
    expect(repository.leaveCall).toHaveBeenCalledOnce();
    expect(repository.endCall).not.toHaveBeenCalled();
    expect(navigator().entries.map((entry) => entry.settings?.name)).toEqual(['/home']);
  });

  it('asks the caller, and a dismissed sheet keeps the call', async () => {
    const { repository, navigator } = await open();
    fireEvent.click(endButton());
    await tick();
    expect(screen.getByText('Would you like to leave the call or end it for everyone?')).toBeInTheDocument();
    // Escape closes the sheet without a choice, which must trigger neither leaving nor ending.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await tick();
    expect(screen.queryByText('Would you like to leave the call or end it for everyone?')).toBeNull();
    expect(repository.leaveCall).not.toHaveBeenCalled();
    expect(navigator().entries.map((entry) => entry.settings?.name)).toEqual(['/home', '/call']);
  });

  it('says so when the call could not be ended for everyone, and offers to try again', async () => {
    const { repository, navigator } = await open();
    // Gets past the connection delay, so the call clock is running before the failed attempt.
    await tick(100);
    // Rejects the first attempt alone; the retry falls back to the mock's default success.
    repository.endCall.mockRejectedValueOnce(new ServerFailure('Cannot reach the server. Please check your network connection.'));
    fireEvent.click(endButton());
    await tick();
    fireEvent.click(screen.getByRole('button', { name: /End Call for Everyone/ }));
    await tick();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(/could not be ended for everyone, so the others are still in it\. Cannot reach the server/)).toBeInTheDocument();
    // Still in the call meanwhile: the clock runs and the sync goes on.
    expect(navigator().entries.map((entry) => entry.settings?.name)).toContain('/call');
    // Ending stopped both timers, so movement of the clock here shows that the failure started
    // them again. Four seconds is also exactly one sync interval.
    const before = clock().textContent;
    await tick(4000);
    expect(clock().textContent).not.toBe(before);
    expect(repository.getParticipants).toHaveBeenCalled();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Try Again' }));
    await tick();
    expect(repository.endCall).toHaveBeenCalledTimes(2);
    expect(navigator().entries.map((entry) => entry.settings?.name)).toEqual(['/home']);
  });

  it('closes with the reason when the server refuses the join, rather than looking connected', async () => {
    const repository = fakeRepository();
    repository.joinCall.mockRejectedValue(new ServerFailure('This call has already ended.'));
    const { names } = await open({ repository });
    // Goes beyond the 100 ms connection delay, so a connection wrongly begun would be visible by
    // now.
    await tick(200);
    expect(currentSnackBar()?.message).toBe('Could not join the call: This call has already ended.');
    expect(names()).toEqual(['/home']);
    expect(screen.queryByText('Connected')).toBeNull();
  });

  it.each([
    [2, 'stacked'],
    [5, 'grid'],
  ])('lays out %i participants', async (count, layout) => {
    // Ids run from 2 because the user is 1: a count of 5 adds members 2 to 5. All have joined, so
    // each one gets a tile.
    const others = Array.from({ length: count - 1 }, (_, i) => participant(i + 2, `Member ${i + 2}`, { invitation_status: 'JOINED', connection_status: 'CONNECTED' }));
    await open({ call: callRecord({ participants: [joinedMe, ...others] }) });
    await tick(100);
    expect(screen.getAllByTestId(/^tile-/)).toHaveLength(count);
    expect(screen.queryByTestId('participant-grid') !== null).toBe(layout === 'grid');
  });
});
