/*
 * Loads a family's video calls and shows them as cards, with separate views for the first load, a
 * failure and an empty history. Mounting, the Refresh button and Retry share one load function,
 * which numbers its requests so that just the newest answer reaches the state. The body is then
 * chosen from the loading flag, the error and the list, in that order. Starting a call from a card
 * opens the start screen above the history, while the empty view replaces the history with it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CallMadeRoundedIcon from '@mui/icons-material/CallMadeRounded';
import CallMissedRoundedIcon from '@mui/icons-material/CallMissedRounded';
import CallReceivedRoundedIcon from '@mui/icons-material/CallReceivedRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import PhoneDisabledRoundedIcon from '@mui/icons-material/PhoneDisabledRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { ToolbarBackButton } from '../../../core/widgets/ToolbarBackButton';
import { useNavigator } from '../../../core/routing';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { VideoCallModel } from '../../../models/VideoCallModel';
import StartVideoCallScreen from './StartVideoCallScreen';

export interface CallHistoryScreenProps {
  family: FamilyModel;
}

const rose = '#E11D48';
/**
 * Length of a day in milliseconds, the unit that subtracting two getTime values gives.
 */
const dayMs = 24 * 60 * 60 * 1000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Today / Yesterday by whole elapsed days, else the date; shown in the device's zone. */
export function formatCallTime(createdAt: Date, now: Date = new Date()): string {
  // Counts full 24-hour spans, not calendar dates: 30 hours give 1.25 and so 1, while 48 hours
  // give 2 and fall through to the date. Truncation goes towards zero, so a createdAt slightly
  // ahead of the device clock also counts as 0.
  const days = Math.trunc((now.getTime() - createdAt.getTime()) / dayMs);
  const time = `${pad2(createdAt.getHours())}:${pad2(createdAt.getMinutes())}`;
  if (days === 0) return `Today, ${time}`;
  if (days === 1) return `Yesterday, ${time}`;
  // getMonth starts at 0, so 1 is added; 5 March 2024 reads 5/3/2024, without padding.
  return `${createdAt.getDate()}/${createdAt.getMonth() + 1}/${createdAt.getFullYear()}`;
}

interface StatusLook {
  icon: ComponentType<SvgIconProps>;
  /**
   * Must be a six-digit hex colour: CallCard appends two more hex digits to it as the alpha of its
   * tinted backgrounds.
   */
  color: string;
}

/**
 * Matches without regard to case, and an unknown status gets the grey default look instead of
 * failing, so a new server status still renders. The badge text itself is the status as received.
 */
export function statusLook(status: string): StatusLook {
  switch (status.toUpperCase()) {
    case 'ACTIVE':
      return { icon: VideocamRoundedIcon, color: '#10B981' };
    case 'ENDED':
      return { icon: CallMadeRoundedIcon, color: '#3B82F6' };
    case 'MISSED':
      return { icon: CallMissedRoundedIcon, color: '#EF4444' };
    case 'DECLINED':
      return { icon: CallReceivedRoundedIcon, color: '#F59E0B' };
    default:
      return { icon: PhoneDisabledRoundedIcon, color: '#9E9E9E' };
  }
}

/**
 * The card holds no state; its Call button runs the onCall it is given, which opens the start
 * screen for the family and does not rejoin the listed call. A duration of 0 is left out after the
 * time.
 */
function CallCard({ call, onCall }: { call: VideoCallModel; onCall: () => void }) {
  const look = statusLook(call.status);
  const Icon = look.icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: '#fff', borderRadius: '18px', border: '1px solid #F1F5F9', boxShadow: '0 2px 6px rgba(0,0,0,0.04)' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: `${look.color}1F`, display: 'grid', placeItems: 'center' }}>
        <Icon sx={{ color: look.color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>
          {'Call by '}
          <b>{call.callerName}</b>
        </Typography>
        <Typography variant="caption" sx={{ color: '#6B7280' }}>
          {formatCallTime(call.createdAt)}
          {call.durationSeconds > 0 && ` • ${call.formattedDuration}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <Box sx={{ px: 1, borderRadius: 4, bgcolor: `${look.color}1A` }}>
          <Typography variant="caption" sx={{ fontWeight: 700, color: look.color }}>
            {call.status}
          </Typography>
        </Box>
        <Button size="small" onClick={onCall} startIcon={<VideocamRoundedIcon />} sx={{ color: rose, minWidth: 0, p: 0 }}>
          Call
        </Button>
      </Box>
    </Box>
  );
}

/** The family's last 20 calls, newest first as the server sends them. */
export default function CallHistoryScreen({ family }: CallHistoryScreenProps) {
  const navigator = useNavigator();
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [calls, setCalls] = useState<readonly VideoCallModel[]>([]);
  // Once a list has been shown, a refresh keeps it on screen until the new one arrives.
  const [hasLoaded, setHasLoaded] = useState(false);
  // Tells a load that finishes late whether the screen is still there.
  const mounted = useRef(true);
  // Number of the newest request. It is a ref because a running load must read the current value,
  // not the one from the render that started it, and a change needs no redraw.
  const loadSeq = useRef(0);

  useEffect(() => {
    // Set again on mount because refs outlive an effect's cleanup: when Strict Mode runs the
    // effect twice in development, the flag would otherwise stay false and every answer would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadCallHistory = useCallback(async () => {
    // Taking a new number makes all earlier requests stale. If Refresh is pressed during load 1,
    // load 2 raises the counter to 2, and the answer to load 1 fails the comparison below even
    // when it arrives last.
    const seq = ++loadSeq.current;
    setIsLoading(true);
    // Cleared at the start so that a retry leaves the error view at once, for the spinner if
    // nothing has loaded yet or else for the previous list.
    setError(undefined);
    try {
      const page = await AppDependencies.videoCallRepository.getFamilyCallHistory(family.id);
      if (!mounted.current || seq !== loadSeq.current) return;
      setCalls(page.items);
      setHasLoaded(true);
      setIsLoading(false);
    } catch (failure) {
      // A stale failure is dropped like a stale answer, so it cannot put an error over a newer
      // list.
      if (!mounted.current || seq !== loadSeq.current) return;
      setError(String(failure));
      setIsLoading(false);
    }
  }, [family.id]);

  // Runs on mount and again when family.id changes, since that is what gives loadCallHistory a new
  // identity.
  useEffect(() => {
    void loadCallHistory();
  }, [loadCallHistory]);

  // Pushes, so that going back from the start screen returns to this list.
  const openStart = () => void navigator.push(() => <StartVideoCallScreen family={family} />);

  let body;
  // The order of these branches matters. The spinner needs both conditions, so a refresh after a
  // successful load skips it; the error comes before the list, so a failed refresh hides the calls
  // until the next load starts.
  if (isLoading && !hasLoaded) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: rose }} />
      </Box>
    );
  } else if (error !== undefined) {
    body = (
      <Box sx={{ flex: 1, textAlign: 'center', p: 4 }}>
        <ErrorOutlineRoundedIcon sx={{ color: '#EF4444', fontSize: 48 }} />
        <Typography sx={{ color: '#4B5563', my: 1 }}>{error}</Typography>
        <Button variant="contained" onClick={() => void loadCallHistory()} sx={{ bgcolor: rose }}>
          Retry
        </Button>
      </Box>
    );
  } else if (calls.length === 0) {
    body = (
      <Box sx={{ flex: 1, textAlign: 'center', p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: '#FFE4E6', display: 'grid', placeItems: 'center' }}>
          <VideocamRoundedIcon sx={{ color: rose, fontSize: 40 }} />
        </Box>
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          No Video Calls Yet
        </Typography>
        <Typography sx={{ color: '#6B7280' }}>Start your first family group video call now.</Typography>
        <Button
          variant="contained"
          startIcon={<VideocamRoundedIcon />}
          sx={{ bgcolor: rose }}
          onClick={() => void navigator.pushReplacementNamed('/video-call', family)}
        >
          Start Call
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {calls.map((call) => (
          <CallCard key={call.id} call={call} onCall={openStart} />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#FFF8F9' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#fff', color: '#111827' }}>
        <Toolbar>
          <ToolbarBackButton />
          <Typography variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
            Video Call History
          </Typography>
          <IconButton aria-label="Refresh" onClick={() => void loadCallHistory()}>
            <RefreshRoundedIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
