/*
 * Draws the screen's header: an optional back button, the fixed title and the family name below
 * it. It holds no state and leaves navigation to the callback it is given.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface FondpingAppBarProps {
  familyName: string;
  /** Absent on the first route: there is nothing to go back to. */
  onBack?: () => void;
}

/** The title over the family's name. */
export function FondpingAppBar({ familyName, onBack }: FondpingAppBarProps) {
  // The outer columns share the spare width equally, which keeps the title centred with or without
  // the back button; the empty last box fills the third column. On a 360px bar they keep at least
  // 56px each, leaving at most 248px, and a longer name ends in an ellipsis.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: AppColors.background, color: AppColors.mainText, boxShadow: 'none' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, auto) minmax(56px, 1fr)', alignItems: 'center', height: 60 }}>
        <Box sx={{ display: 'flex', justifySelf: 'start' }}>
          {onBack && (
            <IconButton aria-label="Back" onClick={onBack} sx={{ ml: '4px', color: AppColors.mainText }}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Box sx={{ textAlign: 'center', minWidth: 0 }}>
          <Box component="h1" sx={{ ...AppTypography.titleLarge, fontWeight: 700, color: AppColors.mainText, m: 0 }}>
            Fondping ❤️
          </Box>
          <Box sx={{ ...AppTypography.labelSmall, color: AppColors.hint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {familyName}
          </Box>
        </Box>
        <Box />
      </Box>
    </AppBar>
  );
}
