/*
 * Turns the server's record of a call member into a read-only object and back. Reading goes
 * through the shared JSON readers, fills gaps with defaults and upper-cases both status texts, and
 * the check for a departed member depends on that upper-casing.
 */
import { type JsonMap, orNull, readDateTime, readInt, readText, readTruth, writeDateTime } from './jsonReaders';

/** Upper-cased text form, so "active" and "ACTIVE" read alike. */
export function readUpper(map: JsonMap, key: string): string | undefined {
  // Optional chaining keeps a missing text undefined, so callers can supply their own default with
  // ??.
  return readText(map, key)?.toUpperCase();
}

/** One invited member of a call as the server reports them. */
export class CallParticipantModel {
  constructor(
    readonly id: number,
    readonly callId: number,
    readonly userId: number,
    readonly userName: string,
    readonly userAvatar: string | undefined,
    readonly invitationStatus: string,
    readonly connectionStatus: string,
    readonly isCameraOn: boolean,
    readonly isMicOn: boolean,
    readonly joinedAt: Date | undefined,
    readonly leftAt: Date | undefined,
    readonly durationSeconds: number,
  ) {}

  static fromJson(json: JsonMap): CallParticipantModel {
    // Names and avatars are accepted under a long or a short key, the long one winning. Without
    // status texts a member counts as RINGING and DISCONNECTED, hence not gone.
    return new CallParticipantModel(
      readInt(json, 'id') ?? 0,
      readInt(json, 'call_id') ?? 0,
      readInt(json, 'user_id') ?? 0,
      readText(json, 'user_name') ?? readText(json, 'name') ?? 'Family Member',
      readText(json, 'user_avatar') ?? readText(json, 'avatar'),
      readUpper(json, 'invitation_status') ?? 'RINGING',
      readUpper(json, 'connection_status') ?? 'DISCONNECTED',
      readTruth(json, 'is_camera_on'),
      readTruth(json, 'is_mic_on'),
      readDateTime(json, 'joined_at'),
      readDateTime(json, 'left_at'),
      readInt(json, 'duration_seconds') ?? 0,
    );
  }

  /** Left or declined: not in the call any more. */
  get isGone(): boolean {
    // Compares exactly, so an object built directly through the constructor needs upper-case
    // status text.
    return this.invitationStatus === 'LEFT' || this.invitationStatus === 'DECLINED';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      call_id: this.callId,
      user_id: this.userId,
      user_name: this.userName,
      user_avatar: orNull(this.userAvatar),
      invitation_status: this.invitationStatus,
      connection_status: this.connectionStatus,
      is_camera_on: this.isCameraOn,
      is_mic_on: this.isMicOn,
      joined_at: writeDateTime(this.joinedAt),
      left_at: writeDateTime(this.leftAt),
      duration_seconds: this.durationSeconds,
    };
  }
}
