/*
 * Checks when the bar shows a back control and what a tap on it does. Most cases run inside a real
 * navigator, so the pop is judged by the navigator's own `canPop` and not by a mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../routing/Navigator';
import type { GeneratedRoute, NavigatorApi, NavigatorKey, RouteSettings } from '../routing/types';
import { AppAppBar } from './AppAppBar';

/**
 * Each route builds its bar from its own name, so a test can give the first and the pushed route
 * different props. The returned function reads the key when called, after the navigator has been
 * rendered.
 */
function setup(bar: (name: string) => React.ReactNode) {
  const generate = ({ name }: RouteSettings): GeneratedRoute => ({ settings: { name }, build: () => bar(name) });
  const key: NavigatorKey = { current: null };
  render(<AppNavigator initialRoute="/first" onGenerateRoute={generate} navigatorKey={key} />);
  return () => key.current as NavigatorApi;
}

describe('AppAppBar back control', () => {
  it('shows no back arrow on the first route, and the default one on a pushed route, which pops', () => {
    const nav = setup((name) => <AppAppBar title={name} />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `pushNamed`
    // returns.
    act(() => void nav().pushNamed('/second'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav().canPop()).toBe(false);
    expect(screen.getByRole('heading', { name: '/first' })).toBeVisible();
  });

  it('uses the round control when asked, and a handler of its own in place of the pop', () => {
    const onBack = vi.fn();
    const nav = setup((name) => (name === '/second' ? <AppAppBar title={name} showBack /> : <AppAppBar title={name} onBack={onBack} />));
    // A handler of its own shows the arrow even on the first route.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    act(() => void nav().pushNamed('/second'));
    // The first route's bar has a Back button too, so the last match in document order is taken as
    // the pushed one's.
    const round = screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement;
    expect(round.querySelector('[data-testid="ArrowBackIosNewRoundedIcon"]')).not.toBeNull();
    fireEvent.click(round);
    expect(nav().canPop()).toBe(false);
    // Still one call: the second tap popped the route and did not reach the first route's handler.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('outside a navigator has no back control', () => {
    render(<AppAppBar title="Alone" />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });
});
