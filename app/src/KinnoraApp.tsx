import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import { AppDependencies } from './core/di/AppDependencies';
import { AppLocalizationsProvider } from './core/localization/AppLocalizations';
import { toolkitLocaleFor } from './core/localization/toolkitLocale';
import { AppNavigator } from './core/routing';
import { AppTheme } from './core/theme/AppTheme';
import { LightThemeContext } from './core/theme/ThemeScopeProvider';
import { useResolvedThemeMode } from './core/theme/useResolvedThemeMode';
import { SnackBarHost } from './core/widgets/SnackBarHost';

/**
 * The root view: follows the theme-mode and locale notifiers and keeps one navigator for the
 * whole run, so a theme or language change restyles the app without touching the stack.
 */
export function KinnoraApp(): ReactNode {
  const themeNotifier = AppDependencies.themeNotifier;
  const localeNotifier = AppDependencies.localeNotifier;
  const mode = useSyncExternalStore(themeNotifier.subscribe, themeNotifier.getValue);
  const locale = useSyncExternalStore(localeNotifier.subscribe, localeNotifier.getValue);
  const brightness = useResolvedThemeMode(mode);
  const theme = useMemo(
    () => createTheme(AppTheme.forBrightness(brightness), toolkitLocaleFor(locale)),
    [brightness, locale],
  );
  // Screens that do not follow the dark theme get this one, with the same toolkit texts.
  const lightTheme = useMemo(() => createTheme(AppTheme.lightTheme, toolkitLocaleFor(locale)), [locale]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LightThemeContext.Provider value={lightTheme}>
        <AppLocalizationsProvider locale={locale}>
          <AppNavigator initialRoute="/splash" />
          <SnackBarHost />
        </AppLocalizationsProvider>
      </LightThemeContext.Provider>
    </ThemeProvider>
  );
}
