import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/system';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';

export interface SosPulseButtonProps {
  onPressed: () => void;
  /** An alert is being raised: a spinner, and taps do nothing. */
  isBusy: boolean;
  size: number;
}

const scale = keyframes`
  from { transform: scale(0.96); }
  to { transform: scale(1.04); }
`;

// Opacity follows (1.3 - r) x 0.15, clamped to 0.02..0.15, as the ripple grows from 1.0 to 1.28:
// it falls until r reaches 1.3 - 0.02 / 0.15 (about 1.167, 59.5 % of the swing) and then holds.
const ripple = keyframes`
  0% { transform: scale(1); opacity: 0.045; }
  59.5% { transform: scale(1.1667); opacity: 0.02; }
  100% { transform: scale(1.28); opacity: 0.02; }
`;

const centred = { position: 'absolute', top: '50%', left: '50%', translate: '-50% -50%', borderRadius: '50%' } as const;

/** The large round SOS button; it keeps pulsing while busy. */
export function SosPulseButton({ onPressed, isBusy, size }: SosPulseButtonProps) {
  const animation = '1800ms infinite alternate';
  return (
    <Box sx={{ position: 'relative', width: size * 1.35, height: size * 1.35, mx: 'auto' }}>
      <Box
        data-testid="sos-ripple"
        sx={{ ...centred, width: size, height: size, bgcolor: '#EF4444', animation: `${ripple} ${animation} ease-out` }}
      />
      <Box sx={{ ...centred, width: size * 1.15, height: size * 1.15, bgcolor: 'rgba(239, 68, 68, 0.18)' }} />
      <ButtonBase
        aria-label="SOS"
        aria-busy={isBusy || undefined}
        onClick={isBusy ? undefined : onPressed}
        sx={{
          ...centred,
          width: size,
          height: size,
          flexDirection: 'column',
          color: '#FFFFFF',
          // Centre shifted by (-0.2, -0.3) of the half size; the last stop at 1.1 x the size.
          background: `radial-gradient(circle ${size * 1.1}px at 40% 35%, #FF4D4D 0%, #DC2626 65%, #991B1B 100%)`,
          border: '3.5px solid rgba(255, 255, 255, 0.8)',
          boxShadow: '0 12px 24px rgba(239, 68, 68, 0.5)',
          animation: `${scale} ${animation} ease-in-out`,
          cursor: isBusy ? 'default' : 'pointer',
        }}
      >
        {isBusy ? (
          <CircularProgress aria-label="Sending SOS" size={44} thickness={3.5} sx={{ color: '#FFFFFF' }} />
        ) : (
          <>
            <WarningAmberRoundedIcon sx={{ fontSize: 32 }} />
            <Box
              component="span"
              sx={{ fontSize: 42, fontWeight: 900, letterSpacing: '3px', lineHeight: 1.1, textShadow: '0 3px 8px rgba(0, 0, 0, 0.4)' }}
            >
              SOS
            </Box>
            <Box component="span" sx={{ fontSize: 10, letterSpacing: '0.8px', color: 'rgba(255, 255, 255, 0.95)' }}>
              PRESS FOR EMERGENCY
            </Box>
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
