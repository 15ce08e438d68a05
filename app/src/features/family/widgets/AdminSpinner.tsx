import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../../core/theme/AppColors';

/** A centred brand-rose spinner filling the body while a screen loads. */
export function AdminSpinner({ label = 'Loading' }: { label?: string }) {
  return (
    <Box role="status" aria-label={label} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px' }}>
      <CircularProgress sx={{ color: AppColors.brandRose }} />
    </Box>
  );
}
