import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ThemeScope } from './themeScope';

/** The light theme with the current locale's toolkit texts; null outside the root view. */
export const LightThemeContext = createContext<Theme | null>(null);

const sameTheme = (outer: Theme): Theme => outer;

/** Gives a page (and the dialogs and sheets opened over it) the theme its scope asks for. */
export function ThemeScopeProvider({ scope, children }: { readonly scope: ThemeScope; readonly children: ReactNode }) {
  const light = useContext(LightThemeContext);
  // Without the root view's themes (a bare navigator) there is nothing to scope.
  if (!light) return children;
  // Always a provider, so a page's tree keeps its shape (and its state) whatever the scope.
  return <ThemeProvider theme={scope === 'app' ? sameTheme : light}>{children}</ThemeProvider>;
}
