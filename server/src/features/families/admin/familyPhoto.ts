import type { Settings } from '../../../config/settings';
import { ValidationError } from '../../../http/errors';
import { decodeImageDataUrl, imageBodyLimit } from '../../media/imageData';
import { mediaPath, removeMediaFile, storeMediaFile } from '../../media/mediaFiles';

const FAMILY_PHOTOS = 'family-photos';

/** How large a JSON body carrying the largest allowed photo may be. */
export function photoBodyLimit(settings: Pick<Settings, 'uploads'>): number {
  return imageBodyLimit(settings.uploads.maxImageBytes);
}

/**
 * Stores a photo sent as a base64 data address (PNG, JPEG, WebP or GIF, at most the image cap)
 * under a random name; gives its absolute address, and a way to drop it if it is not used.
 */
export async function storeFamilyPhoto(
  settings: Pick<Settings, 'mediaDir' | 'publicBaseUrl' | 'uploads'>,
  dataUrl: string,
): Promise<{ address: string; discard(): Promise<void> }> {
  const { bytes, extension } = decodeImageDataUrl(dataUrl, settings.uploads.maxImageBytes, 'photo_data');
  const name = await storeMediaFile(settings.mediaDir, FAMILY_PHOTOS, bytes, extension);
  return {
    address: `${settings.publicBaseUrl}${mediaPath(FAMILY_PHOTOS, name)}`,
    // For a photo that did not become the family's after all.
    discard: () => removeMediaFile(settings.mediaDir, FAMILY_PHOTOS, name),
  };
}

const OWN_MEDIA_PATH = /^\/api\/media\/(?:[A-Za-z0-9_-]+\/)?[A-Za-z0-9._-]+$/;
const REFUSED_ADDRESS = 'avatar_url: Give an https address or one of our media paths';

/**
 * A photo address given as a link: an https address, or one of our own media paths (relative
 * or under our public address), which is kept in its absolute form.
 */
export function acceptedPhotoAddress(publicBaseUrl: string, address: string): string {
  const ownPath = address.startsWith(`${publicBaseUrl}/`) ? address.slice(publicBaseUrl.length) : address;
  if (OWN_MEDIA_PATH.test(ownPath)) {
    if (ownPath.includes('..')) throw new ValidationError(REFUSED_ADDRESS);
    return `${publicBaseUrl}${ownPath}`;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ValidationError(REFUSED_ADDRESS);
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') {
    throw new ValidationError(REFUSED_ADDRESS);
  }
  return url.href;
}
