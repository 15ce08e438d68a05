/*
 * Drives an AppNavigator through its imperative API and reads back two results: the palette mode a
 * page or overlay gets from the toolkit theme, and the theme-color meta content that colours the
 * status bar. Each test first calls setup, which mounts the navigator and returns a getter for
 * that API, then pushes and pops inside act. A route's path picks its scope from one shared table,
 * so the path decides what is expected.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { AppNavigator } from '../routing/Navigator';
import type { GeneratedRoute, NavigatorApi, NavigatorKey, RouteSettings } from '../routing/types';
import { AppTheme } from './AppTheme';
import type { ThemeScope } from './themeScope';
import { LightThemeContext } from './ThemeScopeProvider';

function Probe({ label }: { label: string }) {
  const theme = useTheme();
  return <p>{`${label}: ${theme.palette.mode}`}</p>;
}

/**
 * '/call' still reports light mode: darkPage differs from light only in the status bar's colour.
 */
const scopes: Record<string, ThemeScope | undefined> = { '/chat': 'light', '/settings': 'app', '/call': 'darkPage', '/plain': undefined };

function setup(initialRoute: string, appTheme = AppTheme.darkTheme) {
  const generate = ({ name }: RouteSettings): GeneratedRoute => ({
    settings: { name },
    build: () => <Probe label={name} />,
    themeScope: scopes[name],
  });
  const key: NavigatorKey = { current: null };
  // The outer theme plays the app's chosen one. The light context must be non-null, or
  // ThemeScopeProvider returns its children unscoped and '/chat' would show dark.
  render(
    <ThemeProvider theme={appTheme}>
      <LightThemeContext.Provider value={AppTheme.lightTheme}>
        <AppNavigator initialRoute={initialRoute} onGenerateRoute={generate} navigatorKey={key} />
      </LightThemeContext.Provider>
    </ThemeProvider>,
  );
  // Reads the key on each call, since it is still null when created.
  return () => key.current as NavigatorApi;
}

const themeColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

describe('theme scope per page in the dark theme', () => {
  it('a light page stays light, a following page goes dark, and the status bar matches the top page', () => {
    const nav = setup('/chat');
    expect(screen.getByText('/chat: light')).toBeInTheDocument();
    expect(themeColor()).toBe('#FFF8F9');
    // `void` makes the callback return undefined, so act stays synchronous and needs no await.
    act(() => void nav().pushNamed('/settings'));
    expect(screen.getByText('/settings: dark')).toBeInTheDocument();
    expect(themeColor()).toBe('#140C0E');
    act(() => nav().pop());
    expect(themeColor()).toBe('#FFF8F9');
  });

  it('a page without a scope of its own and a dialog take the scope of the page beneath', async () => {
    const nav = setup('/chat');
    act(() => void nav().pushNamed('/plain'));
    expect(screen.getByText('/plain: light')).toBeInTheDocument();
    act(() => void nav().showDialog(() => <Probe label="dialog" />));
    // findByText retries, so the dialog may appear after act has returned.
    expect(await screen.findByText('dialog: light')).toBeInTheDocument();
  });

  it('the page layer paints the scope\'s background and text colour, with the 200 ms fade', () => {
    setup('/chat');
    const layer = screen.getByText('/chat: light').closest('[data-route-layer]') as HTMLElement;
    const style = getComputedStyle(layer);
    // The same colour as the bar's #FFF8F9: FF is 255, F8 is 248, F9 is 249.
    expect(style.backgroundColor).toBe('rgb(255, 248, 249)');
    expect(style.color).toBe('rgb(31, 41, 55)');
    expect(style.transition).toContain('background-color 200ms');
  });
});

describe.each([
  ['dark', AppTheme.darkTheme],
  ['light', AppTheme.lightTheme],
])('a page with a dark ground of its own, in the %s theme', (_, appTheme) => {
  it('keeps the light toolkit theme and gives the status bar its own ground, also under a sheet', async () => {
    const nav = setup('/chat', appTheme);
    act(() => void nav().pushNamed('/call'));
    expect(screen.getByText('/call: light')).toBeInTheDocument();
    expect(themeColor()).toBe('#0F0B10');
    act(() => void nav().showModalBottomSheet(() => <Probe label="sheet" />));
    expect(await screen.findByText('sheet: light')).toBeInTheDocument();
    expect(themeColor()).toBe('#0F0B10');
    // The first pop closes the sheet, the second leaves '/call' and uncovers '/chat'.
    act(() => nav().pop());
    act(() => nav().pop());
    expect(themeColor()).toBe('#FFF8F9');
  });
});
