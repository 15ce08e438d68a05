import { useEffect } from 'react';
import { Capacitor } from '@capacitor/core';
import type { Brightness } from './useResolvedThemeMode';

/**
 * The status bar looks transparent: it takes the shown page's background, so a light page gets a
 * light bar with dark icons and a dark-theme page a dark bar with light icons. Browsers draw it
 * from `theme-color`; the native wrapper through the status-bar plugin.
 */
export function setStatusBarStyle(background: string, brightness: Brightness): void {
  if (typeof document !== 'undefined') {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = background;
  }
  if (Capacitor.isNativePlatform()) void setNativeStyle(brightness);
}

async function setNativeStyle(brightness: Brightness): Promise<void> {
  try {
    // Loaded only in the native wrapper; the web build never needs it.
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    // The plugin names the style by the background: Light means dark icons.
    await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light });
  } catch {
    // A wrapper without the plugin keeps its own bar.
  }
}

/** Keeps the status bar matched to the page on top. */
export function useStatusBarStyle(background: string, brightness: Brightness): void {
  useEffect(() => {
    setStatusBarStyle(background, brightness);
  }, [background, brightness]);
}
