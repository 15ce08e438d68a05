/*
 * Passes video call requests to the service and turns what comes back into a plain value or a
 * failure. Server calls run inside `mapped`, which converts whatever is thrown; where a result is
 * needed, `payloadOf` first unwraps the envelope, so a refusal takes the same way out as a network
 * error. The current user's id and name come from local storage and involve no request.
 */
import { ServerFailure, toFailure } from '../core/errors/Failure';
import type { ApiResponse } from '../core/network/ApiResponse';
import type { LocalStorageService } from '../core/storage/LocalStorageService';
import type { CallParticipantModel } from '../models/CallParticipantModel';
import type { PaginatedVideoCallsResult, VideoCallModel } from '../models/VideoCallModel';
import type { VideoApiService } from '../services/VideoApiService';
import { BaseRepository } from './BaseRepository';

/** A successful answer's payload; anything else is a failure with the server's message. */
function payloadOf<T>(response: ApiResponse<T>): T {
  // Only `undefined` counts as missing, so an empty list of participants is a valid result.
  if (response.success && response.data !== undefined) return response.data;
  throw new ServerFailure(response.message);
}

/** Calls on the server, with no cache and no retry; every error arrives as a Failure. */
export class VideoCallRepository extends BaseRepository {
  constructor(
    private readonly videoApiService: VideoApiService,
    localStorage: LocalStorageService,
  ) {
    super(localStorage);
  }

  /**
   * `payloadOf` runs inside the operation handed to `mapped`, so its own failure passes through
   * the same conversion as the client's errors.
   */
  startFamilyCall(familyId: number, participantIds: readonly number[]): Promise<VideoCallModel> {
    return this.mapped(async () => payloadOf(await this.videoApiService.startCall(familyId, participantIds)));
  }

  joinCall(callId: number): Promise<VideoCallModel> {
    return this.mapped(async () => payloadOf(await this.videoApiService.joinCall(callId)));
  }

  /** Leaving is done as far as the user is concerned, whatever the envelope says. */
  leaveCall(callId: number): Promise<void> {
    return this.mapped(async () => {
      await this.videoApiService.leaveCall(callId);
    });
  }

  endCall(callId: number): Promise<void> {
    return this.mapped(async () => {
      await this.videoApiService.endCall(callId);
    });
  }

  getParticipants(callId: number): Promise<CallParticipantModel[]> {
    return this.mapped(async () => payloadOf(await this.videoApiService.getParticipants(callId)));
  }

  getFamilyCallHistory(familyId: number): Promise<PaginatedVideoCallsResult> {
    return this.mapped(async () => payloadOf(await this.videoApiService.getFamilyCalls(familyId)));
  }

  /**
   * Read straight from storage, outside `mapped`; undefined when no user is stored.
   */
  getCurrentUserId(): number | undefined {
    return this.localStorage.getUserId();
  }

  getCurrentUserName(): string | undefined {
    return this.localStorage.getUserName();
  }

  private async mapped<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would leave this block before it settles,
      // and a rejection would skip the `catch` and reach the caller unconverted.
      return await operation();
    } catch (error) {
      throw toFailure(error);
    }
  }
}
