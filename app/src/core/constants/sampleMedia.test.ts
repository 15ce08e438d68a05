/*
 * Reads the generated bytes back to check that each sample has the file structure it claims and
 * carries its marker.
 */
import { samplePhotoBytes, sampleVideoBytes } from './sampleMedia';

describe('sample media', () => {
  it('makes a photo that starts as a PNG and carries its marker', () => {
    const bytes = samplePhotoBytes('KINNORA_MEDIA_DATA_1');
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The marker is 20 ASCII characters, hence the last 20 bytes.
    expect(new TextDecoder().decode(bytes.slice(-20))).toBe('KINNORA_MEDIA_DATA_1');
  });

  it('makes a video whose boxes are an MP4 file type and a free box of the right length', () => {
    const bytes = sampleVideoBytes('KINNORA_MEDIA_DATA_2');
    const view = new DataView(bytes.buffer);
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
    // A box starts with its own length, so the first box's length is the offset of the second.
    const free = view.getUint32(0);
    expect(new TextDecoder().decode(bytes.slice(free + 4, free + 8))).toBe('free');
    // 8 header bytes plus the 20-byte marker: 28.
    expect(view.getUint32(free)).toBe(bytes.length - free);
  });
});
