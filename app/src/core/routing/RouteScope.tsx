/*
 * Provides the context that useRoute and useBackGuard read, binding the navigator's id-based calls
 * to one entry so that the content never handles its own id.
 */
import { useMemo, type ReactNode } from 'react';
import { RouteContext, type RouteContextValue } from './contexts';
import type { RouteEntry, StackNavigator } from './StackNavigator';

interface RouteScopeProps {
  readonly navigator: StackNavigator;
  readonly entry: RouteEntry;
  readonly isTop: boolean;
  readonly isHidden: boolean;
  readonly isFirst: boolean;
  readonly children: ReactNode;
}

/** Gives a route's content its own RouteState; the value changes only when the route's position does. */
export function RouteScope({ navigator, entry, isTop, isHidden, isFirst, children }: RouteScopeProps) {
  const value = useMemo<RouteContextValue>(
    () => ({
      name: entry.settings?.name ?? null,
      arguments: entry.settings?.arguments,
      isTop,
      isHidden,
      isFirst,
      // Passing the id limits this to its own route: once another route covers it, popRoute finds
      // a different id on top and does nothing.
      pop: (result?: unknown) => navigator.popRoute(entry.id, result),
      setBackGuard: (guard) => navigator.setBackGuard(entry.id, guard),
    }),
    [navigator, entry, isTop, isHidden, isFirst],
  );
  return <RouteContext.Provider value={value}>{children}</RouteContext.Provider>;
}
