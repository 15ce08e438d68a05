/*
 * Turns the mouse wheel over a photo inside a rendered ZoomableView and checks that the scales
 * reported through onScaleChange end at the limit without passing it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZoomableView } from './ZoomableView';

function wheel(target: Element, deltaY: number, times: number) {
  for (let i = 0; i < times; i += 1) fireEvent.wheel(target, { deltaY, clientX: 10, clientY: 10 });
}

describe('ZoomableView', () => {
  it.each([
    ['zooms in up to the largest scale', -100, 4],
    ['zooms out down to the smallest scale', 100, 0.5],
  ])('%s', (_name, deltaY, bound) => {
    const onScaleChange = vi.fn();
    render(
      <ZoomableView minScale={0.5} maxScale={4} onScaleChange={onScaleChange}>
        <img alt="photo" />
      </ZoomableView>,
    );
    wheel(screen.getByAltText('photo'), deltaY, 60);
    const scales = onScaleChange.mock.calls.map(([scale]) => scale as number);
    expect(scales.length).toBeGreaterThan(0);
    expect(scales.at(-1)).toBeCloseTo(bound, 1);
    // The margin of 1e-9 absorbs floating-point rounding, so a scale that lands a hair beyond 0.5
    // or 4 still counts as inside.
    expect(scales.every((scale) => scale >= 0.5 - 1e-9 && scale <= 4 + 1e-9)).toBe(true);
  });
});
