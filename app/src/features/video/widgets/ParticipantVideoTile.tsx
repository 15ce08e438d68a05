/*
 * Draws one participant as a placeholder picture or, with the camera off, as an initial on a disc,
 * with status layers on top. It is driven by its props alone: the media state chooses the picture,
 * border and badges, and `isLocal` changes only the look of the user's own tile. A connection
 * state other than connected dims the picture and shows a spinner, while the name and microphone
 * badges stay readable above it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FaceRoundedIcon from '@mui/icons-material/FaceRounded';
import MicOffRoundedIcon from '@mui/icons-material/MicOffRounded';
import VideocamOffRoundedIcon from '@mui/icons-material/VideocamOffRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import VolumeUpRoundedIcon from '@mui/icons-material/VolumeUpRounded';
import { CallConnectionState, type ParticipantMediaState } from '../engine/callTypes';

export interface ParticipantVideoTileProps {
  participant: ParticipantMediaState;
  isLocal: boolean;
}

/**
 * Must stay a six-digit hex colour, because the glow below appends `80` to it as an alpha value,
 * about half opaque.
 */
const rose = '#E11D48';

/** The engine carries no media, so a tile shows a placeholder where the picture would be. */
export function ParticipantVideoTile({ participant, isLocal }: ParticipantVideoTileProps) {
  // Spaces are trimmed before the first character is taken, so "  asha" gives "A". A blank name
  // gives an empty string, which is falsy, and so falls back to "P".
  const initial = participant.displayName.trim().charAt(0).toUpperCase() || 'P';
  // Speaking comes first, so the user's own tile swaps its thin outline for the thick rose border
  // while they talk.
  const border = participant.isSpeaking ? `3px solid ${rose}` : isLocal ? '1px solid rgba(255,255,255,0.12)' : 'none';
  // The root is positioned so that the absolute layers measure against this tile. Their order
  // matters: the dimming layer comes before the badges and the name, so those are painted over it.
  // Its text is "Reconnecting..." for that one state and "Connecting..." for any other that is not
  // connected, a failed one included. The border follows `isSpeaking` alone, but the "Speaking"
  // badge also needs the microphone on, so it can't appear together with the microphone-off mark.
  return (
    <Box
      data-testid={`tile-${participant.userId}`}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 120,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: '#1E1E2D',
        border,
        boxShadow: participant.isSpeaking ? `0 0 16px ${rose}80` : 'none',
        transition: 'border 250ms, box-shadow 250ms',
      }}
    >
      {participant.isCameraEnabled ? (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: isLocal ? 'linear-gradient(#2A233A, #1B1626)' : 'linear-gradient(#1E293B, #0F172A)',
            color: 'rgba(255,255,255,0.5)',
          }}
        >
          {isLocal ? <FaceRoundedIcon fontSize="large" /> : <VideocamRoundedIcon fontSize="large" />}
          <Typography variant="caption">{isLocal ? 'Live Camera Feed' : 'HD Video Stream'}</Typography>
        </Box>
      ) : (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', bgcolor: '#181824', gap: 1 }}>
          <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: rose, color: '#fff', display: 'grid', placeItems: 'center', fontWeight: 700, fontSize: 26 }}>
            {initial}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 4, bgcolor: 'rgba(0,0,0,0.4)', color: 'rgba(255,255,255,0.7)' }}>
            <VideocamOffRoundedIcon sx={{ fontSize: 14 }} />
            <Typography variant="caption">Camera is Off</Typography>
          </Box>
        </Box>
      )}
      {participant.connectionState !== CallConnectionState.connected && (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.54)', display: 'grid', placeItems: 'center' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, borderRadius: 4, bgcolor: 'rgba(0,0,0,0.7)', color: '#fff' }}>
            <CircularProgress size={12} sx={{ color: '#fff' }} />
            <Typography variant="caption">{participant.connectionState === CallConnectionState.reconnecting ? 'Reconnecting...' : 'Connecting...'}</Typography>
          </Box>
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
        {participant.isSpeaking && participant.isMicrophoneEnabled && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, borderRadius: 4, bgcolor: rose, color: '#fff' }}>
            <VolumeUpRoundedIcon sx={{ fontSize: 14 }} />
            <Typography variant="caption">Speaking</Typography>
          </Box>
        )}
        {!participant.isMicrophoneEnabled && (
          <Box aria-label="Microphone off" sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.6)', display: 'grid', placeItems: 'center' }}>
            <MicOffRoundedIcon sx={{ fontSize: 16, color: '#EF4444' }} />
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, display: 'flex' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 4, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff', maxWidth: '100%', minWidth: 0 }}>
          {isLocal && <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#10B981', flexShrink: 0 }} />}
          <Typography variant="caption" noWrap>
            {participant.displayName}
          </Typography>
          {!participant.isCameraEnabled && <VideocamOffRoundedIcon sx={{ fontSize: 14 }} />}
        </Box>
      </Box>
    </Box>
  );
}
