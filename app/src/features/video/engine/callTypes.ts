/**
 * Holds the vocabulary shared by the call engine and its listeners: connection, audio and camera
 * states, display labels, and the immutable record for one participant. State changes are made by
 * building a new record with copyWith, so a record already handed out keeps its values.
 */
export enum CallConnectionState {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
  reconnecting = 'reconnecting',
  failed = 'failed',
}

/**
 * The Record type makes the compiler demand a label for each state, so adding an enum member
 * without one fails to build.
 */
export const connectionStateLabels: Readonly<Record<CallConnectionState, string>> = {
  [CallConnectionState.disconnected]: 'Disconnected',
  [CallConnectionState.connecting]: 'Connecting...',
  [CallConnectionState.connected]: 'Connected',
  [CallConnectionState.reconnecting]: 'Reconnecting...',
  [CallConnectionState.failed]: 'Connection Failed',
};

export enum AudioOutputMode {
  speaker = 'speaker',
  earpiece = 'earpiece',
}

export const audioOutputLabels: Readonly<Record<AudioOutputMode, string>> = {
  [AudioOutputMode.speaker]: 'Speaker',
  [AudioOutputMode.earpiece]: 'Earpiece',
};

export enum CameraFacing {
  front = 'front',
  back = 'back',
}

/** One tile's worth of state. */
export class ParticipantMediaState {
  constructor(
    readonly userId: number,
    readonly displayName: string,
    readonly avatarUrl: string | undefined,
    readonly isCameraEnabled: boolean,
    readonly isMicrophoneEnabled: boolean,
    readonly isSpeaking: boolean,
    readonly connectionState: CallConnectionState,
  ) {}

  /**
   * Only undefined falls back to the old value, so passing false does switch a flag off. Identity,
   * name and avatar cannot be changed here.
   */
  copyWith(changes: {
    connectionState?: CallConnectionState;
    isCameraEnabled?: boolean;
    isMicrophoneEnabled?: boolean;
    isSpeaking?: boolean;
  }): ParticipantMediaState {
    return new ParticipantMediaState(
      this.userId,
      this.displayName,
      this.avatarUrl,
      changes.isCameraEnabled ?? this.isCameraEnabled,
      changes.isMicrophoneEnabled ?? this.isMicrophoneEnabled,
      changes.isSpeaking ?? this.isSpeaking,
      changes.connectionState ?? this.connectionState,
    );
  }
}
