/*
 * Tests the snack bar host on a fake clock: how long messages stay, their order, colours and
 * corners, and that a click elsewhere leaves them open. Messages go in through showSnackBar to a
 * queue outside React, which outlasts a rendered host. It is therefore cleared after each test,
 * and calls made while a host is mounted are wrapped in act.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/AppTheme';
import { clearSnackBars, showSnackBar, SnackBarHost } from './SnackBarHost';

// Longer than any of MUI's exit transitions.
const exitTime = 500;

function renderHost() {
  // The host takes its default colours from the theme's palette, so the expected values depend on
  // this provider.
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <SnackBarHost />
    </ThemeProvider>,
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Time is up, then the exit plays (it starts only once the closing has rendered). */
const passAndExit = (ms: number) => {
  advance(ms);
  advance(exitTime);
};

beforeEach(() => {
  // Has to happen before the host renders, so that its timeouts are set on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Clearing can render a host that is still mounted, hence act; the real clock comes back only
  // afterwards.
  act(() => clearSnackBars());
  vi.useRealTimers();
});

describe('SnackBarHost', () => {
  it('shows a message and hides it after the default 4 seconds', () => {
    renderHost();
    act(() => showSnackBar('Event added to calendar!', { tone: 'success' }));
    expect(screen.getByText('Event added to calendar!')).toBeInTheDocument();
    // 3990 + 10 makes exactly 4000 ms, so the bar is checked just before its end as well.
    advance(3990);
    expect(screen.getByText('Event added to calendar!')).toBeInTheDocument();
    passAndExit(10);
    expect(screen.queryByText('Event added to calendar!')).toBeNull();
  });

  it('shows queued messages one at a time, each for its own duration', () => {
    renderHost();
    act(() => {
      showSnackBar('Invite code copy ho gaya!', { durationMs: 2000, floating: true });
      showSnackBar('Second');
    });
    expect(screen.getByText('Invite code copy ho gaya!')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();

    passAndExit(2000);
    expect(screen.queryByText('Invite code copy ho gaya!')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();

    // The default 4000 ms count from the moment this message came in, not from when it was queued:
    // 3000 here and 1000 below.
    advance(3000);
    expect(screen.getByText('Second')).toBeInTheDocument();
    passAndExit(1000);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('shows what was queued before the host was mounted', () => {
    // No act is needed, as no component is subscribed yet; the queue holds the message until the
    // host first renders.
    showSnackBar('Early');
    renderHost();
    expect(screen.getByText('Early')).toBeInTheDocument();
  });

  // Empty options give the same colour as the default tone, and in the last row an explicit color
  // wins over the tone.
  it.each([
    [{ tone: 'success' as const }, 'rgb(16, 185, 129)'],
    [{ tone: 'error' as const }, 'rgb(239, 68, 68)'],
    [{ tone: 'brand' as const }, 'rgb(225, 29, 72)'],
    [{ tone: 'default' as const }, 'rgb(30, 20, 23)'],
    [{}, 'rgb(30, 20, 23)'],
    [{ tone: 'success' as const, color: '#25D366' }, 'rgb(37, 211, 102)'],
  ])('%j draws on %s', (options, background) => {
    renderHost();
    act(() => showSnackBar('Message', options));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: background });
  });

  it.each([
    [true, '4px'],
    [false, '0'],
  ])('floating %s has corners of %s', (floating, radius) => {
    renderHost();
    act(() => showSnackBar('Message', { floating }));
    expect(screen.getByRole('alert')).toHaveStyle({ borderRadius: radius });
  });

  it('does not close on a tap elsewhere', () => {
    renderHost();
    act(() => showSnackBar('Stays'));
    act(() => {
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    // Well below the 4000 ms default, so a missing bar could only be the click's doing.
    advance(1000);
    expect(screen.getByText('Stays')).toBeInTheDocument();
  });
});
