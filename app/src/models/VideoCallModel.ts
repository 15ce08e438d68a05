/*
 * Turns the server's call records into typed objects and back, and formats a call's length for
 * display. A page reads its items through VideoCallModel.fromJson, which in turn reads the
 * participants, so an element that is not an object at either level throws and the whole page
 * fails. Loading the module also registers the class, which lets isInstanceOfLoaded recognise a
 * call by name.
 */
import { registerModelClass } from './loadedModelClasses';
import { CallParticipantModel, readUpper } from './CallParticipantModel';
import { isJsonObject, type JsonMap, orNull, readDateTime, readInt, readText, writeDateTime } from './jsonReaders';

/**
 * A missing or non-array value means no participants, but a bad element throws instead of being
 * skipped, so a list is never silently shortened.
 */
function readParticipants(value: unknown): CallParticipantModel[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('A participant is not a JSON object');
    return CallParticipantModel.fromJson(item);
  });
}

/**
 * Pads to at least two digits and does not cut longer numbers: 5 gives "05", 100 gives "100".
 */
function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** One family call as the server keeps it; the app only reads these. */
export class VideoCallModel {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped strings or
   * numbers would still compile. Keep this order and the one in fromJson in step.
   */
  constructor(
    readonly id: number,
    readonly familyId: number,
    readonly startedBy: number,
    readonly callerName: string,
    readonly callerAvatar: string | undefined,
    readonly familyName: string | undefined,
    readonly roomId: string,
    readonly provider: string,
    readonly status: string,
    readonly token: string | undefined,
    readonly startedAt: Date | undefined,
    readonly endedAt: Date | undefined,
    readonly durationSeconds: number,
    readonly createdAt: Date,
    readonly participants: readonly CallParticipantModel[],
  ) {}

  /**
   * A record without created_at gets the time of reading, so reading the same JSON twice can give
   * different dates.
   */
  static fromJson(json: JsonMap): VideoCallModel {
    return new VideoCallModel(
      readInt(json, 'id') ?? 0,
      readInt(json, 'family_id') ?? 0,
      readInt(json, 'started_by') ?? 0,
      readText(json, 'caller_name') ?? readText(json, 'started_by_name') ?? 'Family Member',
      readText(json, 'caller_avatar'),
      readText(json, 'family_name'),
      readText(json, 'room_id') ?? '',
      readText(json, 'provider') ?? 'webrtc',
      readUpper(json, 'status') ?? 'RINGING',
      readText(json, 'token'),
      readDateTime(json, 'started_at'),
      readDateTime(json, 'ended_at'),
      readInt(json, 'duration_seconds') ?? 0,
      readDateTime(json, 'created_at') ?? new Date(),
      readParticipants(json.participants),
    );
  }

  /** Minutes and seconds; minutes keep growing past an hour (6000 s is 100:00). */
  get formattedDuration(): string {
    // A negative duration shows as 00:00. For 65 seconds, 65 / 60 floors to 1 and the remainder is
    // 5, giving 01:05.
    const seconds = Math.max(0, this.durationSeconds);
    return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
  }

  /**
   * Fallbacks are written as ordinary values: a name that came from started_by_name goes out as
   * caller_name.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      family_id: this.familyId,
      started_by: this.startedBy,
      caller_name: this.callerName,
      caller_avatar: orNull(this.callerAvatar),
      family_name: orNull(this.familyName),
      room_id: this.roomId,
      provider: this.provider,
      status: this.status,
      token: orNull(this.token),
      started_at: writeDateTime(this.startedAt),
      ended_at: writeDateTime(this.endedAt),
      duration_seconds: this.durationSeconds,
      created_at: writeDateTime(this.createdAt),
      participants: this.participants.map((participant) => participant.toJson()),
    };
  }
}

/** The first page of a family's calls; the app never asks for more. */
export class PaginatedVideoCallsResult {
  constructor(readonly items: readonly VideoCallModel[]) {}

  /**
   * Absent or null items make an empty page, while any other non-array throws, so a malformed
   * answer is not mistaken for a family without calls.
   */
  static fromJson(json: JsonMap): PaginatedVideoCallsResult {
    const items = json.items;
    if (items === undefined || items === null) return new PaginatedVideoCallsResult([]);
    if (!Array.isArray(items)) throw new TypeError('The items are not a JSON array');
    return new PaginatedVideoCallsResult(
      items.map((item: unknown) => {
        if (!isJsonObject(item)) throw new TypeError('A call is not a JSON object');
        return VideoCallModel.fromJson(item);
      }),
    );
  }
}

// Must stay below the class, which cannot be used before its declaration has run. The text is the
// lookup key and has to match the one passed to isInstanceOfLoaded.
registerModelClass('VideoCallModel', VideoCallModel);
