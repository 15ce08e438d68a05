/*
 * Checks which brightness results from the chosen mode and the system setting, then which colours,
 * sizes and transitions the two themes give to rendered MUI components. The hook tests use a fake
 * matchMedia whose setting is flipped inside act, so that React has applied the change before the
 * next expectation. The theme tests mostly read computed styles, where the palette's hex colours
 * appear as rgb triples. The last group holds the typography and radius constants to their values.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppRadius } from '../constants/AppRadius';
import { AppTypography } from '../constants/AppTypography';
import type { ThemeMode } from '../di/AppDependencies';
import { AppTheme } from './AppTheme';
import { useResolvedThemeMode, type Brightness } from './useResolvedThemeMode';

/** A stand-in for the OS setting, whose changes reach the listeners as a real one's would. */
function fakeSystemScheme(dark: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  // One mutable object answers each matchMedia call, so a caller that asks again after a flip sees
  // the new value and its listeners land in the same set.
  const query = {
    matches: dark,
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
  };
  vi.spyOn(window, 'matchMedia').mockImplementation(() => query as unknown as MediaQueryList);
  return {
    listeners,
    set(next: boolean) {
      // The property changes before the listeners run, so a listener gets the same answer from the
      // event and from the query.
      query.matches = next;
      // The loop walks a copy because a listener may subscribe or unsubscribe while it is being
      // called.
      for (const listener of [...listeners]) listener({ matches: next } as MediaQueryListEvent);
    },
  };
}

beforeAll(() => {
  // jsdom has no matchMedia; the spy needs a property to wrap.
  if (!window.matchMedia) Object.defineProperty(window, 'matchMedia', { configurable: true, writable: true, value: () => undefined });
});

describe('useResolvedThemeMode', () => {
  it('follows the system setting live in system mode and stops listening when unmounted', () => {
    const system = fakeSystemScheme(false);
    const { result, unmount } = renderHook(() => useResolvedThemeMode('system'));
    expect(result.current).toBe('light');
    act(() => system.set(true));
    expect(result.current).toBe('dark');
    act(() => system.set(false));
    expect(result.current).toBe('light');
    unmount();
    // A listener left behind would go on updating an unmounted component; removal also needs the
    // same function that was added, or the set would keep it.
    expect(system.listeners.size).toBe(0);
  });

  // A fixed mode has the same brightness before and after the flip, while system mode changes
  // sides: with a dark system it goes from dark to light.
  it.each<[ThemeMode, boolean, Brightness, Brightness]>([
    ['light', true, 'light', 'light'],
    ['dark', false, 'dark', 'dark'],
    ['system', true, 'dark', 'light'],
    ['system', false, 'light', 'dark'],
  ])('%s with a dark system %s is %s, then %s once the system flips', (mode, systemDark, before, after) => {
    const system = fakeSystemScheme(systemDark);
    const { result } = renderHook(() => useResolvedThemeMode(mode));
    expect(result.current).toBe(before);
    act(() => system.set(!systemDark));
    expect(result.current).toBe(after);
  });

  it('switches with the mode it is given', () => {
    // The system is dark from the start and never flips, so the change to dark after the rerender
    // has to come from the new mode alone, without a change event.
    fakeSystemScheme(true);
    const { result, rerender } = renderHook(({ mode }: { mode: ThemeMode }) => useResolvedThemeMode(mode), {
      initialProps: { mode: 'light' },
    });
    expect(result.current).toBe('light');
    rerender({ mode: 'system' });
    expect(result.current).toBe('dark');
  });
});

describe('AppTheme', () => {
  it('dark: background #140C0E, primary #FB7185, elevated buttons keep the #E11D48 fill', () => {
    const dark = AppTheme.darkTheme;
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.background.default).toBe('#140C0E');
    expect(dark.palette.primary.main).toBe('#FB7185');
    render(
      <ThemeProvider theme={dark}>
        <Button variant="contained">Save</Button>
      </ThemeProvider>,
    );
    // rgb(225, 29, 72) is #E11D48, not the dark primary #FB7185, so the button's fill must be set
    // apart from the palette's primary colour.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ backgroundColor: 'rgb(225, 29, 72)', minHeight: '54px' });
  });

  it('light: background #FFF8F9, rose primary and the Material 3 roles', () => {
    const light = AppTheme.lightTheme;
    expect(light.palette.background.default).toBe('#FFF8F9');
    expect(light.palette.primary.main).toBe('#E11D48');
    // Each theme's inversePrimary is the other theme's primary: #FB7185 in light, #E11D48 in dark.
    expect(light.palette.scheme.inversePrimary).toBe('#FB7185');
    expect(AppTheme.darkTheme.palette.scheme.inversePrimary).toBe('#E11D48');
  });

  it.each([
    ['light', AppTheme.lightTheme, 'rgb(255, 248, 249)'],
    ['dark', AppTheme.darkTheme, 'rgb(20, 12, 14)'],
  ])('%s: the app bar and cards the user sees fade their colours in 200 ms', (_name, theme, background) => {
    render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar>bar</AppBar>
        <Card>card</Card>
      </ThemeProvider>,
    );
    const bar = getComputedStyle(screen.getByText('bar'));
    // The expected values are the page backgrounds, #FFF8F9 and #140C0E, so the bar blends into
    // the page instead of taking the primary colour.
    expect(bar.backgroundColor).toBe(background);
    for (const surface of [bar, getComputedStyle(screen.getByText('card'))]) {
      expect(surface.transition).toContain('background-color 200ms');
      expect(surface.transition).toContain('color 200ms');
    }
  });

  // Focus decides the width and error the colour: a focused field in error has the 2px of focus
  // with the red of the error, not the rose primary.
  it.each([
    ['light focused', AppTheme.lightTheme, false, true, '2px', 'rgb(225, 29, 72)'],
    ['light error', AppTheme.lightTheme, true, false, '1.2px', 'rgb(239, 68, 68)'],
    ['light focused error', AppTheme.lightTheme, true, true, '2px', 'rgb(239, 68, 68)'],
    ['light enabled', AppTheme.lightTheme, false, false, '1.2px', 'rgb(255, 228, 230)'],
    ['dark focused', AppTheme.darkTheme, false, true, '2px', 'rgb(251, 113, 133)'],
    ['dark enabled', AppTheme.darkTheme, false, false, '1.2px', 'rgb(55, 36, 43)'],
  ])('%s input border is %s %s', (_name, theme, error, focused, width, color) => {
    const { container } = render(
      <ThemeProvider theme={theme}>
        <TextField error={error} slotProps={{ htmlInput: { 'aria-label': 'field' } }} />
      </ThemeProvider>,
    );
    // Focusing updates React state, and act flushes that update before the border is read.
    if (focused) act(() => screen.getByLabelText('field').focus());
    // MUI draws the border on a separate outline element, not on the input, so it is looked up by
    // its class.
    const outline = container.querySelector('.MuiOutlinedInput-notchedOutline')!;
    expect(outline).toHaveStyle({ borderWidth: width, borderColor: color });
  });

  it('uses the app font family in both themes', () => {
    // The pattern is anchored only at the start: these three families must lead in this order, and
    // further fallbacks may follow.
    expect(AppTheme.lightTheme.typography.fontFamily).toMatch(/^'Plus Jakarta Sans', 'Noto Sans Devanagari', Roboto/);
    expect(AppTheme.darkTheme.typography.fontFamily).toBe(AppTheme.lightTheme.typography.fontFamily);
  });
});

describe('AppTypography and AppRadius', () => {
  it('bodySmall is the only style not in #1F2937', () => {
    const notMain = Object.entries(AppTypography).filter(([, style]) => style.color !== '#1F2937');
    // Comparing the whole filtered list also fails when a second style leaves the main colour, and
    // the count below catches a style added or dropped.
    expect(notMain).toEqual([['bodySmall', expect.objectContaining({ color: '#4B5563' })]]);
    expect(Object.keys(AppTypography)).toHaveLength(14);
  });

  it('cannot be changed in place', () => {
    // Object.isFrozen tells only about the object it is given, so the check goes to a style inside
    // AppTypography.
    expect(Object.isFrozen(AppTypography.titleLarge)).toBe(true);
    expect(Object.isFrozen(AppRadius)).toBe(true);
  });

  it('has two names for 12 and two for 16', () => {
    expect([AppRadius.borderMd, AppRadius.input]).toEqual([12, 12]);
    expect([AppRadius.borderLg, AppRadius.card]).toEqual([16, 16]);
  });
});
