/*
 * Renders console screens for tests inside the real navigator, theme and snack-bar host. Route
 * names found in the screen table build their screen, and other names build a placeholder showing
 * the name. The returned handles reach the navigator through its key and the theme through a
 * setter that the root component publishes.
 */
import { useState, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppNavigator } from '../../../core/routing/Navigator';
import type { StackNavigator } from '../../../core/routing/StackNavigator';
import type { NavigatorKey, RouteSettings } from '../../../core/routing/types';
import { AppTheme } from '../../../core/theme/AppTheme';
import { SnackBarHost, clearSnackBars } from '../../../core/widgets/SnackBarHost';
import SuperAdminDashboardScreen from './SuperAdminDashboardScreen';
import SuperAdminFamiliesScreen from './SuperAdminFamiliesScreen';
import SuperAdminModerationScreen from './SuperAdminModerationScreen';
import SuperAdminSettingsScreen from './SuperAdminSettingsScreen';
import SuperAdminUsersScreen from './SuperAdminUsersScreen';

/**
 * Holds functions, so a screen is created only when its route is built. A name without an entry
 * yields undefined, which leads to the placeholder.
 */
const consoleScreens: Record<string, () => ReactNode> = {
  '/super-admin-dashboard': () => <SuperAdminDashboardScreen />,
  '/super-admin-users': () => <SuperAdminUsersScreen />,
  '/super-admin-families': () => <SuperAdminFamiliesScreen />,
  '/super-admin-moderation': () => <SuperAdminModerationScreen />,
  '/super-admin-settings': () => <SuperAdminSettingsScreen />,
};

function Destination({ settings }: { settings: RouteSettings }) {
  return <p data-testid="destination">{settings.name}</p>;
}

type Brightness = 'light' | 'dark';
/**
 * Lets code outside React change the root's brightness. It does nothing until Root renders, and
 * the last Root rendered owns it, so use one harness at a time.
 */
let setBrightness: (brightness: Brightness) => void = () => {};

function Root({ navigatorKey, initial }: { navigatorKey: NavigatorKey; initial: Brightness }) {
  const [brightness, set] = useState<Brightness>(initial);
  setBrightness = set;
  return (
    <ThemeProvider theme={AppTheme.forBrightness(brightness)}>
      <AppNavigator
        initialRoute="/settings"
        navigatorKey={navigatorKey}
        onGenerateRoute={(settings) => ({ settings, build: () => consoleScreens[settings.name]?.() ?? <Destination settings={settings} /> })}
      />
      <SnackBarHost />
    </ThemeProvider>
  );
}

/**
 * The console over a real navigator whose first page is "/settings", with the app's snack-bar
 * host. `open` pushes a console route; `names()` lists the stack from the bottom.
 */
export function renderConsole(route: string, options: { brightness?: Brightness } = {}) {
  // Snack bars are kept outside the rendered tree, so one left by an earlier test could otherwise
  // appear in this one.
  clearSnackBars();
  const key: NavigatorKey = { current: null };
  const view = render(<Root navigatorKey={key} initial={options.brightness ?? 'light'} />);
  // Reads the key on each call, because it is null until the navigator has mounted.
  const navigator = () => key.current as StackNavigator;
  act(() => {
    void navigator().pushNamed(route);
  });
  return {
    ...view,
    navigator,
    // An entry without a route name is listed by its kind, so an open sheet or dialog shows up in
    // the stack as well.
    names: () => navigator().entries.map((entry) => entry.settings?.name ?? entry.kind),
    setBrightness: (brightness: Brightness) => act(() => setBrightness(brightness)),
  };
}
