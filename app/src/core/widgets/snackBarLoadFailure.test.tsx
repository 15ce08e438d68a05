/*
 * Renders the snack bar host while the first fetch of the snack bar's component fails, and checks
 * that the message still appears and leaves on time. The mocked module sends the deferred import
 * through view.load, so the test decides how each fetch ends and can count them. Fake timers stand
 * in for the waiting time.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/AppTheme';
import { clearSnackBars, showSnackBar, SnackBarHost } from './SnackBarHost';
import type SnackBarViewType from './SnackBarView';

type View = typeof SnackBarViewType;
/**
 * The mock factory is hoisted above the imports, so the holder it fills has to be hoisted as well.
 */
const view = vi.hoisted(() => ({ load: undefined as unknown as ReturnType<typeof vi.fn<() => Promise<View>>> }));

// The snack bar's code, fetched with the first message: here that fetch meets a dropped connection.
vi.mock('./deferredSnackBarView', async () => {
  const { deferredComponent } = await import('../utils/deferredComponent');
  const load = vi.fn<() => Promise<View>>();
  view.load = load;
  return { SnackBarView: deferredComponent(() => load()) };
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => clearSnackBars());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a snack bar whose code cannot be fetched', () => {
  it('still shows its message for its time, then the next message fetches the code again', async () => {
    view.load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const real = (await vi.importActual<{ default: View }>('./SnackBarView')).default;
    // The single rejection is used up by the first fetch; later ones get the real component,
    // loaded beforehand.
    view.load.mockResolvedValue(real);
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <SnackBarHost />
      </ThemeProvider>,
    );

    act(() => showSnackBar('No internet connection', { tone: 'error' }));
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');
    await advance(3990);
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    // 3990 + 10 reaches the default duration of 4000 ms, when the message must be gone.
    await advance(10);
    expect(screen.queryByText('No internet connection')).not.toBeInTheDocument();
    expect(view.load).toHaveBeenCalledTimes(1);

    act(() => showSnackBar('Event added to calendar!'));
    await advance(0);
    expect(screen.getByText('Event added to calendar!')).toBeInTheDocument();
    expect(view.load).toHaveBeenCalledTimes(2);
  });
});
