/*
 * Checks the resend countdown hook and its two helpers under a fake clock. A small component
 * exposes the hook's seconds and restart through the page, so the tests read and click as a user
 * would, while the count of pending timers shows whether an interval was left running.
 */
import { act, render, screen } from '@testing-library/react';
import { formatTimer, resendDelayOf, useResendCountdown } from './resendCountdown';

function Harness({ from }: { from: number }) {
  const { seconds, restart } = useResendCountdown(from);
  return (
    <>
      <output>{seconds}</output>
      <button onClick={() => restart(60)}>restart</button>
    </>
  );
}

/**
 * An output element has the implicit role "status", which is how the number is found.
 */
const shown = () => Number(screen.getByRole('status').textContent);
/**
 * Wrapped in act so the state updates made by the interval are rendered before the next
 * expectation.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useResendCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once a second and stops at 0', () => {
    render(<Harness from={3} />);
    expect(shown()).toBe(3);
    tick(999);
    expect(shown()).toBe(3);
    tick(1);
    expect(shown()).toBe(2);
    tick(2000);
    expect(shown()).toBe(0);
    tick(1000);
    // Reaching 0 does not clear the interval; the following callback does. From 3, the count hits
    // 0 at 3000 ms and the timer goes at 4000 ms.
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(shown()).toBe(0);
  });

  it('starts again from the given seconds, replacing the running timer', () => {
    render(<Harness from={2} />);
    // Two seconds to count down from 2, and a third for the callback that clears the timer.
    tick(3000);
    expect(vi.getTimerCount()).toBe(0);
    act(() => screen.getByRole('button').click());
    expect(shown()).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    act(() => screen.getByRole('button').click());
    expect(vi.getTimerCount()).toBe(1);
    tick(1000);
    // Two intervals left running would share the count and give 58 here.
    expect(shown()).toBe(59);
  });

  it('cancels its timer when the screen goes away', () => {
    const { unmount } = render(<Harness from={30} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// Padding sets a minimum width, not a limit: 6000 seconds is 100 minutes and keeps all three
// digits.
describe('formatTimer', () => {
  it.each([
    [30, '00:30'],
    [125, '02:05'],
    [60, '01:00'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%d gives %s', (seconds, text) => expect(formatTimer(seconds)).toBe(text));
});

// A wait of 0 is a real answer and is kept; text that is no number, a fraction, null and a missing
// key fall back to 30.
describe('resendDelayOf', () => {
  it.each([
    [{ resend_in_seconds: 45 }, 45],
    [{ resend_in_seconds: '45' }, 45],
    [{ resend_in_seconds: 0 }, 0],
    [{ resend_in_seconds: 'soon' }, 30],
    [{ resend_in_seconds: 12.5 }, 30],
    [{ resend_in_seconds: null }, 30],
    [{}, 30],
  ])('%j gives %d', (reply, seconds) => expect(resendDelayOf(reply)).toBe(seconds));
});
