import { decodeBase64Url, encodeBase64Url } from './base64Url';

/**
 * Keeps the bearer token out of plain sight in the device store: its UTF-8 bytes XOR the
 * key's, in URL-safe base64. This hides the token from a casual look, nothing more.
 */
function xorWithKey(bytes: Uint8Array, key: string): Uint8Array {
  const keyBytes = new TextEncoder().encode(key);
  if (keyBytes.length === 0) throw new Error('The token obfuscation key must not be empty');
  return bytes.map((byte, i) => byte ^ keyBytes[i % keyBytes.length]);
}

export function obfuscateToken(token: string, key: string): string {
  return encodeBase64Url(xorWithKey(new TextEncoder().encode(token), key));
}

/** The token behind a stored text; a text that does not decode is taken as the token itself. */
export function revealToken(stored: string, key: string): string {
  const bytes = decodeBase64Url(stored);
  if (bytes === undefined) return stored;
  try {
    // ignoreBOM keeps a leading U+FEFF, so every text comes back exactly as written.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(xorWithKey(bytes, key));
  } catch {
    return stored;
  }
}

/** Only such a token can go into an Authorization header; anything else makes fetch throw. */
export function isPrintableAscii(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text);
}
