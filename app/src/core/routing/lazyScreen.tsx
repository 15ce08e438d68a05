import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type ScreenModule<P> = Promise<{ default: ComponentType<P> }>;

/** Loaders whose last load failed; a retry gives each a fresh start. */
const failedLoaders = new Set<() => void>();

/**
 * A screen loaded on first use. React keeps a failed lazy load failed for good (and re-renders
 * it at once, which must not fetch again), so a failed loader is swapped for a fresh one only
 * when a retry asks for it.
 */
export function lazyScreen<P extends object>(load: () => ScreenModule<P>): ComponentType<P> {
  const renew = () => {
    current = fresh();
  };
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedLoaders.add(renew);
        throw error;
      }),
    );
  let current = fresh();
  function LazyScreen(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  }
  return LazyScreen;
}

/** Lets every screen whose load failed be fetched again on its next render. */
export function retryFailedScreens(): void {
  for (const renew of failedLoaders) renew();
  failedLoaders.clear();
}
