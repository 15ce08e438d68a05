/*
 * Runs a video call on screen: it joins on the server, then lets the engine connect, and mirrors
 * the engine's streams into React state for the tiles, banners and clock. A repeating sync feeds
 * the server's participant list to the engine and closes the screen when the server has the user
 * out of the call. Refs hold what timers and late answers must read at once: whether the screen is
 * mounted, whether the call is ending and which timers run. A refused join, a sync that finds the
 * user out and the user's own ending set the same ending flag, so one does not start on top of
 * another; a failed end for everyone clears it and resumes the call.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import CallEndRoundedIcon from '@mui/icons-material/CallEndRounded';
import ExitToAppRoundedIcon from '@mui/icons-material/ExitToAppRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import VolumeUpRoundedIcon from '@mui/icons-material/VolumeUpRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useBackGuard, useNavigator } from '../../../core/routing';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import type { CallParticipantModel } from '../../../models/CallParticipantModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { VideoCallModel } from '../../../models/VideoCallModel';
import { CallConnectionState, connectionStateLabels, type ParticipantMediaState } from '../engine/callTypes';
import type { IVideoCallService } from '../engine/IVideoCallService';
import { EndCallFailedDialog, endCallFailedPaper } from '../widgets/EndCallFailedDialog';
import { ParticipantVideoTile } from '../widgets/ParticipantVideoTile';
import { VideoCallControls } from '../widgets/VideoCallControls';

export interface VideoCallScreenProps {
  call: VideoCallModel;
  /**
   * Used for the title alone; without it the call's own family name is shown.
   */
  family?: FamilyModel;
  /**
   * True offers the choice between leaving and ending for everyone. The user who started the call
   * gets that choice even when this is false.
   */
  isCaller: boolean;
}

/**
 * The clock adds 1 for each tick and shows the sum as seconds, so it is right just as long as this
 * stays at 1000.
 */
export const durationTickMs = 1000;
export const callEndedText = 'This call has ended.';
export const callLeftElsewhereText = 'You are no longer in this call.';
export const participantSyncMs = 4000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Minutes are not carried into hours: 65 gives 01:05 and 3725 gives 62:05. Expects a whole number
 * of seconds that is not negative.
 */
export function formatCallClock(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

/**
 * Prefers the trimmed message of an Error. A blank message or a thrown value that is no Error
 * falls back to its string form, so the user does not get an empty reason.
 */
function reasonOf(failure: unknown): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message.trim() : String(failure);
}

function showCallError(message: string): void {
  showSnackBar(message, { color: '#EF4444', durationMs: 3000 });
}

type EndChoice = 'leave' | 'end';

/**
 * Just reports the choice through close; onEndCallPressed acts on it. Dismissing the sheet gives
 * no choice, and the call goes on.
 */
function EndCallSheet({ close }: { close: (value?: EndChoice) => void }) {
  return (
    <Box sx={{ bgcolor: '#1E1417', color: '#fff', p: 2.5, borderTopLeftRadius: 24, borderTopRightRadius: 24 }}>
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        End Family Video Call
      </Typography>
      <Typography variant="body2" sx={{ color: 'rgba(255,255,255,0.7)', mb: 1.5 }}>
        Would you like to leave the call or end it for everyone?
      </Typography>
      <ListItemButton onClick={() => close('leave')} sx={{ gap: 1.5, borderRadius: 2 }}>
        <ExitToAppRoundedIcon />
        <Box>
          <Typography sx={{ fontWeight: 600 }}>Leave Call</Typography>
          <Typography variant="caption" sx={{ color: 'rgba(255,255,255,0.6)' }}>
            Leave the call; others can continue talking.
          </Typography>
        </Box>
      </ListItemButton>
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.12)', my: 1 }} />
      <ListItemButton onClick={() => close('end')} sx={{ gap: 1.5, borderRadius: 2, color: '#EF4444' }}>
        <CallEndRoundedIcon />
        <Box>
          <Typography sx={{ fontWeight: 600 }}>End Call for Everyone</Typography>
          <Typography variant="caption" sx={{ color: 'rgba(255,255,255,0.6)' }}>
            Disconnect all participants and close the room.
          </Typography>
        </Box>
      </ListItemButton>
    </Box>
  );
}

function ParticipantArea({ participants, localUserId, stateLabel }: { participants: readonly ParticipantMediaState[]; localUserId: number; stateLabel: string }) {
  // Keyed by user id, so a tile stays with its person when others join or leave. The grid sets the
  // key on its wrapper as well, because there the wrapper is the list item.
  const tile = (p: ParticipantMediaState) => <ParticipantVideoTile key={p.userId} participant={p} isLocal={p.userId === localUserId} />;
  if (participants.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <CircularProgress sx={{ color: '#E11D48' }} />
        <Typography sx={{ color: 'rgba(255,255,255,0.7)' }}>{`Connecting to ${stateLabel.toLowerCase()}...`}</Typography>
      </Box>
    );
  }
  if (participants.length <= 2) {
    // One row for each participant: a single one fills the area, two share it in equal halves.
    return <Box sx={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateRows: `repeat(${participants.length}, 1fr)`, gap: '10px' }}>{participants.map(tile)}</Box>;
  }
  if (participants.length === 3) {
    // The first participant gets the wide upper row, 6 of 11 parts of the height left after the
    // gap; the other two share the lower row.
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateRows: '6fr 5fr', gap: '10px' }}>
        {tile(participants[0])}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', minHeight: 0 }}>
          {tile(participants[1])}
          {tile(participants[2])}
        </Box>
      </Box>
    );
  }
  // From four on, tiles keep a fixed shape in two columns and the area scrolls, so that they do
  // not shrink as people join.
  return (
    <Box data-testid="participant-grid" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', alignContent: 'start' }}>
      {participants.map((p) => (
        <Box key={p.userId} sx={{ aspectRatio: '0.85' }}>
          {tile(p)}
        </Box>
      ))}
    </Box>
  );
}

/** The in-call screen: the server keeps the record, the engine simulates the media. */
export default function VideoCallScreen({ call, family, isCaller }: VideoCallScreenProps) {
  const navigator = useNavigator();
  const repository = AppDependencies.videoCallRepository;
  // Read once through the state initialiser, so that each render, callback and cleanup talks to
  // the same engine for as long as the screen lives.
  const [engine] = useState<IVideoCallService>(() => AppDependencies.videoCallService);
  const [connectionState, setConnectionState] = useState(CallConnectionState.connecting);
  const [participants, setParticipants] = useState<readonly ParticipantMediaState[]>([]);
  const [activeSpeaker, setActiveSpeaker] = useState<string | undefined>(undefined);
  const [callDuration, setCallDuration] = useState(0);
  // Its value is unused; raising it forces a render. The engine's microphone, camera and audio
  // settings are read during render, and React does not notice when they change.
  const [, setRedraw] = useState(0);
  const mounted = useRef(true);
  // A ref and not state, because a second press or an answer arriving before the next render must
  // already see it.
  const ending = useRef(false);
  const durationTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const syncTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Stays true once the call has connected, so a reconnect does not restart the clock. It also
  // tells a failed end for everyone whether there was a clock to resume.
  const durationStarted = useRef(false);
  // 0 stands for no known user. The checks below exclude it, so that it is not taken for a real
  // participant or for the starter.
  const localUserId = repository.getCurrentUserId() ?? 0;

  const stopTimers = useCallback(() => {
    if (durationTimer.current !== undefined) clearInterval(durationTimer.current);
    if (syncTimer.current !== undefined) clearInterval(syncTimer.current);
    durationTimer.current = undefined;
    syncTimer.current = undefined;
  }, []);

  const startDurationTimer = useCallback(() => {
    // Clears a running interval first; two at once would make the clock run at double speed, and
    // the lost handle could not be stopped.
    if (durationTimer.current !== undefined) clearInterval(durationTimer.current);
    durationTimer.current = setInterval(() => {
      // The updater form is needed because the interval keeps the closure it was created with. The
      // count is not reset, so a resumed clock goes on from where it stood.
      if (mounted.current) setCallDuration((seconds) => seconds + 1);
    }, durationTickMs);
  }, []);

  // Every 4 s; the server also takes it as this participant's sign of life, and brings back
  // one it dropped during a short gap while the call goes on. When the answer still has this
  // user out of the call, the call is over for them: the screen says so and closes.
  const startParticipantSync = useCallback(() => {
    if (syncTimer.current !== undefined) clearInterval(syncTimer.current);
    syncTimer.current = setInterval(() => {
      if (!mounted.current || ending.current) return;
      repository.getParticipants(call.id).then(
        (list: CallParticipantModel[]) => {
          // Checked again because the user may have left while the request was under way; without
          // this, the answer would show a message and pop a second time.
          if (!mounted.current || ending.current) return;
          const own = list.find((participant) => participant.userId === localUserId);
          // The call closes just on clear evidence: a known user whose own entry is present with a
          // status other than JOINED. With no user id or no entry, the list is handed to the
          // engine and the call goes on.
          if (localUserId === 0 || own === undefined || own.invitationStatus === 'JOINED') {
            engine.updateRemoteParticipants(list);
            return;
          }
          // Set before anything else, so that a press of End or another late answer cannot start a
          // second closing.
          ending.current = true;
          stopTimers();
          // The user's own entry is known not to be JOINED here, so a match means somebody else is
          // still talking.
          const anyoneIn = list.some((participant) => participant.invitationStatus === 'JOINED');
          showCallError(anyoneIn ? callLeftElsewhereText : callEndedText);
          void engine.leaveRoom();
          navigator.pop();
        },
        () => undefined, // the next tick tries again
      );
    }, participantSyncMs);
  }, [call.id, engine, localUserId, navigator, repository, stopTimers]);

  // Ties the engine session to the screen. If a dependency changes identity, the cleanup leaves
  // the room and the effect joins again, so the callbacks listed here have to stay memoised.
  useEffect(() => {
    mounted.current = true;
    // Subscribed before the join starts, so that what the engine emits while connecting has a
    // listener.
    const subscriptions = [
      engine.connectionStateStream.listen((state) => {
        if (!mounted.current) return;
        setConnectionState(state);
        // The engine can report connected more than once, for example after reconnecting; the
        // clock starts with the first.
        if (state === CallConnectionState.connected && !durationStarted.current) {
          durationStarted.current = true;
          startDurationTimer();
        } else if (state === CallConnectionState.failed) {
          showCallError('Connection failed. Please check your internet connection.');
        }
      }),
      engine.participantsStream.listen((list) => {
        if (mounted.current) setParticipants(list);
      }),
      engine.activeSpeakerStream.listen((name) => {
        if (mounted.current) setActiveSpeaker(name);
      }),
      engine.errorStream.listen((message) => {
        if (mounted.current) showCallError(message);
      }),
    ];
    const initialize = async () => {
      const userId = repository.getCurrentUserId() ?? 0;
      // Used when no name is stored for the user.
      const userName = repository.getCurrentUserName() ?? 'You';
      try {
        // The server's consent comes first: until it arrives the engine is not started, and the
        // screen stays at connecting.
        await repository.joinCall(call.id);
      } catch (failure) {
        // A call that is over, or one this user may not join, must not look connected.
        if (!mounted.current || ending.current) return;
        ending.current = true;
        showCallError(`Could not join the call: ${reasonOf(failure)}`);
        void engine.leaveRoom();
        navigator.pop();
        return;
      }
      // The user may have left or the screen may be gone while the join was pending; entering the
      // room now would start a session that nobody sees.
      if (!mounted.current || ending.current) return;
      await engine.createOrJoinRoom(userId, userName, call.participants, call.roomId, call.token);
      // Comes after the room has been set up, because each sync updates the engine's participants.
      startParticipantSync();
    };
    void initialize();
    return () => {
      mounted.current = false;
      stopTimers();
      subscriptions.forEach((unsubscribe) => unsubscribe());
      // Covers closings that did not go through terminate. After the other ones it is a repeated
      // call, so the engine's leaveRoom has to accept being called twice.
      void engine.leaveRoom();
    };
  }, [call, engine, navigator, repository, startDurationTimer, startParticipantSync, stopTimers]);

  // Leaves or ends the call once, then closes the screen. The two cases treat a failed request
  // differently: a failed leave still closes, because it concerns this user alone, while a failed
  // end keeps the call open, because the others have not been disconnected.
  const terminate = useCallback(
    async (forEveryone: boolean): Promise<void> => {
      if (ending.current) return;
      ending.current = true;
      setRedraw((n) => n + 1);
      // Stopped before the request, so no sync runs and the clock stands still while the server
      // answers.
      stopTimers();
      if (forEveryone) {
        try {
          await repository.endCall(call.id);
        } catch (failure) {
          if (!mounted.current) return;
          // The others are still in the room: the call goes on here until the caller tries again or leaves.
          ending.current = false;
          // Only a clock that had been running is resumed; a call that did not connect before the
          // attempt still waits for its connected event.
          if (durationStarted.current) startDurationTimer();
          // Restarted before the dialog opens, so the call is kept in step while the user decides.
          // The first sync comes a full 4 seconds later.
          startParticipantSync();
          setRedraw((n) => n + 1);
          const retry = await navigator.showDialog<boolean>(
            (close) => <EndCallFailedDialog reason={reasonOf(failure)} onStay={() => close(false)} onRetry={() => close(true)} />,
            { paperSx: endCallFailedPaper },
          );
          // The retry goes through the whole function again, which works because ending was
          // cleared above; otherwise the guard at the top would return at once. The screen may
          // also have closed behind the dialog, for instance through a sync, and then there is
          // nothing left to end.
          if (retry === true && mounted.current) await terminate(true);
          return;
        }
        await engine.endRoom();
      } else {
        try {
          // The server is told before the engine leaves; if the request fails, the catch leaves
          // the room anyway and the screen closes.
          await repository.leaveCall(call.id);
          await engine.leaveRoom();
        } catch {
          // Left here all the same; the server counts a silent participant as gone.
          await engine.leaveRoom();
        }
      }
      // Skipped when the screen is already gone, since the pop would then hit whatever entry is on
      // top.
      if (mounted.current) navigator.pop();
    },
    [call.id, engine, navigator, repository, startDurationTimer, startParticipantSync, stopTimers],
  );

  const onEndCallPressed = useCallback(async () => {
    // Compares ids as well as the flag, so the starter keeps the choice when the screen was opened
    // without isCaller. Other members go straight to leaving, without a question.
    if (isCaller || (localUserId !== 0 && localUserId === call.startedBy)) {
      const choice = await navigator.showModalBottomSheet<EndChoice>((close) => <EndCallSheet close={close} />, {
        paperSx: { bgcolor: '#1E1417', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
      });
      // A dismissed sheet matches neither value, so nothing is sent and the call continues.
      if (choice === 'end') await terminate(true);
      else if (choice === 'leave') await terminate(false);
      return;
    }
    await terminate(false);
  }, [call.startedBy, isCaller, localUserId, navigator, terminate]);

  // Going back runs the same steps as the End button, so the server hears of the leave and a
  // caller is asked first.
  useBackGuard(() => {
    void onEndCallPressed();
  });

  // Wraps an engine action as a click handler. The redraw waits for the action to finish, so the
  // controls show the engine's new setting and not the old one.
  const control = (action: () => Promise<void>) => () => {
    void action().then(() => {
      if (mounted.current) setRedraw((n) => n + 1);
    });
  };

  // Falls through on null or undefined alone; an empty family name would be shown as it is.
  const title = family?.name ?? call.familyName ?? 'Kinnora';
  // Green for connected and amber for reconnecting; the remaining states, connecting and failed
  // among them, share the grey, and the label beside the dot tells them apart.
  const dotColor =
    connectionState === CallConnectionState.connected ? '#10B981' : connectionState === CallConnectionState.reconnecting ? '#F59E0B' : '#9CA3AF';

  // The reconnecting and failed banners follow the connection state, and the speaker line needs
  // connected as well as a name, so a name left from before a drop is hidden while reconnecting.
  // The control settings are read straight from the engine on each render.
  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#0F0B10', color: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: '#E11D48', display: 'grid', placeItems: 'center' }}>
          <FavoriteRoundedIcon sx={{ fontSize: 18 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: dotColor }} data-testid="status-dot" />
            <Typography variant="caption">{connectionStateLabels[connectionState]}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.1)' }}>
          <TimerOutlinedIcon sx={{ fontSize: 16 }} />
          <Typography variant="body2" sx={{ fontFamily: 'monospace' }} data-testid="call-clock">
            {formatCallClock(callDuration)}
          </Typography>
        </Box>
      </Box>
      {connectionState === CallConnectionState.reconnecting && (
        <Box sx={{ bgcolor: 'rgba(245,158,11,0.9)', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5 }}>
          <CircularProgress size={14} sx={{ color: '#fff' }} />
          <Typography variant="body2" sx={{ flex: 1 }}>
            Reconnecting video stream...
          </Typography>
          <Button size="small" sx={{ color: '#fff' }} onClick={() => engine.recoverNetwork()}>
            Retry
          </Button>
        </Box>
      )}
      {connectionState === CallConnectionState.failed && (
        <Box sx={{ bgcolor: 'rgba(239,68,68,0.9)', px: 2, py: 1, textAlign: 'center' }}>
          <Typography variant="body2">Connection lost. Please try again.</Typography>
        </Box>
      )}
      {activeSpeaker !== undefined && connectionState === CallConnectionState.connected && (
        <Box sx={{ alignSelf: 'center', display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.5, mt: 1, borderRadius: 4, bgcolor: 'rgba(225,29,72,0.2)' }}>
          <VolumeUpRoundedIcon sx={{ fontSize: 16, color: '#E11D48' }} />
          <Typography variant="caption">{`${activeSpeaker} is speaking`}</Typography>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '10px', py: '8px' }}>
        <ParticipantArea participants={participants} localUserId={localUserId} stateLabel={connectionStateLabels[engine.connectionState]} />
      </Box>
      <VideoCallControls
        isMicrophoneEnabled={engine.isMicrophoneEnabled}
        isCameraEnabled={engine.isCameraEnabled}
        cameraFacing={engine.cameraFacing}
        audioOutputMode={engine.audioOutputMode}
        onToggleMicrophone={control(() => engine.toggleMicrophone())}
        onToggleCamera={control(() => engine.toggleCamera())}
        onSwitchCamera={control(() => engine.switchCamera())}
        onToggleAudioOutput={control(() => engine.toggleAudioOutput())}
        onEndCall={() => void onEndCallPressed()}
      />
    </Box>
  );
}
