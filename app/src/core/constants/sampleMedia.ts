/*
 * The app has no gallery, camera or picker: the photos and videos it sends are these built-in
 * samples. They are real files in their smallest form, because the server keeps only what its
 * content shows to be an image or a video.
 */

/** A 1 x 1 PNG (8-bit RGBA, red at half opacity). */
export const samplePhotoDataUrl =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** An MP4 "free" box carrying the marker, so each sample is a file of its own. */
function freeBox(marker: Uint8Array): Uint8Array {
  const box = new Uint8Array(8 + marker.length);
  new DataView(box.buffer).setUint32(0, box.length);
  box.set(new TextEncoder().encode('free'), 4);
  box.set(marker, 8);
  return box;
}

// The file-type box every MP4 starts with: major brand isom, compatible isom and mp42.
const mp4FileType = Uint8Array.from([
  0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0x00, 0x00, 0x02, 0x00, 0x69, 0x73, 0x6f, 0x6d,
  0x6d, 0x70, 0x34, 0x32,
]);

/** The sample photo's bytes followed by a marker (image readers stop at the PNG's end). */
export function samplePhotoBytes(marker: string): Uint8Array {
  return concat(base64Bytes(samplePhotoDataUrl.slice(samplePhotoDataUrl.indexOf(',') + 1)), new TextEncoder().encode(marker));
}

/** The smallest MP4 a reader accepts as one, with the marker in a box readers skip. */
export function sampleVideoBytes(marker: string): Uint8Array {
  return concat(mp4FileType, freeBox(new TextEncoder().encode(marker)));
}
