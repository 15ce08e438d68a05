/*
 * Checks what the avatar draws for a given name, address and status. Initials are compared as
 * exact text, the photo by whether an `img` element exists, and the dot through its test id. Load
 * failures are simulated by firing `error` on the image, since the fallback depends on that event
 * alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppAvatar } from './AppAvatar';

describe('AppAvatar initials', () => {
  // A single word gives its first two code points, several words the first of each of the first
  // two. So 'राम' gives 'रा', a letter and its vowel sign, and '😀😎 cool' gives '😀C'. Upper-casing
  // leaves '𝒜' as it is, while the 'l' after it becomes 'L'.
  it.each([
    ['', 'KN'],
    ['   ', 'KN'],
    [undefined, 'KN'],
    ['a', 'A'],
    ['ravi', 'RA'],
    ['Ravi Kumar', 'RK'],
    ['ravi kumar sharma', 'RK'],
    ['  ravi    kumar  ', 'RK'],
    ['ravi\t\nkumar', 'RK'],
    ['प्रिया शर्मा', 'पश'],
    ['राम', 'रा'],
    ['😀', '😀'],
    ['😀😎 cool', '😀C'],
    ['😀😎', '😀😎'],
    ['𝒜lice', '𝒜L'],
  ])('%j gives %j', (name, initials) => {
    render(<AppAvatar name={name} />);
    expect(screen.getByText(initials, { exact: true })).toBeInTheDocument();
  });
});

describe('AppAvatar image', () => {
  // Covers https, a path on the same site and the page's own origin, which load, against plain
  // http to another host, two other schemes and an empty address, which do not.
  it.each([
    ['https://cdn.example.com/u/1.jpg', true],
    ['/api/media/avatars/7.png', true],
    [`${window.location.origin}/api/media/avatars/7.png`, true],
    ['http://tracker.example.com/pixel.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['', false],
  ])('%s is loaded: %s', (imageUrl, loaded) => {
    const { container } = render(<AppAvatar name="Ravi Kumar" imageUrl={imageUrl} />);
    const img = container.querySelector('img');
    if (loaded) expect(img).toHaveAttribute('src', imageUrl);
    else {
      // A refused address must not leave an `img` behind, even a hidden one, as the browser would
      // still request it.
      expect(img).toBeNull();
      expect(screen.getByText('RK')).toBeInTheDocument();
    }
  });

  it('falls back to the initials, keeping the status dot, when the image fails', () => {
    const { container } = render(
      <AppAvatar name="Ravi Kumar" imageUrl="https://cdn.example.com/missing.jpg" showStatus isOnline />,
    );
    expect(screen.queryByText('RK')).toBeNull();
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('RK')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-status')).toHaveAttribute('data-online', 'true');
  });

  it('tries a new address again after an earlier one failed', () => {
    const { container, rerender } = render(<AppAvatar name="R" imageUrl="https://a.example.com/1.jpg" />);
    // The failure is tied to this one address, so the rerender below needs no reset or remount.
    fireEvent.error(container.querySelector('img')!);
    rerender(<AppAvatar name="R" imageUrl="https://a.example.com/2.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://a.example.com/2.jpg');
  });
});

describe('AppAvatar status and tap', () => {
  it.each([
    [true, 'rgb(16, 185, 129)'],
    [false, 'rgb(156, 163, 175)'],
  ])('online %s draws the dot in %s', (isOnline, color) => {
    // The dot is 0.55 of the radius: 0.55 × 20 = 11 px.
    render(<AppAvatar name="R" showStatus isOnline={isOnline} size={20} />);
    const dot = screen.getByTestId('avatar-status');
    expect(dot).toHaveStyle({ backgroundColor: color, width: '11px', height: '11px' });
  });

  it('shows no dot without showStatus and reports taps', () => {
    const onTap = vi.fn();
    render(<AppAvatar name="Ravi" isOnline onTap={onTap} />);
    expect(screen.queryByTestId('avatar-status')).toBeNull();
    // The button is found by the full name from its `aria-label`, not by the initials 'RA' it
    // shows.
    fireEvent.click(screen.getByRole('button', { name: 'Ravi' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
