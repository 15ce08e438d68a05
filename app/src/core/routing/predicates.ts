import type { RoutePredicate } from './types';

/** Holds for the route pushed under `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
