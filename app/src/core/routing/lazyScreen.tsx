import type { ComponentType } from 'react';
import { deferredComponent, type DeferredComponent } from '../utils/deferredComponent';

type ScreenModule<P> = Promise<{ default: ComponentType<P> }>;

/** Screens whose last load failed; a retry gives each a fresh start. */
const failedScreens = new Set<DeferredComponent<never>>();

/**
 * A screen loaded on first use, or earlier through `preload`. Once its code is in, the screen
 * renders at once: a first render that suspends shows an empty page until React's reveal
 * throttle lets the screen in (about 300 ms), even when the code arrived long before. A failed
 * load stays failed until a retry asks for a fresh one (React re-renders a failed lazy load
 * at once, which must not fetch again).
 */
export function lazyScreen<P extends object>(load: () => ScreenModule<P>): DeferredComponent<P> {
  const screen: DeferredComponent<P> = deferredComponent(() =>
    load().then(
      (module) => module.default,
      (error: unknown) => {
        failedScreens.add(screen);
        throw error;
      },
    ),
  );
  return screen;
}

/** Lets every screen whose load failed be fetched again on its next render. */
export function retryFailedScreens(): void {
  for (const screen of failedScreens) screen.retryAfterFailure();
  failedScreens.clear();
}
