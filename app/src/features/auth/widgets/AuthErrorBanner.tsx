/*
 * Draws the message it is given in a tinted, bordered row behind an error icon; it keeps no state,
 * so the caller decides when it appears and goes.
 */
import Box from '@mui/material/Box';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

/** The red banner of a failed sign-in request; the text is shown as plain text. */
export function AuthErrorBanner({ message }: { message: string }) {
  // The alert role lets screen readers announce the banner when it appears. `minWidth: 0` lets
  // long text shrink and wrap beside the icon, which keeps its size.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px 12px',
        bgcolor: AppColors.paleRed,
        border: '1px solid rgba(239, 68, 68, 0.3)',
        borderRadius: `${AppRadius.borderSm}px`,
      }}
    >
      <ErrorOutlineRoundedIcon sx={{ fontSize: 18, color: AppColors.errorRed, flex: 'none' }} />
      <Box component="span" sx={{ ...AppTypography.bodySmall, color: AppColors.errorRed, fontWeight: 600, minWidth: 0 }}>
        {message}
      </Box>
    </Box>
  );
}
