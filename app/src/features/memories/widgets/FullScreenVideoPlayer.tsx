/*
 * Presents a video's poster with simulated playback: nothing is streamed, a position simply
 * advances with a timer. On mount a start timer ends the buffering phase, then starts the playback
 * interval and a timer that hides the controls. Play, pause, seek and skip act on the same
 * position and interval. Position and playing flag live twice, in state for drawing and in refs
 * for the timers, and the two are written together. Unmounting clears all three timers, and
 * deleting asks first, waits for the caller's onDelete and then closes the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Forward10 from '@mui/icons-material/Forward10';
import Pause from '@mui/icons-material/Pause';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Replay10 from '@mui/icons-material/Replay10';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import { ConfirmDialog } from './AlbumDialogs';
import { MemoryImage } from './MemoryImage';
import { memoryColors } from './memoryFamily';

export interface FullScreenVideoPlayerProps {
  media: MemoryMediaModel;
  /**
   * The resolved value is ignored: the player closes once this settles successfully, whatever it
   * reports.
   */
  onDelete: (media: MemoryMediaModel) => Promise<unknown>;
}

export const bufferingMs = 600;
/**
 * Tied to the 0.25 seconds added per step in startTick. Changing one without the other makes
 * playback run faster or slower than real time.
 */
export const tickMs = 250;
export const hideControlsMs = 4000;

/** Whole seconds as m:ss, the minutes without a leading zero. */
export function formatPlaybackTime(seconds: number): string {
  // Fractions are dropped and negative values become 0. For 75.9 this is 75, giving 1 and 15, so
  // "1:15". There is no hour part: 3600 seconds read "60:00".
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The app plays no video: this view shows the poster and simulates playback with a timer,
 * a seek bar, skip buttons and controls that hide while "playing".
 */
export function FullScreenVideoPlayer({ media, onDelete }: FullScreenVideoPlayerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // A missing duration or one below 1 second, such as 0 or 0.5, is played as 60 seconds, so the
  // seek bar has a usable range.
  const total = media.duration !== undefined && media.duration >= 1 ? media.duration : 60;
  const [isBuffering, setIsBuffering] = useState(false);
  const [isPlaying, setIsPlayingState] = useState(false);
  const [position, setPositionState] = useState(0);
  const [showControls, setShowControls] = useState(true);

  // The timers read the live values, not the ones of the render that started them.
  const playing = useRef(false);
  // Also lets several quick skips add up, as each reads the value just written and not the last
  // rendered one.
  const positionRef = useRef(0);
  const shown = useRef(true);
  // Handles of the three timers; null means not running. They are refs so that cleanup can reach
  // them from any render.
  const playbackTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setPlaying = (value: boolean) => {
    // The ref changes immediately while the state waits for a render, so a timer firing in between
    // already sees the new value.
    playing.current = value;
    setIsPlayingState(value);
  };
  const setPosition = (value: number) => {
    positionRef.current = value;
    setPositionState(value);
  };

  const stopTick = () => {
    // Harmless when nothing runs, so callers need not check first.
    if (playbackTimer.current !== null) clearInterval(playbackTimer.current);
    playbackTimer.current = null;
  };

  const startTick = useCallback(() => {
    // Replaces a running interval. With two at once the position would advance at double speed,
    // and only the newer one could still be stopped.
    stopTick();
    playbackTimer.current = setInterval(() => {
      if (!shown.current || !playing.current) return;
      // One tick of 250 ms in seconds.
      const next = positionRef.current + 0.25;
      // The end is set to total itself, not to the sum: with a total of 45.1, the step from 45
      // would give 45.25. The interval then stops and the controls return, so the play button is
      // there for a restart.
      if (next >= total) {
        setPosition(total);
        setPlaying(false);
        stopTick();
        setShowControls(true);
      } else {
        setPosition(next);
      }
    }, tickMs);
  }, [total]);

  const scheduleHide = useCallback(() => {
    // Starts the delay afresh, so the controls stay for the full 4 seconds after the latest call.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // Pausing does not cancel this timer, so the playing flag has to be checked when it fires;
      // otherwise the controls would vanish from a paused video.
      if (shown.current && playing.current) setShowControls(false);
    }, hideControlsMs);
  }, []);

  // Runs the opening sequence. It depends on startTick, which changes with the total length, so a
  // different duration clears the timers and buffers again.
  useEffect(() => {
    shown.current = true;
    setIsBuffering(true);
    startTimer.current = setTimeout(() => {
      // Forgotten once fired, so the cleanup clears only a start that is still pending.
      startTimer.current = null;
      if (!shown.current) return;
      setIsBuffering(false);
      setPlaying(true);
      startTick();
      scheduleHide();
    }, bufferingMs);
    return () => {
      // Closing during buffering cancels the start step, so the interval is never created.
      shown.current = false;
      if (startTimer.current !== null) clearTimeout(startTimer.current);
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      stopTick();
    };
  }, [startTick, scheduleHide]);

  const togglePlayPause = () => {
    // Reads the ref, so the decision follows the real playing flag even if a render is still due.
    if (playing.current) {
      setPlaying(false);
      stopTick();
      setShowControls(true);
      return;
    }
    // Pressing play at the end starts over from 0; otherwise the first step would end playback
    // again at once.
    if (positionRef.current >= total) setPosition(0);
    setPlaying(true);
    startTick();
    scheduleHide();
  };

  const toggleControls = () => {
    setShowControls((value) => {
      // The hide delay is armed only when the controls are being shown during playback. React may
      // call this updater twice in development, which still leaves one timer because scheduleHide
      // replaces the pending one.
      if (!value && playing.current) scheduleHide();
      return !value;
    });
  };

  const seekTo = (value: number) => {
    setPosition(value);
    // Restarting the interval gives the new position a full 250 ms before the next step. While
    // paused or buffering only the position moves, and playback later goes on from there.
    if (playing.current) startTick();
  };
  // Keeps the result between 0 and total: from 4 seconds, -10 gives 0, and from 55 of 60, +10
  // gives 60.
  const skip = (by: number) => seekTo(Math.min(total, Math.max(0, positionRef.current + by)));

  const confirmDelete = async () => {
    // Nothing pauses here, so simulated playback runs on behind the dialog.
    const confirmed = await navigator.showDialog<boolean>((close) => (
      <ConfirmDialog
        title="Delete Video?"
        text="Are you sure you want to delete this video from your family memories? This action cannot be undone."
        confirmLabel="Delete"
        onClose={close}
      />
    ));
    if (confirmed !== true) return;
    await onDelete(media);
    // The user may have left during the wait; popping then would close whichever page is on top.
    // If onDelete rejects, this line is not reached and the player stays open.
    if (shown.current) route.pop();
  };

  // An empty thumbnail URL counts as missing and the file's own URL is tried. If that is empty as
  // well, the camera placeholder is drawn without attempting to load an image.
  const poster = media.thumbnailUrl ? media.thumbnailUrl : media.fileUrl;
  const placeholder = (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: memoryColors.night, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <VideocamOutlined sx={{ fontSize: 96, color: 'rgba(255,255,255,0.4)' }} />
    </Box>
  );
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000', overflow: 'hidden' }}>
      <Box data-testid="video-poster" onClick={toggleControls} sx={{ position: 'absolute', inset: 0 }}>
        {poster === '' ? placeholder : <MemoryImage src={poster} alt={media.originalFilename ?? 'Video'} fit="contain" fallback={placeholder} />}
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.3)' }} />
      </Box>
      {isBuffering && (
        <Box sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', bgcolor: 'rgba(15,23,42,0.85)', borderRadius: '12px', p: '16px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <CircularProgress sx={{ color: AppColors.brandRose }} />
          <Typography sx={{ color: '#fff', fontSize: 13 }}>Streaming video...</Typography>
        </Box>
      )}
      {showControls && !isBuffering && (
        <IconButton
          aria-label={isPlaying ? 'Pause' : 'Play'}
          onClick={togglePlayPause}
          sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', width: 64, height: 64, bgcolor: AppColors.brandRose, color: '#fff', '&:hover': { bgcolor: AppColors.deepRose } }}
        >
          {isPlaying ? <Pause fontSize="large" /> : <PlayArrowRounded fontSize="large" />}
        </IconButton>
      )}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '8px',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.7), transparent)',
          transform: showControls ? 'none' : 'translateY(-100px)',
          transition: 'transform 200ms',
        }}
      >
        <IconButton aria-label="Back" onClick={() => route.pop()} sx={{ color: '#fff' }}>
          <ArrowBack />
        </IconButton>
        <Typography noWrap sx={{ flex: 1, color: '#fff', fontWeight: 600 }}>
          {media.originalFilename ?? 'Family Video'}
        </Typography>
        <IconButton aria-label="Delete" onClick={() => void confirmDelete()} sx={{ color: '#fff' }}>
          <DeleteOutlined />
        </IconButton>
      </Box>
      <Box
        data-testid="video-controls"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          p: '16px',
          background: 'linear-gradient(to top, rgba(0,0,0,0.8), transparent)',
          transform: showControls ? 'none' : 'translateY(140px)',
          transition: 'transform 200ms',
        }}
      >
        <Slider
          aria-label="Seek"
          min={0}
          max={total}
          step={0.25}
          value={Math.min(total, Math.max(0, position))}
          onChange={(_event, value) => seekTo(Array.isArray(value) ? value[0] : value)}
          sx={{ color: AppColors.brandRose, '& .MuiSlider-rail': { bgcolor: 'rgba(255,255,255,0.3)' } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography data-testid="video-time" sx={{ color: '#fff', fontSize: 12, flex: 1 }}>
            {`${formatPlaybackTime(position)} / ${formatPlaybackTime(total)}`}
          </Typography>
          {media.uploaderName !== undefined && <Typography sx={{ color: 'rgba(255,255,255,0.8)', fontSize: 12 }}>{`By ${media.uploaderName}`}</Typography>}
          <IconButton aria-label="Back 10 seconds" onClick={() => skip(-10)} sx={{ color: '#fff' }}>
            <Replay10 />
          </IconButton>
          <IconButton aria-label="Forward 10 seconds" onClick={() => skip(10)} sx={{ color: '#fff' }}>
            <Forward10 />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the view as a page of its own; resolves when it closes. */
FullScreenVideoPlayer.show = async (navigator: NavigatorApi, onDelete: (media: MemoryMediaModel) => Promise<unknown>, media: MemoryMediaModel): Promise<void> => {
  // The media object is fixed when the page opens, and the wait ends when the page is closed, by
  // Back or after a deletion.
  await navigator.push(() => <FullScreenVideoPlayer media={media} onDelete={onDelete} />);
};
