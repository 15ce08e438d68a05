/*
 * Checks the simulated video player by moving fake time forward and reading the time label and
 * buttons. The open helper pushes the player with one test video, whose fields a test can
 * override. Most waits are sums of the player's own periods: 600 ms of buffering, 250 ms per
 * playback step and 4000 ms until the controls hide. Changing those constants in the player means
 * changing the numbers here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderFondpingStack as renderStack, tick } from '../../fondping/screens/fondpingTestStack';
import { video } from '../screens/memoriesTestKit';
import { formatPlaybackTime, FullScreenVideoPlayer } from './FullScreenVideoPlayer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default onDelete resolves to undefined, which is enough because the player waits for it but
 * ignores the value.
 */
async function open(extra: Record<string, unknown> = {}, onDelete = vi.fn(async () => {})) {
  const stack = renderStack({});
  act(() => {
    void FullScreenVideoPlayer.show(stack.navigator(), onDelete, video(1, extra));
  });
  await tick();
  return { stack, onDelete };
}

const time = () => screen.getByTestId('video-time').textContent;

describe('FullScreenVideoPlayer', () => {
  // 75.9 is rounded down to 75 seconds, one minute and 15; seconds below ten get a leading zero.
  it.each([
    [75.9, '1:15'],
    [5, '0:05'],
    [0, '0:00'],
  ])('formats %s seconds as %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });

  it('buffers, plays a 45-second video to its end, stops with controls and restarts from 0 on play', async () => {
    await open({ duration: 45 });
    expect(screen.getByText('Streaming video...')).toBeInTheDocument();
    await tick(600);
    expect(screen.queryByText('Streaming video...')).not.toBeInTheDocument();
    // 45,000 ms are 180 steps of 0.25 s, which lands exactly on the end.
    await tick(45_000);
    expect(time()).toBe('0:45 / 0:45');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(time()).toBe('0:00 / 0:45');
  });

  // A missing duration and a duration of 0 both fall back to 60 seconds.
  it.each([[{}], [{ duration: 0 }]])('plays %j for 60 simulated seconds', async (extra) => {
    await open(extra);
    // After buffering, 59,750 ms are 239 steps, so the position is 59.75 and still displays as
    // 0:59. One more step reaches the end.
    await tick(600 + 59_750);
    expect(time()).toBe('0:59 / 1:00');
    await tick(250);
    expect(time()).toBe('1:00 / 1:00');
  });

  it('hides the controls 4 seconds into playback, but not while paused', async () => {
    await open({ duration: 120 });
    // One millisecond short of hiding; the hide delay starts when buffering ends, not when the
    // page opens.
    await tick(600 + 3999);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await tick(1);
    expect(screen.queryByRole('button', { name: 'Pause' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video-poster'));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    // Well beyond the 4000 ms delay, so the hide timer armed by the tap has fired and found the
    // video paused.
    await tick(10_000);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('clamps the skip buttons to the video', async () => {
    await open({ duration: 60 });
    await tick(600 + 4000);
    fireEvent.click(screen.getByTestId('video-poster'));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    // The position is about 4 seconds here, so going back 10 would be -6 and is held at 0.
    fireEvent.click(screen.getByRole('button', { name: 'Back 10 seconds' }));
    expect(time()).toBe('0:00 / 1:00');
    // Seven skips add up to 70 seconds, more than the 60 available.
    for (let i = 0; i < 7; i += 1) fireEvent.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    expect(time()).toBe('1:00 / 1:00');
  });

  it('leaves nothing running when closed while buffering', async () => {
    // Spies are placed before opening so that they see the timers the player sets on mount.
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const clearTimeoutSpy = vi.spyOn(globalThis, 'clearTimeout');
    const { stack } = await open();
    // Closes before the 600 ms of buffering are over, while the start step is still pending.
    act(() => stack.navigator().pop());
    await tick(5000);
    // The start step was cleared, so no tick ever started.
    expect(clearTimeoutSpy).toHaveBeenCalled();
    expect(setIntervalSpy).not.toHaveBeenCalled();
  });

  it('closes after the delete callback completes, and Cancel calls nothing', async () => {
    const { onDelete } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await tick();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await tick();
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await tick();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await tick();
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    // The time label disappears with the page, so its absence shows that the player was popped.
    expect(screen.queryByTestId('video-time')).not.toBeInTheDocument();
  });
});
