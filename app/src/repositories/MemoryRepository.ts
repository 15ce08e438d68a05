import type { MemoryAlbumModel } from '../models/MemoryAlbumModel';
import type { MemoryMediaModel } from '../models/MemoryMediaModel';
import type { PaginatedAlbumsResult, PaginatedMemoriesResult } from '../models/PaginatedMemoriesResult';

export interface UploadMediaOptions {
  albumId?: number;
  title?: string;
  width?: number;
  height?: number;
  duration?: number;
  /** Sent with both upload forms; the server answers a repeat with the item it already has. */
  uploadKey?: string;
}

/** What the memories screens ask of the server; every failure arrives as a `Failure`. */
export interface MemoryRepository {
  getPhotos(familyId: number, page: number): Promise<PaginatedMemoriesResult>;
  getVideos(familyId: number, page: number): Promise<PaginatedMemoriesResult>;
  getAlbums(familyId: number): Promise<PaginatedAlbumsResult>;
  getAlbumDetails(albumId: number): Promise<MemoryAlbumModel>;
  createAlbum(familyId: number, name: string, description?: string): Promise<MemoryAlbumModel>;
  updateAlbum(albumId: number, name: string, options?: { description?: string }): Promise<MemoryAlbumModel>;
  deleteAlbum(albumId: number): Promise<true>;
  uploadMedia(familyId: number, bytes: Uint8Array, fileName: string, mediaType: string, options?: UploadMediaOptions): Promise<MemoryMediaModel>;
  deleteMedia(mediaId: number): Promise<true>;
}
