import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { MemoryAlbumModel } from '../models/MemoryAlbumModel';
import { MemoryMediaModel } from '../models/MemoryMediaModel';
import { PaginatedAlbumsResult, PaginatedMemoriesResult } from '../models/PaginatedMemoriesResult';
import { type JsonMap, isJsonObject } from '../models/jsonReaders';
import { BaseService } from './BaseService';

/** Fixed page sizes: the screens never ask for other ones. */
export const memoryPageSizes = Object.freeze({ photos: 30, videos: 20, albums: 30 });

function requireObject(json: unknown): JsonMap {
  if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
  return json;
}

/** Readers handed to the client; one that throws leaves the envelope without data. */
export const memoryPayloads = Object.freeze({
  mediaPage: (json: unknown): PaginatedMemoriesResult => PaginatedMemoriesResult.fromJson(requireObject(json)),
  albumPage: (json: unknown): PaginatedAlbumsResult => PaginatedAlbumsResult.fromJson(requireObject(json)),
  album: (json: unknown): MemoryAlbumModel => MemoryAlbumModel.fromJson(requireObject(json)),
  media: (json: unknown): MemoryMediaModel => MemoryMediaModel.fromJson(requireObject(json)),
});

export interface UploadMediaRequest {
  familyId: number;
  bytes: Uint8Array;
  fileName: string;
  mediaType: string;
  albumId?: number;
  title?: string;
  width?: number;
  height?: number;
  duration?: number;
  /** The item's own random key: the server stores one item per key, so a repeat never doubles it. */
  uploadKey?: string;
}

/** The optional upload fields, in the order the server reads them; absent ones are left out. */
function optionalUploadFields(request: UploadMediaRequest): [string, string | number][] {
  const fields: [string, string | number][] = [];
  if (request.albumId !== undefined) fields.push(['album_id', request.albumId]);
  if (request.title !== undefined && request.title !== '') fields.push(['title', request.title]);
  fields.push(['media_type', request.mediaType]);
  if (request.width !== undefined) fields.push(['width', request.width]);
  if (request.height !== undefined) fields.push(['height', request.height]);
  if (request.duration !== undefined) fields.push(['duration', request.duration]);
  if (request.uploadKey !== undefined) fields.push(['upload_key', request.uploadKey]);
  return fields;
}

/** Standard base64 with its closing fill characters. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The memories endpoints: albums, the family's photos and videos, uploads and deletions. */
export class MemoryApiService extends BaseService {
  getFamilyPhotos(familyId: number, page: number): Promise<ApiResponse<PaginatedMemoriesResult>> {
    return this.apiClient.get(ApiEndpoints.familyPhotosPath(familyId), {
      queryParameters: { page, limit: memoryPageSizes.photos },
      fromJsonT: memoryPayloads.mediaPage,
    });
  }

  getFamilyVideos(familyId: number, page: number): Promise<ApiResponse<PaginatedMemoriesResult>> {
    return this.apiClient.get(ApiEndpoints.familyVideosPath(familyId), {
      queryParameters: { page, limit: memoryPageSizes.videos },
      fromJsonT: memoryPayloads.mediaPage,
    });
  }

  getFamilyAlbums(familyId: number): Promise<ApiResponse<PaginatedAlbumsResult>> {
    return this.apiClient.get(ApiEndpoints.familyAlbumsPath(familyId), {
      queryParameters: { page: 1, limit: memoryPageSizes.albums },
      fromJsonT: memoryPayloads.albumPage,
    });
  }

  getAlbumDetails(albumId: number): Promise<ApiResponse<MemoryAlbumModel>> {
    return this.apiClient.get(ApiEndpoints.albumDetailsPath(albumId), { fromJsonT: memoryPayloads.album });
  }

  createAlbum(familyId: number, name: string, description?: string): Promise<ApiResponse<MemoryAlbumModel>> {
    const body: JsonMap = { name: name.trim() };
    if (description !== undefined && description.trim() !== '') body.description = description.trim();
    return this.apiClient.post(ApiEndpoints.familyAlbumsPath(familyId), { body, fromJsonT: memoryPayloads.album });
  }

  updateAlbum(albumId: number, name: string, description?: string): Promise<ApiResponse<MemoryAlbumModel>> {
    const body: JsonMap = { name: name.trim() };
    if (description !== undefined) body.description = description.trim();
    return this.apiClient.put(ApiEndpoints.albumDetailsPath(albumId), body, { fromJsonT: memoryPayloads.album });
  }

  deleteAlbum(albumId: number): Promise<ApiResponse<unknown>> {
    return this.apiClient.delete(ApiEndpoints.albumDetailsPath(albumId));
  }

  deleteMedia(mediaId: number): Promise<ApiResponse<unknown>> {
    return this.apiClient.delete(ApiEndpoints.memoryDetailsPath(mediaId));
  }

  /**
   * Multipart first; when that throws (no answer, too slow, a status other than 2xx and 400)
   * the same upload once more as JSON with the file in base64. A 400 envelope is final. Both
   * carry the same upload key, so a multipart upload the server stored after all is not stored
   * again by the JSON one.
   */
  async uploadMedia(request: UploadMediaRequest): Promise<ApiResponse<MemoryMediaModel>> {
    const path = ApiEndpoints.uploadMemoriesPath(request.familyId);
    const fields = optionalUploadFields(request);
    try {
      return await this.apiClient.uploadMultipart(path, request.bytes, 'file', request.fileName, {
        fields: Object.fromEntries(fields.map(([key, value]) => [key, String(value)])),
        fromJsonT: memoryPayloads.media,
      });
    } catch {
      const body: JsonMap = { filename: request.fileName, file_base64: toBase64(request.bytes), ...Object.fromEntries(fields) };
      return this.apiClient.post(path, { body, fromJsonT: memoryPayloads.media });
    }
  }
}
