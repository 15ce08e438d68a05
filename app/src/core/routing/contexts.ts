/*
 * Holds the two contexts behind the routing hooks; both default to null, which the hooks turn into
 * an error.
 */
import { createContext } from 'react';
import type { NavigatorApi, RouteState } from './types';

export const NavigatorContext = createContext<NavigatorApi | null>(null);

export interface RouteContextValue extends RouteState {
  readonly setBackGuard: (guard: (() => void) | null) => void;
}

export const RouteContext = createContext<RouteContextValue | null>(null);
