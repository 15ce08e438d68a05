/*
 * Draws a red-tinted box with an error message and a retry button underneath. It has no state and
 * no loading look of its own, so the caller decides when it appears, what it says and when it goes
 * away again.
 */
import Box from '@mui/material/Box';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppButtonVariant } from '../../../core/widgets/AppButtonVariant';
import { appErrorViewRetryLabel } from '../../../core/widgets/AppErrorView';

export interface InlineErrorNoticeProps {
  message: string;
  /**
   * Runs on every press; the notice neither disables the button nor hides itself, so repeated
   * presses are the caller's to handle.
   */
  onRetry: () => void;
}

/** A failed load beside content that stays on screen: the message and a retry. */
export function InlineErrorNotice({ message, onRetry }: InlineErrorNoticeProps) {
  // The alert role makes screen readers announce the notice when it appears. A minimum width of 0
  // lets a long message shrink and wrap beside the fixed icon.
  return (
    <Box
      role="alert"
      sx={{
        p: '10px 12px 4px',
        borderRadius: '12px',
        bgcolor: 'rgba(239, 68, 68, 0.1)',
        border: '1px solid rgba(239, 68, 68, 0.3)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <ErrorOutlineRoundedIcon sx={{ color: AppColors.errorRed, fontSize: 20, flex: 'none' }} />
        <Box sx={{ ...AppTypography.bodySmall, color: AppColors.errorRed, flex: 1, minWidth: 0, pt: '1px' }}>{message}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AppButton label={appErrorViewRetryLabel} variant={AppButtonVariant.text} onPressed={onRetry} height={36} />
      </Box>
    </Box>
  );
}
