/*
 * Covers the padding steps, the hooks that follow the window's width, and the centred column that
 * caps content width. The padding function is tested with plain numbers; the hooks are tested by
 * changing window.innerWidth and firing a resize event; the container is tested through computed
 * styles.
 */
import { act, render, renderHook } from '@testing-library/react';
import { ConstrainedContainer, ResponsiveHelper, useScreenPadding, useScreenWidth } from './ResponsiveHelper';

/**
 * Setting innerWidth alone notifies nobody; the event triggers the hooks' subscription, and act
 * applies the re-render before the next assertion.
 */
function resizeTo(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

describe('ResponsiveHelper.screenPadding', () => {
  // The rows sit on both sides of each limit: 359.9 still gets the narrow padding, while 360
  // already gets the middle one, and likewise at 600. Zero is the width reported where there is no
  // window.
  it.each([
    [0, 14, 12],
    [359.9, 14, 12],
    [360, 20, 16],
    [599.9, 20, 16],
    [600, 32, 24],
    [1024, 32, 24],
  ])('width %d gives %d/%d', (width, horizontal, vertical) => {
    expect(ResponsiveHelper.screenPadding(width)).toEqual({ horizontal, vertical });
  });
});

describe('screen width hooks', () => {
  // Read before any test runs, so the shared window can be put back after each one.
  const initialWidth = window.innerWidth;
  afterEach(() => {
    window.innerWidth = initialWidth;
  });

  it('follow the window as it is resized', () => {
    resizeTo(400);
    const width = renderHook(() => useScreenWidth());
    const padding = renderHook(() => useScreenPadding());
    expect(width.result.current).toBe(400);
    expect(padding.result.current).toEqual({ horizontal: 20, vertical: 16 });

    // Both hooks are still mounted, so one event must move the width to 320 and the padding below
    // the 360 step.
    resizeTo(320);
    expect(width.result.current).toBe(320);
    expect(padding.result.current).toEqual({ horizontal: 14, vertical: 12 });
  });

  it('stop listening once unmounted', () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    const { unmount } = renderHook(() => useScreenWidth());
    unmount();
    expect(removed).toHaveBeenCalledWith('resize', expect.any(Function));
  });
});

describe('ConstrainedContainer', () => {
  // The container holds a flex box that does the centring, and its first child is the box with the
  // width cap.
  function contentBox(container: HTMLElement): HTMLElement {
    const outer = container.firstElementChild as HTMLElement;
    return outer.firstElementChild as HTMLElement;
  }

  it('centres its content at the top and caps its width at 560 px', () => {
    const { container, getByText } = render(
      <ConstrainedContainer>
        <p>content</p>
      </ConstrainedContainer>,
    );
    const outer = getComputedStyle(container.firstElementChild as HTMLElement);
    expect(outer.justifyContent).toBe('center');
    expect(outer.alignItems).toBe('flex-start');
    const inner = contentBox(container);
    expect(getComputedStyle(inner).maxWidth).toBe('560px');
    expect(getComputedStyle(inner).width).toBe('100%');
    expect(inner).toContainElement(getByText('content'));
  });

  it('is what constrainedContainer wraps a child in', () => {
    // The fragment adds no element of its own, so contentBox finds the same two levels.
    const { container, getByText } = render(<>{ResponsiveHelper.constrainedContainer(<span>child</span>)}</>);
    expect(getComputedStyle(contentBox(container)).maxWidth).toBe('560px');
    expect(contentBox(container)).toContainElement(getByText('child'));
  });
});
