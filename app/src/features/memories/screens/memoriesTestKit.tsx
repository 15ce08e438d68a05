/*
 * Supplies tests of the memories screens with model builders, a mocked repository and a helper
 * that deletes through the viewer. The builders go through the models' own fromJson, so tests
 * exercise the same parsing as server data, and the fake repository's default answers are made
 * from them. The vi object is used without an import, so the test run must provide Vitest's
 * globals.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { tick } from '../../../testing/asyncControl';
import { MemoryAlbumModel } from '../../../models/MemoryAlbumModel';
import { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import { PaginatedAlbumsResult, PaginatedMemoriesResult } from '../../../models/PaginatedMemoriesResult';
import type { MemoryRepository } from '../../../repositories/MemoryRepository';

/**
 * Maps each public member of the repository to a mock of the same signature, so a method added
 * there fails type checking here until the fake has it too.
 */
export type FakeMemoryRepository = { [K in keyof MemoryRepository]: ReturnType<typeof vi.fn<MemoryRepository[K]>> };

/**
 * The extra fields are spread last and override the defaults; they use the JSON names, such as
 * original_filename, not the model's property names. For example, photo(3) is named p3.jpg.
 */
export const photo = (id: number, extra: Record<string, unknown> = {}) =>
  MemoryMediaModel.fromJson({ id, media_type: 'PHOTO', file_url: `https://cdn.example.test/${id}.jpg`, original_filename: `p${id}.jpg`, ...extra });
export const video = (id: number, extra: Record<string, unknown> = {}) =>
  MemoryMediaModel.fromJson({ id, media_type: 'VIDEO', original_filename: `v${id}.mp4`, ...extra });
export const album = (id: number, name: string, extra: Record<string, unknown> = {}) => MemoryAlbumModel.fromJson({ id, family_id: 7, name, ...extra });

/**
 * Only hasMore tells the screen that more can be loaded; page and totalPages stay 1 even when it
 * is true. A paging test must pass true for the first page.
 */
export const mediaPage = (items: MemoryMediaModel[], hasMore = false) =>
  new PaginatedMemoriesResult({ items, page: 1, limit: 30, total: items.length, totalPages: 1, hasMore });
export const albumPage = (items: MemoryAlbumModel[]) => new PaginatedAlbumsResult({ items, page: 1, limit: 30, total: items.length, totalPages: 1, hasMore: false });

/**
 * Every call builds new mocks, so call counts and overridden answers do not leak between tests
 * that each create their own.
 */
export function fakeMemoryRepository(): FakeMemoryRepository {
  // By default every call succeeds and all lists are empty. Created albums always get id 99, so a
  // test creating several needs its own answer to keep the ids distinct. Uploaded media get a
  // random id.
  return {
    getPhotos: vi.fn<MemoryRepository['getPhotos']>(async () => mediaPage([])),
    getVideos: vi.fn<MemoryRepository['getVideos']>(async () => mediaPage([])),
    getAlbums: vi.fn<MemoryRepository['getAlbums']>(async () => albumPage([])),
    getAlbumDetails: vi.fn<MemoryRepository['getAlbumDetails']>(async (id) => album(id, 'Album')),
    createAlbum: vi.fn<MemoryRepository['createAlbum']>(async (_familyId, name) => album(99, name)),
    updateAlbum: vi.fn<MemoryRepository['updateAlbum']>(async (id, name) => album(id, name)),
    deleteAlbum: vi.fn<MemoryRepository['deleteAlbum']>(async () => true as const),
    uploadMedia: vi.fn<MemoryRepository['uploadMedia']>(async (_familyId, _bytes, fileName, mediaType) =>
      MemoryMediaModel.fromJson({ id: Math.floor(Math.random() * 1e6), media_type: mediaType, original_filename: fileName }),
    ),
    deleteMedia: vi.fn<MemoryRepository['deleteMedia']>(async () => true as const),
  };
}

/** Opens a tile's full-screen view and confirms its Delete. */
export async function deleteFromViewer(tileName: string): Promise<void> {
  // getByRole throws unless exactly one element matches, so a missing or ambiguous tile name fails
  // right here.
  fireEvent.click(screen.getByRole('button', { name: tileName }));
  await tick();
  fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  await tick();
  // The search is limited to the dialog because the viewer's own Delete button has the same name
  // and could make a page-wide query ambiguous.
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
  await tick();
}
