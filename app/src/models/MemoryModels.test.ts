/*
 * Checks how albums, media items and result pages are read from loosely typed JSON, turned into
 * display text, copied and written back. Raw objects go through fromJson where parsing is under
 * test; where a getter alone matters, the model is built directly with its constructor. The
 * expectations draw a line between input that gets a default, such as a missing count, and input
 * that throws, such as a list entry that is not an object.
 */
import { MemoryAlbumModel } from './MemoryAlbumModel';
import { MemoryMediaModel } from './MemoryMediaModel';
import { PaginatedAlbumsResult, PaginatedMemoriesResult } from './PaginatedMemoriesResult';

/**
 * Three entries, a length that differs from the counts 0, 7 and 2 below, so the result shows
 * whether the number came from media_count or from the list.
 */
const threeItems = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('MemoryAlbumModel.fromJson', () => {
  // A missing count is 0 even with three items present, while a count that is there but unreadable
  // falls back to the length of the list, here 3.
  it.each([
    ['no count', {}, 0],
    ['a count of unreadable text', { media_count: 'many' }, 3],
    ['a count in text', { media_count: '7' }, 7],
    ['a whole count', { media_count: 2 }, 2],
  ])('with three items and %s counts %i', (_case, extra, count) => {
    expect(MemoryAlbumModel.fromJson({ media: threeItems, ...extra }).mediaCount).toBe(count);
  });

  it('takes items from "media", else from "media_items"', () => {
    // The text 'x' is not a list, so media_items is used and id 9 comes out.
    expect(MemoryAlbumModel.fromJson({ media: 'x', media_items: [{ id: 9 }] }).mediaItems.map((m) => m.id)).toEqual([9]);
    // With two usable lists "media" wins, and the lists are not merged.
    expect(MemoryAlbumModel.fromJson({ media: [{ id: 1 }], media_items: [{ id: 9 }] }).mediaItems.map((m) => m.id)).toEqual([1]);
  });

  it('fails on an item that is not an object, and names an album without a name', () => {
    // A bad entry throws instead of being dropped, so a damaged list cannot pass for a shorter
    // one.
    expect(() => MemoryAlbumModel.fromJson({ media: [1] })).toThrow();
    const album = MemoryAlbumModel.fromJson({});
    expect(album).toMatchObject({ name: 'Untitled Album', status: 'ACTIVE', updatedAt: undefined });
  });

  it('gives no updated time for text that is not a date and the reading time for a bad creation time', () => {
    // Taken before parsing: createdAt falls back to the current time, which cannot be earlier than
    // this. An exact match would depend on timing.
    const before = Date.now();
    const album = MemoryAlbumModel.fromJson({ created_at: 'soon', updated_at: 'never' });
    expect(album.updatedAt).toBeUndefined();
    expect(album.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Zero takes the plural, so the singular is tied to exactly 1.
  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
  ])('labels a count of %i as %s', (count, label) => {
    expect(new MemoryAlbumModel({ mediaCount: count }).mediaCountLabel).toBe(label);
  });

  it('copies with a count, keeping or replacing the cover and the items', () => {
    const album = MemoryAlbumModel.fromJson({ cover_url: 'https://a/c.jpg', media: [{ id: 1 }] });
    expect(album.copyWith(5)).toMatchObject({ mediaCount: 5, coverUrl: 'https://a/c.jpg' });
    const replaced = album.copyWith(6, 'https://a/d.jpg');
    expect(replaced).toMatchObject({ mediaCount: 6, coverUrl: 'https://a/d.jpg' });
    // toBe compares identity: the copy shares the same array with its source, so a change to that
    // array would show in both.
    expect(replaced.mediaItems).toBe(album.mediaItems);
  });

  it('writes every key, absent ones as null', () => {
    const json = MemoryAlbumModel.fromJson({ id: 4, name: 'Goa', created_at: '2026-01-02T03:04:05Z' }).toJson();
    // The array comparison is order-sensitive, so moving a key in toJson fails here. The date
    // below gains ".000" because it is parsed and written again.
    expect(Object.keys(json)).toEqual([
      'id', 'family_id', 'name', 'description', 'cover_media_id', 'cover_url', 'created_by', 'creator_name',
      'media_count', 'status', 'created_at', 'updated_at', 'media_items',
    ]);
    expect(json).toMatchObject({ id: 4, description: null, created_at: '2026-01-02T03:04:05.000Z', updated_at: null, media_items: [] });
  });
});

describe('MemoryMediaModel', () => {
  it.each([
    [{}, 'PHOTO'],
    [{ media_type: 'video' }, 'VIDEO'],
    [{ media_type: 'audio' }, 'AUDIO'],
  ])('reads the type of %j as %s', (json, type) => {
    expect(MemoryMediaModel.fromJson(json).mediaType).toBe(type);
  });

  // Text must be a whole number from end to end: '1080px' is not cut down to 1080. An unreadable
  // id becomes 0, an unreadable width stays undefined.
  it.each([
    [{ id: '42' }, 'id', 42],
    [{ id: '4x' }, 'id', 0],
    [{ width: 1080 }, 'width', 1080],
    [{ width: '1080px' }, 'width', undefined],
    [{ width: '12.5' }, 'width', undefined],
  ] as const)('reads %j: %s is %s', (json, field, value) => {
    expect(MemoryMediaModel.fromJson(json)[field]).toBe(value);
  });

  // Minutes are not rolled into hours: 3661 seconds is 61 * 60 + 1, hence '61:01'. Zero gives the
  // same empty text as a missing duration.
  it.each([
    [5, '0:05'],
    [65, '1:05'],
    [600, '10:00'],
    [3661, '61:01'],
    [0, ''],
    [undefined, ''],
  ])('formats a duration of %s as "%s"', (duration, text) => {
    expect(new MemoryMediaModel({ duration }).formattedDuration).toBe(text);
  });

  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and 1023.999 rounds up to '1024.0 KB'.
  it.each([
    [0, ''],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('formats %i bytes as "%s"', (size, text) => {
    expect(new MemoryMediaModel({ fileSize: size }).formattedFileSize).toBe(text);
  });

  it('formats its dates with the short and the long pattern', () => {
    // Month 0 is January, and the hour 14 must come out as 02 PM.
    const media = new MemoryMediaModel({ createdAt: new Date(2026, 0, 5, 14, 7) });
    expect(media.formattedShortDate).toBe('05 Jan 2026');
    expect(media.formattedDate).toBe('05 Jan 2026, 02:07 PM');
  });

  it('writes the keys in order', () => {
    expect(Object.keys(MemoryMediaModel.fromJson({}).toJson())).toEqual([
      'id', 'family_id', 'album_id', 'memory_id', 'uploaded_by', 'media_type', 'storage_key', 'file_url', 'thumbnail_url',
      'original_filename', 'mime_type', 'file_size', 'width', 'height', 'duration', 'status', 'created_at', 'uploader_name',
      'uploader_avatar', 'album_name',
    ]);
  });
});

describe('pages', () => {
  // Text 'true' does not count as more pages. The default limit differs by kind: 30 for memories,
  // 20 for albums.
  it('reads has_more only from the literal true, and defaults the page', () => {
    expect(PaginatedMemoriesResult.fromJson({ has_more: 'true' }).hasMore).toBe(false);
    expect(PaginatedMemoriesResult.fromJson({ has_more: true }).hasMore).toBe(true);
    expect(PaginatedMemoriesResult.fromJson({})).toMatchObject({ items: [], page: 1, limit: 30, total: 0, totalPages: 1 });
    expect(PaginatedAlbumsResult.fromJson({}).limit).toBe(20);
  });

  // The first row has "items" that is no list, the second a list with a non-object. Missing
  // "items" is different and reads as an empty page.
  it.each([[{ items: {} }], [{ items: [1] }]])('fails on %j', (json) => {
    expect(() => PaginatedMemoriesResult.fromJson(json)).toThrow();
  });
});
