import { ValidationError } from '../../http/errors';
import type { ImageExtension } from './mediaFiles';

const DATA_IMAGE = /^data:image\/(png|jpeg|webp|gif);base64,([A-Za-z0-9+/]+={0,2})$/;

const EXTENSIONS: Record<string, ImageExtension> = { png: 'png', jpeg: 'jpg', webp: 'webp', gif: 'gif' };

/** The first bytes each type starts with, so what is stored is the image it claims to be. */
export function hasImageSignature(extension: ImageExtension, bytes: Uint8Array): boolean {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (from: number, to: number) => buffer.subarray(from, to).toString('latin1');
  switch (extension) {
    case 'png':
      return buffer.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case 'jpg':
      return buffer[0] === 0xff && buffer[1] === 0xd8 && buffer[2] === 0xff;
    case 'gif':
      return ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a';
    case 'webp':
      return ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP';
  }
}

/** How large a JSON body carrying an image of at most `maxBytes` may be. */
export function imageBodyLimit(maxBytes: number): number {
  return Math.ceil(maxBytes / 3) * 4 + 64 * 1024;
}

export function formatBytes(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Number(mb.toFixed(1))} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

/**
 * The bytes of an image sent as a base64 data address (PNG, JPEG, WebP or GIF, at most
 * `maxBytes`), checked against the type's signature. Every refusal is a 422 naming `field`.
 */
export function decodeImageDataUrl(dataUrl: string, maxBytes: number, field: string): { bytes: Buffer; extension: ImageExtension } {
  const match = DATA_IMAGE.exec(dataUrl.trim());
  if (!match) throw new ValidationError(`${field}: Photo must be a PNG, JPEG, WebP or GIF image sent as a base64 data address`);
  const extension = EXTENSIONS[match[1]];
  // Measured before decoding, so an oversized text is never turned into bytes.
  const encoded = match[2];
  const padding = encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0;
  if ((encoded.length / 4) * 3 - padding > maxBytes) {
    throw new ValidationError(`${field}: Photo must be at most ${formatBytes(maxBytes)}`);
  }
  const bytes = Buffer.from(encoded, 'base64');
  if (bytes.length === 0 || !hasImageSignature(extension, bytes)) {
    throw new ValidationError(`${field}: The data is not a ${match[1].toUpperCase()} image`);
  }
  return { bytes, extension };
}
