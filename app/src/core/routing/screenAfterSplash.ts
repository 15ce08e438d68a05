let loading: Promise<void> = Promise.resolve();

/** Keeps the load of the screen the splash will lead to, started while the splash shows. */
export function loadScreenAfterSplash(load: Promise<unknown>): void {
  // A failed fetch is the screen's own to show (it retries when used): the splash goes on anyway.
  loading = load.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Settles once that screen's code is in (or could not be fetched). The splash waits for it:
 * leaving earlier shows an empty page, kept up by React's reveal throttle for about 300 ms
 * even when the code arrives right after.
 */
export function screenAfterSplashLoaded(): Promise<void> {
  return loading;
}
