/*
 * Fills the screen area with an error message and a single button that hands control back to the
 * caller through its callback; it keeps no state and does not retry by itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';

/** A failed load without a stored user: the error's own message and a way to try again. */
export function ProfileErrorView({ message, retryLabel, onRetry }: { message: string; retryLabel: string; onRetry: () => void }) {
  const palette = useSettingsPalette();
  // The alert role lets screen readers announce the message when the view appears, while the icon
  // is hidden from them because it adds nothing to the text. Breaking anywhere keeps a long
  // unbroken message, such as a URL, within the width.
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', px: '24px', pt: '22vh', textAlign: 'center' }}>
      <ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: 56, color: '#EF5350' }} />
      <Box sx={{ ...AppTypography.bodyLarge, color: palette.text, overflowWrap: 'anywhere' }}>{message}</Box>
      <Button
        variant="contained"
        disableElevation
        startIcon={<RefreshRoundedIcon />}
        onClick={onRetry}
        sx={{ width: 'auto', bgcolor: AppColors.brandRose, color: AppColors.white, textTransform: 'none', fontWeight: 600, borderRadius: '12px', px: '20px' }}
      >
        {retryLabel}
      </Button>
    </Box>
  );
}
