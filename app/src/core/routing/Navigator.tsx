import { Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useStatusBarStyle } from '../theme/statusBar';
import { NavigatorContext } from './contexts';
import { HistoryTrap } from './HistoryTrap';
import { NavigationService } from './NavigationService';
import { ThemeScopeProvider } from '../theme/ThemeScopeProvider';
import { statusBarLook, type ThemeScope } from '../theme/themeScope';
import { chunkMessage, PageErrorBoundary } from './PageErrorBoundary';
import { PageLayer } from './PageLayer';
import { RouteContent } from './RouteContent';
import { RouteGenerator } from './RouteGenerator';
import { RouteScope } from './RouteScope';
import { StackNavigator, type RouteEntry } from './StackNavigator';
import { OverlayLayer } from './deferredRoutingParts';
import { LoadFailureBoundary } from '../utils/LoadFailureBoundary';
import { showSnackBar } from '../widgets/snackBarQueue';
import type { NavigatorKey, RouteGeneratorFn } from './types';

export interface AppNavigatorProps {
  readonly initialRoute: string;
  /** Builds every named route; the app's route table unless a test gives its own. */
  readonly onGenerateRoute?: RouteGeneratorFn;
  /** Receives the mounted navigator for code outside screens. */
  readonly navigatorKey?: NavigatorKey;
}

/** Index of the topmost page; everything below it is covered. */
/**
 * A dialog or sheet whose frame code could not be fetched closes as if dismissed (its caller gets
 * no value) and says why; the next one fetches the code again.
 */
function overlayCouldNotOpen(navigator: StackNavigator, id: number): void {
  OverlayLayer.retryAfterFailure();
  navigator.popRoute(id);
  showSnackBar(chunkMessage, { tone: 'error' });
}

function topPageIndex(entries: readonly RouteEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i -= 1) if (entries[i].kind === 'page') return i;
  return 0;
}

/** Each route's theme scope: a page's own, else that of the page beneath (overlays included). */
export function themeScopes(entries: readonly RouteEntry[]): readonly ThemeScope[] {
  const scopes: ThemeScope[] = [];
  let current: ThemeScope = 'app';
  for (const entry of entries) {
    if (entry.kind === 'page' && entry.themeScope) current = entry.themeScope;
    scopes.push(current);
  }
  return scopes;
}

/**
 * The app's stack navigator: every route stays mounted until it leaves the stack, and the
 * browser's (or phone's) back button pops the top route.
 */
export function AppNavigator({
  initialRoute,
  onGenerateRoute = RouteGenerator.generateRoute,
  navigatorKey = NavigationService.navigatorKey,
}: AppNavigatorProps) {
  // The stack is created once; later changes to the props do not rebuild it.
  const [navigator] = useState(() => new StackNavigator(onGenerateRoute, initialRoute));
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);

  useLayoutEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigatorKey, navigator]);

  useEffect(() => {
    const trap = new HistoryTrap(navigator);
    trap.attach();
    return () => trap.detach();
  }, [navigator]);

  const topPage = topPageIndex(entries);
  const scopes = themeScopes(entries);
  const appTheme = useTheme();
  const statusBar = statusBarLook(scopes[topPage] ?? 'app', {
    background: appTheme.palette.background.default,
    brightness: appTheme.palette.mode,
  });
  useStatusBarStyle(statusBar.background, statusBar.brightness);
  const last = entries.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100vh', '@supports (height: 100dvh)': { height: '100dvh' } }}>
        {entries.map((entry, index) => {
          const hidden = index < topPage;
          const scope = { navigator, entry, isTop: index === last, isHidden: hidden, isFirst: index === 0 };
          const content = (
            <PageErrorBoundary>
              <RouteContent render={entry.render} />
            </PageErrorBoundary>
          );
          if (entry.kind === 'page') {
            return (
              <ThemeScopeProvider key={entry.id} scope={scopes[index]}>
                <PageLayer hidden={hidden} animate={entry.animate}>
                  <RouteScope {...scope}>{content}</RouteScope>
                </PageLayer>
              </ThemeScopeProvider>
            );
          }
          return (
            <ThemeScopeProvider key={entry.id} scope={scopes[index]}>
              <RouteScope {...scope}>
                <LoadFailureBoundary fallback={null} onFailure={() => overlayCouldNotOpen(navigator, entry.id)}>
                  <Suspense fallback={null}>
                    <OverlayLayer
                      kind={entry.kind}
                      options={entry.options}
                      hidden={hidden}
                      onDismiss={() => navigator.popRoute(entry.id)}
                    >
                      {content}
                    </OverlayLayer>
                  </Suspense>
                </LoadFailureBoundary>
              </RouteScope>
            </ThemeScopeProvider>
          );
        })}
      </Box>
    </NavigatorContext.Provider>
  );
}
