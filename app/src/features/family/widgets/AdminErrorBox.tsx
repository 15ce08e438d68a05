import Box from '@mui/material/Box';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

/** A failed action's message in a light red box, above the controls that can try again. */
export function AdminErrorBox({ message }: { message: string }) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px', borderRadius: '12px', bgcolor: 'rgba(239, 68, 68, 0.1)' }}>
      <ErrorOutlineRoundedIcon sx={{ fontSize: 20, flex: 'none', color: AppColors.errorRed }} />
      <Box sx={{ ...AppTypography.bodySmall, fontSize: 12, color: AppColors.errorRed, wordBreak: 'break-word' }}>{message}</Box>
    </Box>
  );
}
