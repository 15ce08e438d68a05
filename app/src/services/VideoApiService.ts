/*
 * Sends each video call operation as one request and turns the payload into a typed result. Every
 * method pairs an endpoint path with a reader from the shared set, which the client applies to the
 * answer. The readers check the payload's shape before building a model, so a wrong shape throws
 * instead of yielding a half-filled object.
 */
import { ApiEndpoints } from '../core/config/ApiEndpoints';
import type { ApiResponse } from '../core/network/ApiResponse';
import { CallParticipantModel } from '../models/CallParticipantModel';
import { isJsonObject, type JsonMap } from '../models/jsonReaders';
import { PaginatedVideoCallsResult, VideoCallModel } from '../models/VideoCallModel';
import { BaseService } from './BaseService';

/** The history is always the first page of 20. */
export const videoCallHistoryQuery = Object.freeze({ page: 1, limit: 20 });

/**
 * Narrows the type as well as checking it, so the model factories receive a JsonMap without a
 * cast.
 */
function requireObject(json: unknown): JsonMap {
  if (!isJsonObject(json)) throw new TypeError('The payload is not a JSON object');
  return json;
}

/** Readers handed to the client; one that throws leaves the envelope without data. */
export const videoPayloads = Object.freeze({
  call: (json: unknown): VideoCallModel => VideoCallModel.fromJson(requireObject(json)),
  raw: (json: unknown): JsonMap => requireObject(json),
  participants: (json: unknown): CallParticipantModel[] => {
    // The list must be the payload itself; one wrapped in an object throws, while an empty array
    // gives an empty list.
    if (!Array.isArray(json)) throw new TypeError('The payload is not a JSON array');
    // One item that is not an object throws out of the map, so the whole list is lost, not just
    // that item.
    return json.map((item: unknown) => CallParticipantModel.fromJson(requireObject(item)));
  },
  history: (json: unknown): PaginatedVideoCallsResult => PaginatedVideoCallsResult.fromJson(requireObject(json)),
});

/** No ids at all means the whole family, so the key is left out rather than sent empty. */
export function startCallBody(participantIds: readonly number[]): JsonMap {
  // For example, [4, 7] gives participant_ids [4, 7], while [] gives an empty object. The spread
  // copies the readonly input, so later changes to the caller's array do not reach the body.
  return participantIds.length === 0 ? {} : { participant_ids: [...participantIds] };
}

/** One request per operation; client errors reach the caller as they are. */
export class VideoApiService extends BaseService {
  startCall(familyId: number, participantIds: readonly number[]): Promise<ApiResponse<VideoCallModel>> {
    return this.apiClient.post(ApiEndpoints.familyVideoCallsPath(familyId), {
      body: startCallBody(participantIds),
      fromJsonT: videoPayloads.call,
    });
  }

  joinCall(callId: number): Promise<ApiResponse<VideoCallModel>> {
    return this.apiClient.post(ApiEndpoints.joinVideoCallPath(callId), { fromJsonT: videoPayloads.call });
  }

  /**
   * Hands back the payload as a plain object, without building a call model from it.
   */
  leaveCall(callId: number): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.leaveVideoCallPath(callId), { fromJsonT: videoPayloads.raw });
  }

  endCall(callId: number): Promise<ApiResponse<JsonMap>> {
    return this.apiClient.post(ApiEndpoints.endVideoCallPath(callId), { fromJsonT: videoPayloads.raw });
  }

  getParticipants(callId: number): Promise<ApiResponse<CallParticipantModel[]>> {
    return this.apiClient.get(ApiEndpoints.videoCallParticipantsPath(callId), { fromJsonT: videoPayloads.participants });
  }

  getFamilyCalls(familyId: number): Promise<ApiResponse<PaginatedVideoCallsResult>> {
    // The query is spread into a fresh object, so the frozen constant itself is not handed to the
    // client.
    return this.apiClient.get(ApiEndpoints.familyVideoCallsPath(familyId), {
      queryParameters: { ...videoCallHistoryQuery },
      fromJsonT: videoPayloads.history,
    });
  }
}
