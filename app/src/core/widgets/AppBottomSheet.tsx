import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { AppRadius } from '../constants/AppRadius';
import { AppTypography } from '../constants/AppTypography';
import { AppColors } from '../theme/AppColors';

export interface AppBottomSheetProps {
  children: ReactNode;
  /** The close button: closes the sheet without a value. */
  onClose: () => void;
}

/** The sheet's fixed title, whatever the content. */
export const appBottomSheetTitle = 'Divuz Uruvadar';

/**
 * The content of the app's modal bottom sheet: handle, title row with a close button, divider
 * and the given content. The sheet itself (white, top corners of 24) is the navigator's.
 */
export function AppBottomSheet({ children, onClose }: AppBottomSheetProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        bgcolor: AppColors.white,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          alignSelf: 'center',
          width: 44,
          height: 5,
          mt: '12px',
          mb: '8px',
          borderRadius: `${AppRadius.borderRound}px`,
          bgcolor: AppColors.paleRose,
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '20px', py: '12px' }}>
        <Box component="h2" sx={{ ...AppTypography.titleLarge, color: AppColors.mainText, m: 0 }}>
          {appBottomSheetTitle}
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ p: 0, minWidth: 0, color: AppColors.secondaryText }}>
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: AppColors.divider }} />
      <Box sx={{ px: '20px', py: '16px' }}>{children}</Box>
    </Box>
  );
}
