import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type ScreenModule<P> = Promise<{ default: ComponentType<P> }>;

/**
 * A screen loaded on first use. React keeps a failed lazy load failed for good, so a failure
 * swaps in a fresh loader: the next mount (a retry) fetches the screen again.
 */
export function lazyScreen<P extends object>(load: () => ScreenModule<P>): ComponentType<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch((error: unknown) => {
        current = fresh();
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
