/*
 * Mounts the root view over a real, initialised container and checks that a theme change and a
 * language change leave the navigation stack alone. An unknown route serves as the pushed page, so
 * the test needs no feature screen.
 */
import { act, render, screen } from '@testing-library/react';
import { AppDependencies } from './core/di/AppDependencies';
import { NavigationService } from './core/routing';
import { KinnoraApp } from './KinnoraApp';

describe('KinnoraApp', () => {
  beforeAll(async () => {
    // Cleared before init, which reads the stored theme and language.
    window.localStorage.clear();
    await AppDependencies.init();
  });

  it('keeps the navigation stack through a theme and a language change', async () => {
    render(<KinnoraApp />);
    await act(async () => {
      void NavigationService.navigatorKey.current?.pushNamed('/no-such-screen');
    });
    expect(await screen.findByText('No route defined for /no-such-screen')).toBeInTheDocument();
    const navigator = NavigationService.navigatorKey.current;

    await act(async () => {
      await AppDependencies.setThemeMode('dark');
      await AppDependencies.setLocale('hi_IN');
    });

    // Identity matters here: a remounted navigator would have lost the pushed page.
    expect(NavigationService.navigatorKey.current).toBe(navigator);
    expect(navigator?.canPop()).toBe(true);
    expect(screen.getByText('No route defined for /no-such-screen')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('hi');
    expect(window.localStorage.getItem('kinnora.app_theme_mode')).toBe('dark');
  });
});
