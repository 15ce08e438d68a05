/*
 * Gives settings screen tests a fake service container and a real navigator to run on. A test
 * builds the container, renders the stack with a map from route name to screen, then opens a
 * route. The setters write to the same notifiers the root component listens to, so choosing a
 * theme or locale redraws the tree as it would in the app. Routes absent from the map show a
 * placeholder with their name.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { AppLocale, ThemeMode } from '../../../core/di/AppDependencies';
import { ValueNotifier } from '../../../core/di/ValueNotifier';
import { AppLocalizationsProvider } from '../../../core/localization/AppLocalizations';
import { AppNavigator } from '../../../core/routing/Navigator';
import { NavigationService } from '../../../core/routing/NavigationService';
import type { StackNavigator } from '../../../core/routing/StackNavigator';
import type { RouteSettings } from '../../../core/routing/types';
import { AppTheme } from '../../../core/theme/AppTheme';
import { useResolvedThemeMode } from '../../../core/theme/useResolvedThemeMode';
import type { UserModel } from '../../../models/UserModel';
import type { SettingsRepository } from '../../../repositories/SettingsRepository';

/** The parts of the service container the settings screens use, with the setters' real effect on the notifiers. */
export function fakeContainer(options: { user?: UserModel; mode?: ThemeMode; locale?: AppLocale } = {}) {
  // Without options a test starts in light mode, in en_US and with no user.
  const themeNotifier = new ValueNotifier<ThemeMode>(options.mode ?? 'light');
  const localeNotifier = new ValueNotifier<AppLocale>(options.locale ?? 'en_US');
  // Held in the closure and shared by getCachedUser and storeUser.
  let user = options.user;
  return {
    themeNotifier,
    localeNotifier,
    authRepository: { getCachedUser: vi.fn(() => user) },
    settingsRepository: {
      getNotificationSettings: vi.fn<SettingsRepository['getNotificationSettings']>(),
      updateNotificationSettings: vi.fn<SettingsRepository['updateNotificationSettings']>(),
    },
    setThemeMode: vi.fn(async (mode: ThemeMode) => {
      // The assignment notifies the subscribers, which is how the root gets the new theme; the
      // mock around it records the calls.
      themeNotifier.value = mode;
    }),
    setLocale: vi.fn(async (locale: AppLocale) => {
      localeNotifier.value = locale;
    }),
    logout: vi.fn(async () => {}),
    logoutAll: vi.fn(async () => {}),
    /** What the preference store would hand out next. */
    storeUser(next: UserModel | undefined) {
      // No notifier fires here, so a mounted screen shows the new user only after something else
      // makes it render.
      user = next;
    },
  };
}

/**
 * Derived from the factory, so tests see the mock types of each member without a second
 * declaration to maintain.
 */
export type FakeContainer = ReturnType<typeof fakeContainer>;

/**
 * Lets a test check where a tap led without rendering the real target screen.
 */
function Destination({ settings }: { settings: RouteSettings }) {
  return <p data-testid="destination">{settings.name}</p>;
}

/** Like the root view: follows the container's theme and locale, over a real navigator. */
function Root({ deps, initialRoute, screens }: { deps: FakeContainer; initialRoute: string; screens: Record<string, () => ReactNode> }) {
  const mode = useSyncExternalStore(deps.themeNotifier.subscribe, deps.themeNotifier.getValue);
  const locale = useSyncExternalStore(deps.localeNotifier.subscribe, deps.localeNotifier.getValue);
  const brightness = useResolvedThemeMode(mode);
  // Keyed on the resolved brightness, not the mode: going from system to light on a light device
  // keeps the same theme object.
  const theme = useMemo(() => createTheme(AppTheme.forBrightness(brightness)), [brightness]);
  return (
    <ThemeProvider theme={theme}>
      <AppLocalizationsProvider locale={locale}>
        <AppNavigator
          initialRoute={initialRoute}
          onGenerateRoute={(settings) => ({ settings, build: () => screens[settings.name]?.() ?? <Destination settings={settings} /> })}
        />
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}

/**
 * Renders the screens on a navigator that sits in NavigationService's key, so a sign-out
 * really clears the stack. The first route is "/home"; `open` pushes the screen under test.
 */
export function renderSettingsStack(deps: FakeContainer, screens: Record<string, () => ReactNode>) {
  // Rendering has to come first, since mounting the navigator is what fills the key read below.
  const view = render(<Root deps={deps} initialRoute="/home" screens={screens} />);
  // Read at each call instead of being captured once, so the helpers use whatever navigator the
  // key holds at that moment.
  const navigator = () => NavigationService.navigatorKey.current as StackNavigator;
  return {
    ...view,
    navigator,
    // Lists the stack from the bottom up, for example "/home" then "/theme-settings". An entry
    // without route settings is listed by its kind.
    names: () => navigator().entries.map((entry) => entry.settings?.name ?? entry.kind),
    open: (name: string) =>
      act(() => {
        // The braces and void keep the push's result from being returned to act, which would
        // otherwise treat a promise as asynchronous work to be awaited.
        void navigator().pushNamed(name);
      }),
    pop: () => act(() => navigator().pop()),
  };
}

export { deferred, flush } from '../../../testing/asyncControl';
