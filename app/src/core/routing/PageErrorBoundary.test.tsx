/*
 * Exercises recovery from screens that cannot load or render, first through a whole navigator,
 * then on the boundary and the chunk helpers alone. A rejected loader or a throwing component
 * reaches the boundary, whose retry probes a failed chunk's address with fetch and either reloads
 * the page or renders the screen again. Tests that retry therefore stub fetch before the click,
 * and drop the stub themselves because restoreAllMocks does not undo stubGlobal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { isChunkGone, isChunkLoadError } from './chunkRecovery';
import { lazyScreen } from './lazyScreen';
import { AppNavigator } from './Navigator';
import { PageErrorBoundary, screenLoadErrorTitle } from './PageErrorBoundary';
import type { GeneratedRoute, NavigatorApi, NavigatorKey, RouteSettings } from './types';

const chunkUrl = 'http://127.0.0.1:8000/assets/CalendarScreen-abc123.js';
/**
 * Builds a fresh error per call. The address inside the message matters: the retry's probe takes
 * its URL from there.
 */
const chunkError = () => new TypeError(`Failed to fetch dynamically imported module: ${chunkUrl}`);

function Home() {
  const [text, setText] = useState('');
  return <input aria-label="home text" value={text} onChange={(event) => setText(event.target.value)} />;
}

function Calendar() {
  return <h1>Calendar</h1>;
}

function Broken(): never {
  throw new Error('render failed');
}

/** A navigator whose "/calendar" loads through `load`; "/broken" throws while rendering. */
function setup(load: () => Promise<{ default: ComponentType<object> }>, reloadPage = vi.fn()) {
  const CalendarLazy = lazyScreen(load);
  const generate = ({ name }: RouteSettings): GeneratedRoute => ({
    settings: { name },
    build: () => (name === '/calendar' ? <CalendarLazy /> : name === '/broken' ? <Broken /> : <Home />),
  });
  const key: NavigatorKey = { current: null };
  render(<AppNavigator initialRoute="/home" onGenerateRoute={generate} navigatorKey={key} />);
  // Reads the key at call time, since the navigator fills it in a layout effect while render runs.
  const nav = () => key.current as NavigatorApi;
  return { nav, reloadPage };
}

async function push(nav: () => NavigatorApi, name: string) {
  // Async act flushes the push, and the awaited microtask gives the lazy loader's promise a turn
  // to settle inside it.
  await act(async () => {
    void nav().pushNamed(name);
    await Promise.resolve();
  });
}

describe('a screen that fails to load or render', () => {
  // React logs the errors a boundary catches, so these expected failures would otherwise fill the
  // test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('shows the error view inside its page, keeps home mounted, and a retry loads it again', async () => {
    // The first load rejects and every later one resolves, so the call count of 2 at the end means
    // one failure plus one retry.
    const load = vi.fn().mockRejectedValueOnce(chunkError()).mockResolvedValue({ default: Calendar });
    const { nav } = setup(load);
    fireEvent.change(screen.getByLabelText('home text'), { target: { value: 'kept' } });
    // A failed probe does not count as a gone chunk, so the retry takes the path that loads the
    // screen again instead of reloading the page.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    await push(nav, '/calendar');

    expect(await screen.findByText(screenLoadErrorTitle)).toBeVisible();
    expect(screen.getByText('Please check your network connection and try again.')).toBeVisible();
    // Home stays on the stack beneath, with its state.
    expect(screen.getByDisplayValue('kept')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Dobara Koshish Karein' }));
    expect(await screen.findByRole('heading', { name: 'Calendar' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it('offers back to the page beneath from the error view', async () => {
    const { nav } = setup(() => Promise.reject(chunkError()));
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))));
    await push(nav, '/calendar');
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(screen.queryByText(screenLoadErrorTitle)).not.toBeInTheDocument();
    expect(screen.getByLabelText('home text')).toBeVisible();
    vi.unstubAllGlobals();
  });

  it('keeps a render error inside the page that threw it', async () => {
    const { nav } = setup(() => Promise.resolve({ default: Calendar }));
    await push(nav, '/broken');
    expect(screen.getByText(screenLoadErrorTitle)).toBeVisible();
    expect(screen.getByText('Something went wrong on this screen.')).toBeVisible();
    // Only presence is checked: the covered home page is still mounted, but its layer has
    // visibility hidden.
    expect(screen.getByLabelText('home text')).toBeInTheDocument();
  });

  it.each([
    ['the chunk is gone after a new deployment: reload', new Response(null, { status: 404 }), 1],
    ['the chunk is there: load again without reloading', new Response('', { status: 200 }), 0],
  ])('retry when %s', async (_case, probe, reloads) => {
    const reloadPage = vi.fn();
    const fetchFn = vi.fn(() => Promise.resolve(probe));
    vi.stubGlobal('fetch', fetchFn);
    // Throws on each render, so after a 200 the reset boundary simply fails again. The reload
    // count is what tells the two paths apart: 404 gives 1, 200 gives 0.
    function Failing(): never {
      throw chunkError();
    }
    render(
      <PageErrorBoundary reloadPage={reloadPage}>
        <Failing />
      </PageErrorBoundary>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Dobara Koshish Karein' }));
      await Promise.resolve();
    });
    // HEAD asks for the status without the body, and no-store keeps a cached copy from answering
    // for a chunk the server no longer has.
    expect(fetchFn).toHaveBeenCalledWith(chunkUrl, { method: 'HEAD', cache: 'no-store' });
    expect(reloadPage).toHaveBeenCalledTimes(reloads);
    vi.unstubAllGlobals();
  });
});

describe('chunk failures', () => {
  it.each([
    [new TypeError(`Failed to fetch dynamically imported module: ${chunkUrl}`), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/x.css'), true],
    [new TypeError('Cannot read properties of undefined'), false],
    ['not an error', false],
  ])('%s is a chunk failure: %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });

  it('counts a chunk as gone only when the server answers without it', async () => {
    const answer = (status: number) => () => Promise.resolve(new Response(null, { status }));
    expect(await isChunkGone(chunkError(), answer(404))).toBe(true);
    expect(await isChunkGone(chunkError(), answer(200))).toBe(false);
    // A rejected request proves nothing about the file, so being offline must not be taken for a
    // chunk that is gone.
    expect(await isChunkGone(chunkError(), () => Promise.reject(new TypeError('offline')))).toBe(false);
    // Without an address in the message there is nothing to ask about.
    expect(await isChunkGone(new TypeError('Importing a module script failed.'), answer(404))).toBe(false);
  });
});
