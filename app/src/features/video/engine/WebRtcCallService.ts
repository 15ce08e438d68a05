/*
 * Runs a simulated call: joining sets the state to connecting, a short timer moves it to
 * connected, and an interval then marks a random unmuted participant as speaking. The state and
 * the participant list are held in private fields, and each change to them is sent out on its own
 * stream. Microphone and camera switches reach listeners through the local participant's entry,
 * which is rebuilt and sent with the whole list. Leaving stops both timers, so a join needs a
 * matching leave to end the speaker interval.
 */
import type { CallParticipantModel } from '../../../models/CallParticipantModel';
import { BroadcastStream } from './BroadcastStream';
import { AudioOutputMode, CallConnectionState, CameraFacing, ParticipantMediaState } from './callTypes';
import type { IVideoCallService } from './IVideoCallService';

export const missingTokenMessage = 'Invalid or missing security token for video room.';
export const connectDelayMs = 100;
export const activeSpeakerIntervalMs = 3000;

/** Picks an index below `count`; injectable so tests can choose the speaker. */
export type RandomIndex = (count: number) => number;

/**
 * Math.random stays below 1, so a count of 3 gives 0, 1 or 2 and never 3.
 */
const uniformIndex: RandomIndex = (count) => Math.floor(Math.random() * count);

/**
 * Only the exact text CONNECTED maps to connected; any other status shows as connecting. New
 * entries start as not speaking because pickSpeaker sets that flag later.
 */
function fromServer(participant: CallParticipantModel): ParticipantMediaState {
  return new ParticipantMediaState(
    participant.userId,
    participant.userName,
    participant.userAvatar,
    participant.isCameraOn,
    participant.isMicOn,
    false,
    participant.connectionStatus === 'CONNECTED' ? CallConnectionState.connected : CallConnectionState.connecting,
  );
}

/**
 * Simulates what a media engine would report; it opens no camera or microphone and connects
 * nowhere. Building it starts nothing; its settings carry over from one call to the next.
 */
export class WebRtcCallService implements IVideoCallService {
  readonly connectionStateStream = new BroadcastStream<CallConnectionState>();
  readonly participantsStream = new BroadcastStream<readonly ParticipantMediaState[]>();
  readonly activeSpeakerStream = new BroadcastStream<string | undefined>();
  readonly errorStream = new BroadcastStream<string>();

  private state = CallConnectionState.disconnected;
  private microphone = true;
  private camera = true;
  private facing = CameraFacing.front;
  private audioOutput = AudioOutputMode.speaker;
  private participants: ParticipantMediaState[] = [];
  private localUserId = 0;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private speakerTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly randomIndex: RandomIndex = uniformIndex) {}

  get connectionState(): CallConnectionState {
    return this.state;
  }
  get isMicrophoneEnabled(): boolean {
    return this.microphone;
  }
  get isCameraEnabled(): boolean {
    return this.camera;
  }
  get cameraFacing(): CameraFacing {
    return this.facing;
  }
  get audioOutputMode(): AudioOutputMode {
    return this.audioOutput;
  }

  createOrJoinRoom(localUserId: number, localUserName: string, participants: readonly CallParticipantModel[], _roomId: string, token: string | undefined): Promise<void> {
    if (token === undefined || token === '') {
      // A refused join resolves instead of rejecting, so callers learn of it from the streams:
      // first the error text, then the failed state.
      this.errorStream.emit(missingTokenMessage);
      this.setState(CallConnectionState.failed);
      return Promise.resolve();
    }
    this.localUserId = localUserId;
    this.setState(CallConnectionState.connecting);
    // The local user goes first and takes the current switches, so a camera turned off before
    // joining starts off. Filtering by id keeps the same user from appearing twice when the server
    // lists them too.
    this.participants = [
      new ParticipantMediaState(localUserId, `${localUserName} (You)`, undefined, this.camera, this.microphone, false, CallConnectionState.connected),
      ...participants.filter((p) => p.userId !== localUserId && !p.isGone).map(fromServer),
    ];
    this.emitParticipants();
    // Joining again within the delay replaces the pending timer, so at most one is waiting.
    this.cancelConnect();
    this.connectTimer = setTimeout(() => {
      this.connectTimer = undefined;
      // A later join without a token sets failed but leaves this timer pending; the check keeps it
      // from turning that failure into a connection.
      if (this.state !== CallConnectionState.connecting) return;
      this.setState(CallConnectionState.connected);
      this.startActiveSpeaker();
    }, connectDelayMs);
    return Promise.resolve();
  }

  leaveRoom(): Promise<void> {
    // Both timers stop before the state and list are cleared, so neither can fire into a call that
    // has ended.
    this.stopActiveSpeaker();
    this.cancelConnect();
    this.setState(CallConnectionState.disconnected);
    this.participants = [];
    this.emitParticipants();
    return Promise.resolve();
  }

  /** Ending for everyone on the server is the repository's part; locally it is a leave. */
  endRoom(): Promise<void> {
    return this.leaveRoom();
  }

  toggleMicrophone(): Promise<void> {
    return this.microphone ? this.disableMicrophone() : this.enableMicrophone();
  }
  enableMicrophone(): Promise<void> {
    this.microphone = true;
    return this.refreshLocal();
  }
  disableMicrophone(): Promise<void> {
    this.microphone = false;
    return this.refreshLocal();
  }
  toggleCamera(): Promise<void> {
    return this.camera ? this.disableCamera() : this.enableCamera();
  }
  enableCamera(): Promise<void> {
    this.camera = true;
    return this.refreshLocal();
  }
  disableCamera(): Promise<void> {
    this.camera = false;
    return this.refreshLocal();
  }
  switchCamera(): Promise<void> {
    this.facing = this.facing === CameraFacing.front ? CameraFacing.back : CameraFacing.front;
    // Facing is not part of a participant's entry, but during a call this still sends the list,
    // which prompts listeners to read the cameraFacing getter again.
    return this.refreshLocal();
  }
  toggleAudioOutput(): Promise<void> {
    // No stream reports this change; callers read audioOutputMode after toggling.
    this.audioOutput = this.audioOutput === AudioOutputMode.speaker ? AudioOutputMode.earpiece : AudioOutputMode.speaker;
    return Promise.resolve();
  }

  recoverNetwork(): void {
    this.setState(CallConnectionState.connected);
  }

  /**
   * Merges by user id instead of replacing the list: a participant missing from the argument
   * stays, and only one marked as gone is removed.
   */
  updateRemoteParticipants(participants: readonly CallParticipantModel[]): void {
    for (const participant of participants) {
      // The local entry follows this device's switches, so the server's copy must not overwrite
      // it.
      if (participant.userId === this.localUserId) continue;
      const index = this.participants.findIndex((entry) => entry.userId === participant.userId);
      if (participant.isGone) {
        if (index >= 0) this.participants.splice(index, 1);
      } else if (index < 0) {
        this.participants.push(fromServer(participant));
      } else {
        // copyWith keeps the speaking flag, so a server update in the middle of a turn does not
        // clear the highlight.
        this.participants[index] = this.participants[index].copyWith({
          isCameraEnabled: participant.isCameraOn,
          isMicrophoneEnabled: participant.isMicOn,
          connectionState: fromServer(participant).connectionState,
        });
      }
    }
    this.emitParticipants();
  }

  private setState(state: CallConnectionState): void {
    this.state = state;
    this.connectionStateStream.emit(state);
  }

  private emitParticipants(): void {
    // Listeners get a frozen copy because the private list is edited in place with splice and
    // push; sharing it would change lists already delivered.
    this.participantsStream.emit(Object.freeze([...this.participants]));
  }

  private refreshLocal(): Promise<void> {
    const index = this.participants.findIndex((entry) => entry.userId === this.localUserId);
    // Before a join there is no local entry, so nothing is sent; the switch is still stored and
    // used by the next join.
    if (index >= 0) {
      this.participants[index] = this.participants[index].copyWith({ isCameraEnabled: this.camera, isMicrophoneEnabled: this.microphone });
      this.emitParticipants();
    }
    return Promise.resolve();
  }

  private cancelConnect(): void {
    if (this.connectTimer !== undefined) clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
  }

  private startActiveSpeaker(): void {
    if (this.speakerTimer !== undefined) clearInterval(this.speakerTimer);
    // The first pick comes one full interval after connecting, not at once.
    this.speakerTimer = setInterval(() => this.pickSpeaker(), activeSpeakerIntervalMs);
  }

  private stopActiveSpeaker(): void {
    if (this.speakerTimer !== undefined) clearInterval(this.speakerTimer);
    this.speakerTimer = undefined;
    this.activeSpeakerStream.emit(undefined);
  }

  private pickSpeaker(): void {
    if (this.state !== CallConnectionState.connected) return;
    const candidates = this.participants.filter((entry) => entry.isMicrophoneEnabled);
    if (candidates.length === 0) {
      this.activeSpeakerStream.emit(undefined);
      return;
    }
    // Clamping protects against an injected picker that goes out of range: with 3 candidates, 5
    // becomes 2 and -1 becomes 0.
    const chosen = candidates[Math.min(candidates.length - 1, Math.max(0, this.randomIndex(candidates.length)))];
    // Every entry is rewritten, so the previous speaker's flag is cleared in the same pass that
    // sets the new one.
    this.participants = this.participants.map((entry) => entry.copyWith({ isSpeaking: entry.userId === chosen.userId }));
    this.emitParticipants();
    this.activeSpeakerStream.emit(chosen.displayName);
  }
}
