// index.html paints the splash before any script has arrived; SplashScreen takes over from it.
const bootSplashId = 'boot-splash';

/**
 * How long the page's own splash has been on screen, in ms (0 when that cannot be read), or
 * null when there is none: the brand's entrance started with it, so its start time is the
 * moment the splash was first drawn. Now is the clock's now, not the animation frame's time:
 * while the app's first long task runs no frame begins, so that time lags by the whole task.
 */
export function bootSplashShownForMs(): number | null {
  if (typeof document === 'undefined') return null;
  const splash = document.getElementById(bootSplashId);
  if (!splash) return null;
  const start = splash.querySelector('.brand')?.getAnimations?.()[0]?.startTime;
  if (typeof start !== 'number') return 0;
  return Math.max(0, performance.now() - start);
}

export function removeBootSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(bootSplashId)?.remove();
}
