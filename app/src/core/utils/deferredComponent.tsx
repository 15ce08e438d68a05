import { lazy, type ComponentType } from 'react';

export interface DeferredComponent<P extends object> {
  (props: P): React.ReactNode;
  /** Fetches the code now; once it is in, the component renders without suspending. */
  preload(): Promise<void>;
}

/**
 * A component whose code is fetched on first use, keeping it out of the first screen's
 * bundle. Unlike a bare `lazy`, once loaded (or preloaded) it renders at once, with no
 * suspended first frame.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed early fetch (a preload on a dropped connection) must not fail the first use.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(() => fetchOnce().then((component) => ({ default: component })));
  const Deferred = (props: P) => {
    const Component = loaded ?? Suspending;
    return <Component {...props} />;
  };
  return Object.assign(Deferred, { preload: () => fetchOnce().then(() => undefined) });
}
