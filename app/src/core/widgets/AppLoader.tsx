import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppTypography } from '../constants/AppTypography';
import { AppColors } from '../theme/AppColors';

export interface AppLoaderProps {
  message: string;
}

const spinnerSize = 36;
// MUI measures the stroke against a 44-unit box: 3 px at 36 px.
const spinnerThickness = (3 * 44) / spinnerSize;

/** A centred rose spinner above its message. */
export function AppLoader({ message }: AppLoaderProps) {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <CircularProgress size={spinnerSize} thickness={spinnerThickness} sx={{ color: AppColors.brandRose }} />
      <Box sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, textAlign: 'center', mt: '16px' }}>
        {message}
      </Box>
    </Box>
  );
}
