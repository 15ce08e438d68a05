/*
 * Checks that a preloaded lazy screen renders without its Suspense fallback, and that one not yet
 * loaded shows the fallback until its code arrives, each with a single load.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyScreen } from './lazyScreen';

function SignIn() {
  return <h1>Sign in</h1>;
}

const showIn = (Screen: (props: object) => React.ReactNode) =>
  render(
    <Suspense fallback={<p>empty page</p>}>
      <Screen />
    </Suspense>,
  );

describe('a lazily loaded screen', () => {
  it('once preloaded, is on the page in its first commit (no empty page while React reveals it)', async () => {
    const load = vi.fn(async () => ({ default: SignIn }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    // Nothing is awaited between this render and the checks, so a screen that suspended even once
    // would still show the fallback.
    showIn(Screen);
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.queryByText('empty page')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('not loaded yet, shows the empty page until its code is in, fetching it once', async () => {
    // Will hold the promise's resolve, so the test decides when the code arrives and can check the
    // fallback first.
    let arrive: (module: { default: typeof SignIn }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ default: typeof SignIn }>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    showIn(Screen);
    expect(screen.getByText('empty page')).toBeInTheDocument();
    await act(async () => arrive({ default: SignIn }));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
