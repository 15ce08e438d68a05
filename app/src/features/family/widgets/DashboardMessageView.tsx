/*
 * Fills the screen body with an error icon, a message and a retry button when there is no
 * dashboard to show. The caller chooses the wording and does the reloading; this view only calls
 * onRetry.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { appErrorViewRetryLabel } from '../../../core/widgets/AppErrorView';
import type { AdminPalette } from './adminPalette';

/** The dashboard without data: no family, or a failed load, with the way to try again. */
export function DashboardMessageView({ message, palette, onRetry }: { message: string; palette: AdminPalette; onRetry: () => void }) {
  // The alert role makes screen readers announce the message when it appears. Growing to fill the
  // body works only inside a flex parent, and the word-break rule keeps a long unbroken string
  // from overflowing.
  return (
    <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '32px', textAlign: 'center' }}>
      <ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: 56, color: AppColors.errorRed }} />
      <Box sx={{ ...AppTypography.bodyMedium, color: palette.text, wordBreak: 'break-word' }}>{message}</Box>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ width: 'auto', minHeight: 0, p: '10px 24px', borderRadius: '12px', fontWeight: 700, '&:hover': { bgcolor: AppColors.deepRose } }}
      >
        {appErrorViewRetryLabel}
      </Button>
    </Box>
  );
}
