import { lazy, type ComponentType } from 'react';

export interface DeferredComponent<P extends object> {
  (props: P): React.ReactNode;
  /** Fetches the code now; once it is in, the component renders without suspending. */
  preload(): Promise<void>;
  /** After its code could not be fetched, lets the next use fetch it again. */
  retryAfterFailure(): void;
}

/**
 * A component whose code is fetched on first use, keeping it out of the first screen's
 * bundle. Unlike a bare `lazy`, once loaded (or preloaded) it renders at once, with no
 * suspended first frame.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed early fetch (a preload on a dropped connection) must not fail the first use.
        loading = undefined;
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  const suspendingOnFetch = () => lazy(() => fetchOnce().then((component) => ({ default: component })));
  let Suspending = suspendingOnFetch();
  const Deferred = (props: P) => {
    const Component = loaded ?? Suspending;
    return <Component {...props} />;
  };
  return Object.assign(Deferred, {
    preload: () => fetchOnce().then(() => undefined),
    retryAfterFailure: () => {
      // `lazy` keeps a failure for good. Renewed only once the failure has been shown: renewed
      // during React's own retry of the failed render, it would fetch again and again.
      if (!failed) return;
      failed = false;
      Suspending = suspendingOnFetch();
    },
  });
}
