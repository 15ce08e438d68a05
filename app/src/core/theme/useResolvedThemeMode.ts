import { useSyncExternalStore } from 'react';
import type { ThemeMode } from '../di/AppDependencies';

export type Brightness = 'light' | 'dark';

const darkQuery = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkQuery)
    : undefined;
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemBrightness(): Brightness {
  return mediaQuery()?.matches ? 'dark' : 'light';
}

/** The device's current brightness, followed live while the OS setting changes. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribe, systemBrightness, () => 'light');
}

/** The brightness a theme mode stands for; "system" follows the OS while the app runs. */
export function useResolvedThemeMode(mode: ThemeMode): Brightness {
  const system = useSystemBrightness();
  return mode === 'system' ? system : mode;
}
