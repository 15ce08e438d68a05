/*
 * Checks the logo at a side of 110 px in its two states: the asset image, and the drawing that
 * replaces it once the image reports an error. Both tests expect 24.2 px corners, since the frame
 * around the picture stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLogo } from './AppLogo';

describe('AppLogo', () => {
  it('shows the asset image, clipped to corners of 0.22 of its side with the rose shadow', () => {
    const { container } = render(<AppLogo size={110} />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/app_logo.png');
    expect(screen.queryByTestId('app-logo-drawing')).toBeNull();
    // The inner image has an empty alt and so no img role; this query finds the box around it,
    // which carries the name.
    const logo = screen.getByRole('img', { name: 'Kinnora' });
    expect(logo).toHaveStyle({ width: '110px', height: '110px', borderRadius: '24.2px', overflow: 'hidden' });
    // At 110 px the shadow's offset is 0.06 × 110 = 6.6 px and its blur 0.2 × 110 = 22 px.
    expect(getComputedStyle(logo).boxShadow).toBe('0 6.6px 22px rgba(225, 29, 72, 0.25)');
  });

  it('draws the emblem on a rose square, same size and corners, when the image cannot be loaded', () => {
    const { container } = render(<AppLogo size={110} />);
    // Fired by hand to run the image's onError, which swaps in the drawing.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    const drawing = screen.getByTestId('app-logo-drawing');
    // The padding is 0.18 × 110 = 19.8 px.
    expect(drawing).toHaveStyle({ padding: '19.8px', backgroundColor: 'rgb(225, 29, 72)' });
    expect(screen.getByRole('img', { name: 'Kinnora' })).toHaveStyle({ borderRadius: '24.2px' });
    const svg = drawing.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 100 100');
    const heads = [...svg.querySelectorAll('circle')].map((c) => ['cx', 'cy', 'r'].map((a) => Number(c.getAttribute(a))));
    expect(heads).toEqual([
      [28, 32, 12],
      [72, 32, 12],
      [50, 44, 9],
    ]);
    const [body, arch] = svg.querySelectorAll('path');
    expect(body.getAttribute('fill')).toBe('#FFFFFF');
    expect(body.getAttribute('d')).toContain('C60 94 82 85 84 62');
    expect(body.getAttribute('d')).toMatch(/ 50 98 /);
    expect(arch.getAttribute('fill')).toBe('none');
    expect(arch.getAttribute('stroke-width')).toBe('9');
    expect(arch.getAttribute('stroke-linecap')).toBe('round');
  });
});
