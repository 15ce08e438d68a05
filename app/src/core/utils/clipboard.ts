import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

/** The old copy command, for pages without the clipboard API (plain http on a local network). */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  try {
    area.select();
    // Its answer is unreliable across browsers; the attempt is what we can report.
    document.execCommand('copy');
    return true;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * Puts the text on the clipboard. True when it was written, or attempted through the fallback
 * where the browser offers no clipboard API; false when the device refused it.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
  // The browser's clipboard exists only on secure pages (https or localhost).
  if (typeof navigator !== 'undefined' && navigator.clipboard) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): try the fallback below.
    }
  }
  return copyWithSelection(text);
}
