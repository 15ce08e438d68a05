/*
 * Checks the sheet's starting height, its title, and how dragging the handle changes the height
 * within the given limits.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CategorySheet } from './CategorySheet';

const sizes = { initial: 0.6, min: 0.4, max: 0.85 };
const height = () => getComputedStyle(screen.getByTestId('category-sheet')).height;

function renderSheet() {
  render(
    <CategorySheet title="Review Media" sizes={sizes}>
      <p>cards</p>
    </CategorySheet>,
  );
  // The handle is the sheet's first child, above the scrolling content.
  return screen.getByTestId('category-sheet').firstElementChild as HTMLElement;
}

describe('CategorySheet', () => {
  beforeEach(() => {
    // With a height of 1000, ten pixels of drag equal 1vh.
    window.innerHeight = 1000;
  });

  it('opens at its initial size with its title', () => {
    renderSheet();
    expect(height()).toBe('60vh');
    expect(screen.getByRole('heading', { name: 'Review Media' })).toBeInTheDocument();
  });

  // Negative distances go upwards and grow the sheet: -100 gives 0.6 + 0.1 = 0.7. The large drags
  // hit the limits: -1000 would give 1.6 and stops at 0.85, and 1000 would give -0.4 and stops at
  // 0.4.
  it.each([
    [-100, '70vh'],
    [-1000, '85vh'],
    [150, '45vh'],
    [1000, '40vh'],
  ])('a drag of %ipx on the handle gives %s, within its sizes', (dy, expected) => {
    const handle = renderSheet();
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 500 + dy, pointerId: 1 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect(height()).toBe(expected);
  });

  it('ignores pointer moves without a drag', () => {
    const handle = renderSheet();
    // Without a pointerDown there is no starting point to measure from, so the height stays.
    fireEvent.pointerMove(handle, { clientY: 100 });
    expect(height()).toBe('60vh');
  });
});
