/*
 * Sets the contract between the call screen and the engine: methods change the call, readonly
 * properties give the present state, and streams announce changes. BroadcastStream replays
 * nothing, so a late listener has to read the properties for what it missed.
 */
import type { CallParticipantModel } from '../../../models/CallParticipantModel';
import type { BroadcastStream } from './BroadcastStream';
import type { AudioOutputMode, CallConnectionState, CameraFacing, ParticipantMediaState } from './callTypes';

/** The local side of a call, as the call screen sees it. */
export interface IVideoCallService {
  /**
   * A missing token is allowed by the type; WebRtcCallService answers it with an error event and
   * the failed state, not with a rejected promise.
   */
  createOrJoinRoom(localUserId: number, localUserName: string, participants: readonly CallParticipantModel[], roomId: string, token: string | undefined): Promise<void>;
  leaveRoom(): Promise<void>;
  endRoom(): Promise<void>;
  toggleMicrophone(): Promise<void>;
  enableMicrophone(): Promise<void>;
  disableMicrophone(): Promise<void>;
  toggleCamera(): Promise<void>;
  enableCamera(): Promise<void>;
  disableCamera(): Promise<void>;
  switchCamera(): Promise<void>;
  toggleAudioOutput(): Promise<void>;
  recoverNetwork(): void;
  updateRemoteParticipants(participants: readonly CallParticipantModel[]): void;
  readonly connectionState: CallConnectionState;
  readonly isMicrophoneEnabled: boolean;
  readonly isCameraEnabled: boolean;
  readonly cameraFacing: CameraFacing;
  readonly audioOutputMode: AudioOutputMode;
  readonly connectionStateStream: BroadcastStream<CallConnectionState>;
  readonly participantsStream: BroadcastStream<readonly ParticipantMediaState[]>;
  /**
   * An undefined value means that nobody is speaking.
   */
  readonly activeSpeakerStream: BroadcastStream<string | undefined>;
  readonly errorStream: BroadcastStream<string>;
}
