/*
 * Shows either a waiting line with the time left or a button that asks for a new code, chosen from
 * seconds alone. It keeps no timer or state, so the parent must count seconds down and set
 * isResending around its request.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { formatTimer } from './resendCountdown';

export interface ResendOtpAreaProps {
  /** Seconds left; below 1 the resend is offered. */
  seconds: number;
  /**
   * Matters only once the wait is over: it disables the button, blocking a second request, and
   * swaps icon and label.
   */
  isResending: boolean;
  onResend: () => void;
}

/** The time left before a new code may be asked for, then the button that asks for it. */
export function ResendOtpArea({ seconds, isResending, onResend }: ResendOtpAreaProps) {
  // The waiting line wins even while isResending is true. A value of 1 still shows it as "00:01";
  // 0, a negative number or 0.5 falls through to the button.
  if (seconds >= 1) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', minHeight: 40 }}>
        <TimerOutlinedIcon sx={{ fontSize: 18, color: AppColors.hint }} />
        <Box component="span" sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, fontWeight: 600 }}>
          {`Resend OTP in ${formatTimer(seconds)}`}
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="text"
        onClick={onResend}
        disabled={isResending}
        startIcon={
          isResending ? (
            <CircularProgress size={14} thickness={5} sx={{ color: AppColors.brandRose }} />
          ) : (
            <RefreshRoundedIcon sx={{ color: AppColors.brandRose }} />
          )
        }
        sx={{ ...AppTypography.labelLarge, color: AppColors.brandRose, fontWeight: 700, textTransform: 'none' }}
      >
        {isResending ? 'Sending...' : 'Resend OTP'}
      </Button>
    </Box>
  );
}
