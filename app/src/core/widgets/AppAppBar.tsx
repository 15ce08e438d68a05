import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosNewRoundedIcon from '@mui/icons-material/ArrowBackIosNewRounded';
import { AppTypography } from '../constants/AppTypography';
import { AppColors } from '../theme/AppColors';
import { CentredBarRow } from './CentredBarRow';
import { useDefaultBack } from './ToolbarBackButton';

export interface AppAppBarProps {
  title?: string;
  /** Placed at the end of the bar. */
  actions?: ReactNode;
  /** The app's round back control instead of the plain arrow. */
  showBack?: boolean;
  /**
   * Replaces the default back action. Without it the bar shows the plain back arrow whenever
   * its route is not the first, and a tap asks the navigator to pop (the route may refuse).
   */
  onBack?: () => void;
}

const preferredHeight = 56;

// One line, cut with an ellipsis, so a long title never pushes the two ends off the bar.
const titleStyle = {
  ...AppTypography.titleLarge,
  fontWeight: 700,
  color: AppColors.mainText,
  m: 0,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

function RoundBackButton({ onBack }: { onBack: () => void }) {
  return (
    <ButtonBase
      aria-label="Back"
      onClick={onBack}
      sx={{
        ml: '8px',
        p: '8px',
        borderRadius: '50%',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.paleRose}`,
        color: AppColors.mainText,
      }}
    >
      <ArrowBackIosNewRoundedIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

/** An app bar with a centred title, optional actions and a back control. */
export function AppAppBar({ title, actions, showBack = false, onBack }: AppAppBarProps) {
  const back = useDefaultBack(onBack);
  let leading: ReactNode = null;
  if (back) {
    leading = showBack ? (
      <RoundBackButton onBack={back} />
    ) : (
      <IconButton aria-label="Back" onClick={back} sx={{ ml: '4px', color: AppColors.mainText }}>
        <ArrowBackIcon />
      </IconButton>
    );
  }

  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: AppColors.background, color: AppColors.mainText, backgroundImage: 'none', boxShadow: 'none' }}
    >
      <CentredBarRow
        height={preferredHeight}
        leading={leading}
        actions={actions}
        title={
          <Box component="h1" sx={titleStyle}>
            {title}
          </Box>
        }
      />
    </AppBar>
  );
}

/** The bar's height, for layouts that reserve its room. */
AppAppBar.preferredHeight = preferredHeight;
