/*
 * Fills the free space of a screen with a centred failure message and a button that hands control
 * back to the caller. It keeps no record of the retry, so the caller must replace this view when
 * loading starts again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface AdminErrorViewProps {
  /**
   * Shown as it is; long unbroken words are wrapped so they cannot widen the screen.
   */
  message: string;
  onRetry: () => void;
  /**
   * Applies to the message only; the icon and button keep their fixed brand colours.
   */
  textColor: string;
  /** A refresh icon on the button. */
  withRetryIcon?: boolean;
}

/** A failed load on an administration screen: red icon, the error's own text, "Retry". */
export function AdminErrorView({ message, onRetry, textColor, withRetryIcon = false }: AdminErrorViewProps) {
  // Growing to fill the body works only inside a flex container. The alert role lets screen
  // readers announce the message when it appears.
  return (
    <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: '32px', gap: '16px' }}>
      <ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: 56, color: AppColors.errorRed }} />
      <Box sx={{ ...AppTypography.bodyMedium, color: textColor, textAlign: 'center', wordBreak: 'break-word' }}>{message}</Box>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        startIcon={withRetryIcon ? <RefreshRoundedIcon /> : undefined}
        sx={{ bgcolor: AppColors.brandRose, color: AppColors.white, textTransform: 'none', fontWeight: 700, borderRadius: '10px', '&:hover': { bgcolor: AppColors.deepRose } }}
      >
        Retry
      </Button>
    </Box>
  );
}
