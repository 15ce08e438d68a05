/*
 * Renders AppNavigator with a mocked overlay frame whose first load is rejected, then follows one
 * dialog through that failure and a second through a successful load. The promise from showDialog,
 * the page, the snack bar queue and the load count show how the app reacted. The queue is shared
 * module state, so it is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { clearSnackBars, currentSnackBar } from '../widgets/snackBarQueue';
import { AppNavigator } from './Navigator';
import type { GeneratedRoute, NavigatorApi, NavigatorKey, RouteSettings } from './types';

type FrameProps = { children: ReactNode };

/**
 * Vitest lifts vi.mock above the imports, so its factory can use only hoisted values; through this
 * holder it hands the load mock to the test.
 */
const frame = vi.hoisted(() => ({
  load: undefined as unknown as ReturnType<typeof vi.fn<() => Promise<(props: FrameProps) => ReactNode>>>,
}));

// The dialog frame's code, fetched on first use: here the first fetch meets a dropped connection.
vi.mock('./deferredRoutingParts', async () => {
  const { deferredComponent } = await import('../utils/deferredComponent');
  const frameLoad = vi.fn<() => Promise<(props: FrameProps) => ReactNode>>();
  frame.load = frameLoad;
  return {
    OverlayLayer: deferredComponent(() => frameLoad()),
    NoRoutePage: deferredComponent(async () => () => null),
  };
});

function generate(settings: RouteSettings): GeneratedRoute {
  return { settings, build: () => <h1>{`page ${settings.name}`}</h1> };
}

function setup(): () => NavigatorApi {
  const key: NavigatorKey = { current: null };
  render(<AppNavigator initialRoute="/a" onGenerateRoute={generate} navigatorKey={key} />);
  // Reads the key on each call, because current starts out null.
  return () => key.current as NavigatorApi;
}

// React reports the caught failure on the console; that is expected here.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  act(() => clearSnackBars());
  vi.restoreAllMocks();
});

describe('a dialog whose code cannot be fetched', () => {
  it('closes as dismissed, keeps the app with its page, says why, and the next dialog fetches again', async () => {
    frame.load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    // The one-time rejection above is used up first; later loads resolve to this frame, so a
    // second fetch succeeds.
    frame.load.mockResolvedValue(({ children }: FrameProps) => <div role="dialog">{children}</div>);
    const nav = setup();

    let first!: Promise<unknown>;
    await act(async () => {
      first = nav().showDialog(() => <p>first dialog</p>);
    });
    // The failure settles the promise like a dismissal, with undefined rather than a rejection.
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'page /a' })).toBeInTheDocument();
    expect(screen.queryByText('first dialog')).not.toBeInTheDocument();
    expect(currentSnackBar()?.message).toBe('Please check your network connection and try again.');
    // Once: no fetching again and again while the connection is down.
    expect(frame.load).toHaveBeenCalledTimes(1);

    await act(async () => {
      void nav().showDialog(() => <p>second dialog</p>);
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('second dialog');
    expect(frame.load).toHaveBeenCalledTimes(2);
  });
});
