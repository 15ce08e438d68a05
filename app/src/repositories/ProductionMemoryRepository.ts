/*
 * Serves a family's photos, videos and albums to callers by handing each operation to the API
 * service and unwrapping its answer. Every public method runs inside mapped, where payloadOf or
 * succeeded turns the envelope into a result or throws, and whatever is thrown goes through
 * toFailure. Callers thus handle one family of errors instead of the client's exceptions.
 */
import { ServerFailure, toFailure } from '../core/errors/Failure';
import { NotFoundException } from '../core/network/ApiException';
import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import type { MemoryAlbumModel } from '../models/MemoryAlbumModel';
import type { MemoryMediaModel } from '../models/MemoryMediaModel';
import type { PaginatedAlbumsResult, PaginatedMemoriesResult } from '../models/PaginatedMemoriesResult';
import type { MemoryApiService } from '../services/MemoryApiService';
import { BaseRepository } from './BaseRepository';
import type { MemoryRepository, UploadMediaOptions } from './MemoryRepository';

/** A successful answer's payload; anything else is a failure carrying the envelope's message. */
function payloadOf<T>(response: ApiResponse<T>): T {
  // Success alone is not enough: without data there is nothing to return. An empty page is still
  // data and passes.
  if (response.success && response.data !== undefined) return response.data;
  throw new ServerFailure(response.message);
}

/**
 * For deletions, whose answer may carry no data, so only the flag counts.
 */
function succeeded(response: ApiResponse<unknown>): true {
  if (response.success) return true;
  throw new ServerFailure(response.message);
}

/** Nothing is kept between calls: every operation goes to the server. */
export class ProductionMemoryRepository extends BaseRepository implements MemoryRepository {
  constructor(
    private readonly memoryApiService: MemoryApiService,
    localStorage: LocalStorageService,
  ) {
    super(localStorage);
  }

  getPhotos(familyId: number, page: number): Promise<PaginatedMemoriesResult> {
    return this.mapped(async () => payloadOf(await this.memoryApiService.getFamilyPhotos(familyId, page)));
  }

  getVideos(familyId: number, page: number): Promise<PaginatedMemoriesResult> {
    return this.mapped(async () => payloadOf(await this.memoryApiService.getFamilyVideos(familyId, page)));
  }

  getAlbums(familyId: number): Promise<PaginatedAlbumsResult> {
    return this.mapped(async () => payloadOf(await this.memoryApiService.getFamilyAlbums(familyId)));
  }

  getAlbumDetails(albumId: number): Promise<MemoryAlbumModel> {
    return this.mapped(async () => payloadOf(await this.memoryApiService.getAlbumDetails(albumId)));
  }

  createAlbum(familyId: number, name: string, description?: string): Promise<MemoryAlbumModel> {
    return this.mapped(async () => payloadOf(await this.memoryApiService.createAlbum(familyId, name, description)));
  }

  updateAlbum(albumId: number, name: string, options: { description?: string } = {}): Promise<MemoryAlbumModel> {
    // An undefined description and an empty one are passed on as they are, since the service
    // leaves out the first but sends the second.
    return this.mapped(async () => payloadOf(await this.memoryApiService.updateAlbum(albumId, name, options.description)));
  }

  deleteAlbum(albumId: number): Promise<true> {
    return this.mapped(async () => succeeded(await this.memoryApiService.deleteAlbum(albumId)));
  }

  uploadMedia(familyId: number, bytes: Uint8Array, fileName: string, mediaType: string, options: UploadMediaOptions = {}): Promise<MemoryMediaModel> {
    // One call here may become two requests, as the service can fall back from multipart to JSON;
    // only the final outcome arrives here.
    return this.mapped(async () => payloadOf(await this.memoryApiService.uploadMedia({ familyId, bytes, fileName, mediaType, ...options })));
  }

  /** An item already gone (deleted on another phone) is as deleted as the caller wanted. */
  deleteMedia(mediaId: number): Promise<true> {
    // The 404 must be caught inside the operation: once mapped has converted the error, it is no
    // longer a NotFoundException. Any other error, including the one succeeded throws for a
    // refusal, is passed on.
    return this.mapped(async () => {
      try {
        return succeeded(await this.memoryApiService.deleteMedia(mediaId));
      } catch (error) {
        if (error instanceof NotFoundException) return true;
        throw error;
      }
    });
  }

  private async mapped<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection leave without passing
      // through the catch below.
      return await operation();
    } catch (error) {
      throw toFailure(error);
    }
  }
}
