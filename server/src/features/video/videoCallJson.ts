/*
 * Turns database records into the JSON that clients receive. A call is built from its own record
 * plus a list of participant records, each converted by the same function that serves the
 * participant list on its own. Numeric flags become booleans here, and the room token is left out
 * unless it is asked for.
 */
import type { ParticipantRecord, VideoCallRecord } from './videoCallRepository';

export interface ParticipantJson {
  id: number;
  call_id: number;
  user_id: number;
  user_name: string;
  user_avatar: string | null;
  invitation_status: string;
  connection_status: string;
  is_camera_on: boolean;
  is_mic_on: boolean;
  joined_at: string | null;
  left_at: string | null;
  duration_seconds: number;
}

export interface VideoCallJson {
  id: number;
  family_id: number;
  started_by: number | null;
  caller_name: string;
  caller_avatar: string | null;
  family_name: string;
  room_id: string;
  provider: string;
  status: string;
  /**
   * The key is absent, not null, when the token is withheld.
   */
  token?: string;
  started_at: string;
  ended_at: string | null;
  duration_seconds: number;
  created_at: string;
  participants: ParticipantJson[];
}

/**
 * Only a stored 1 counts as on; other values read as false.
 */
export function toParticipantJson(row: ParticipantRecord): ParticipantJson {
  return {
    id: row.id,
    call_id: row.call_id,
    user_id: row.user_id,
    user_name: row.user_name,
    user_avatar: row.user_avatar,
    invitation_status: row.invitation_status,
    connection_status: row.connection_status,
    is_camera_on: Number(row.is_camera_on) === 1,
    is_mic_on: Number(row.is_mic_on) === 1,
    joined_at: row.joined_at,
    left_at: row.left_at,
    duration_seconds: Number(row.duration_seconds),
  };
}

/**
 * The room credential goes only to whoever is entering the call (start and join); the history
 * and participant lists never carry it.
 */
export function toVideoCallJson(call: VideoCallRecord, participants: readonly ParticipantRecord[], withToken = false): VideoCallJson {
  // The token needs both `withToken` and an ACTIVE call, so an ended call never shows it.
  // Participants are filtered by call id, so one list fetched for several calls can be passed for
  // each.
  return {
    id: call.id,
    family_id: call.family_id,
    started_by: call.started_by,
    caller_name: call.caller_name ?? 'Family Member',
    caller_avatar: call.caller_avatar,
    family_name: call.family_name,
    room_id: call.room_id,
    provider: call.provider,
    status: call.status,
    ...(withToken && call.status === 'ACTIVE' ? { token: call.token } : {}),
    started_at: call.started_at,
    ended_at: call.ended_at,
    duration_seconds: Number(call.duration_seconds),
    created_at: call.created_at,
    participants: participants.filter((p) => p.call_id === call.id).map(toParticipantJson),
  };
}
