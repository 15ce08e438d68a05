/*
 * Tests the list's pull gesture, its spinner and its scroll reports. The pull helper plays one
 * touch from start to end on the scroller, while deferred gives a promise the test settles by
 * hand, so a refresh can be held open while a second pull is tried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefreshList } from './PullToRefreshList';

function deferred<T>() {
  // A placeholder for the type checker: the Promise constructor runs its callback at once, so the
  // real resolve is in place before the return.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function pull(from: number, to: number) {
  const list = screen.getByTestId('members-scroll');
  fireEvent.touchStart(list, { touches: [{ clientY: from }] });
  fireEvent.touchMove(list, { touches: [{ clientY: to }] });
  // On touchend this list holds the fingers still on the screen, so it is empty.
  fireEvent.touchEnd(list, { touches: [] });
}

describe('PullToRefreshList', () => {
  it.each([
    ['a long pull from the top refreshes', 0, 200, 1],
    ['a short pull does not', 0, 100, 0],
    ['a pull that starts below the top does not', 50, 400, 0],
  ])('%s', async (_case, scrollTop, to, refreshes) => {
    const onRefresh = vi.fn(async () => {});
    render(<PullToRefreshList testId="members-scroll" onRefresh={onRefresh}>rows</PullToRefreshList>);
    screen.getByTestId('members-scroll').scrollTop = scrollTop;
    pull(0, to);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // Lets the refresh promise settle inside act, so that state updates after it do not fall
    // outside the test.
    await act(async () => {});
  });

  it('shows the spinner until the refresh ends and takes no second pull meanwhile', async () => {
    const done = deferred<void>();
    const onRefresh = vi.fn(() => done.promise);
    render(<PullToRefreshList testId="members-scroll" onRefresh={onRefresh}>rows</PullToRefreshList>);
    pull(0, 200);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Long enough to refresh, but the first promise is still pending, so it must be ignored.
    pull(0, 200);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => done.resolve());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
  });

  it('reports how far the end is on every scroll', () => {
    const onScroll = vi.fn();
    render(<PullToRefreshList testId="members-scroll" onRefresh={async () => {}} onScroll={onScroll}>rows</PullToRefreshList>);
    const list = screen.getByTestId('members-scroll');
    // Without real layout the sizes have to be defined by hand: 1000 - 450 - 400 leaves 150 px to
    // the end.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    list.scrollTop = 450;
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenCalledWith(150);
  });
});
