import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteContext, type RouteContextValue } from './contexts';
import type { NavigatorApi, RouteState } from './types';

/** The navigator that shows the calling component. */
export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside <AppNavigator>');
  return navigator;
}

function useRouteContext(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a route of <AppNavigator>');
  return route;
}

/** The route that shows the calling component; it changes when the route is covered or uncovered. */
export function useRoute(): RouteState {
  return useRouteContext();
}

/**
 * While mounted with a handler, the back button and maybePop on this route run the handler
 * instead of popping (for screens that must end something first). An explicit pop still pops.
 */
export function useBackGuard(onBack: (() => void) | null | undefined): void {
  const { setBackGuard } = useRouteContext();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = Boolean(onBack);
  useEffect(() => {
    if (!active) return;
    setBackGuard(() => latest.current?.());
    return () => setBackGuard(null);
  }, [active, setBackGuard]);
}
