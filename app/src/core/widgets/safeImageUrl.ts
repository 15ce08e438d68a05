import { AppConfig } from '../config/AppConfig';

// Only raster images the app itself encodes; an SVG document is never taken from a data address.
const ownDataImage = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+=*$/;

function ownMediaPrefixes(pageOrigin: string): string[] {
  const prefixes = [`${pageOrigin}/api/media/`];
  try {
    const api = new URL(AppConfig.apiBaseUrl);
    prefixes.push(`${api.origin}${api.pathname.replace(/\/+$/, '')}/media/`);
  } catch {
    // A broken setting only takes away the second prefix.
  }
  return prefixes;
}

/**
 * Whether an image address may be loaded: an https address, the app's own media path
 * ("/api/media/..." on its own server) or a data image of the kind the app produces.
 * Anything else (http elsewhere, javascript:, blob:, file:) is refused.
 */
export function isSafeImageUrl(address: string | null | undefined): address is string {
  const text = address?.trim();
  if (!text) return false;
  if (text.startsWith('data:')) return ownDataImage.test(text);
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
  // A relative address is taken only as the app's own media path.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text) && !text.startsWith('/api/media/')) return false;
  let url: URL;
  try {
    url = new URL(text, origin);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const plain = `${url.origin}${url.pathname}`;
  return ownMediaPrefixes(origin).some((prefix) => plain.startsWith(prefix));
}
