import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ThemeScope } from '../theme/themeScope';

/** A route's name and the argument it was pushed with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What predicates see of a route. Dialogs, sheets and plain pages have no name. */
export interface RouteInfo {
  readonly name: string | null;
  readonly arguments: unknown;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/**
 * A page built from a named route. `settings` is null for pages that should not expose the
 * name they were asked for (the no-route page).
 */
export interface GeneratedRoute {
  readonly settings: RouteSettings | null;
  readonly build: () => ReactNode;
  /** Absent: the page takes the scope of the page beneath it (the app's theme for the first). */
  readonly themeScope?: ThemeScope;
}

export type RouteGeneratorFn = (settings: RouteSettings) => GeneratedRoute;

/** Builds an overlay's content; `close` ends the overlay with a value. */
export type OverlayBuilder<T> = (close: (value?: T) => void) => ReactNode;

export interface OverlayOptions {
  /** False keeps the overlay open on a tap outside or Escape; back still closes it. Default true. */
  readonly dismissible?: boolean;
  /** Extra styles for the dialog's or sheet's surface. */
  readonly paperSx?: SxProps<Theme>;
}

export interface NavigatorApi {
  /** Resolves with the value the pushed route is popped with (undefined when removed otherwise). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes an unnamed page. */
  push<T = unknown>(build: () => ReactNode): Promise<T | undefined>;
  /** Pops the top route; the last page is never popped. */
  pop(value?: unknown): void;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Removes routes from the top until `predicate` holds (all of them when it never does), then pushes. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined>;
  /** Pops until `predicate` holds for the top route, keeping at least one page. */
  popUntil(predicate: RoutePredicate): void;
  /** Asks the top route to go back: its back guard runs if it has one, else it pops when it may. True when handled. */
  maybePop(value?: unknown): boolean;
  canPop(): boolean;
  showDialog<T = unknown>(build: OverlayBuilder<T>, options?: OverlayOptions): Promise<T | undefined>;
  showModalBottomSheet<T = unknown>(build: OverlayBuilder<T>, options?: OverlayOptions): Promise<T | undefined>;
  /** For a device back button: the same as maybePop(); false means nothing was left to close. */
  handleBackButton(): boolean;
}

/** A holder for the mounted navigator, null while none is mounted. */
export interface NavigatorKey {
  current: NavigatorApi | null;
}

/** What a route's own content learns about its route. */
export interface RouteState {
  readonly name: string | null;
  readonly arguments: unknown;
  /** Nothing (page, dialog or sheet) lies above this route. */
  readonly isTop: boolean;
  /** A page lies above this route, so it is not shown. */
  readonly isHidden: boolean;
  /** The bottom route: there is nothing to go back to. */
  readonly isFirst: boolean;
  /** Pops this route with a value when it is the top route; otherwise does nothing. */
  readonly pop: (value?: unknown) => void;
}
