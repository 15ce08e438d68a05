/*
 * Draws a tappable card that says how many people are waiting to join, once as a sentence and once
 * as a badge. Both come from the same count, so they cannot disagree, and the tap is passed on to
 * the caller.
 */
import Box from '@mui/material/Box';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import HowToRegRoundedIcon from '@mui/icons-material/HowToRegRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppCard } from '../../../core/widgets/AppCard';

export interface JoinRequestsRowProps {
  /**
   * Not checked here: zero would still draw the row, so the caller decides when it appears.
   */
  count: number;
  onTap: () => void;
}

/**
 * Picks singular or plural: 1 gives "1 person is waiting for approval", 3 gives "3 people are
 * waiting for approval", and 0 takes the plural form too.
 */
export function joinRequestsText(count: number): string {
  return count === 1 ? '1 person is waiting for approval' : `${count} people are waiting for approval`;
}

/** Shown to admins while join requests wait; opens them in member management. */
export function JoinRequestsRow({ count, onTap }: JoinRequestsRowProps) {
  // The badge has a minimum width and side padding instead of a fixed width, so longer counts
  // stretch it into a pill.
  return (
    <AppCard onTap={onTap} padding="12px 14px">
      <Box data-testid="join-requests-row" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '12px', bgcolor: '#FFFBEB', color: '#B45309', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <HowToRegRoundedIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: AppColors.mainText }}>Join requests</Box>
          <Box sx={{ ...AppTypography.bodySmall, color: '#B45309' }}>{joinRequestsText(count)}</Box>
        </Box>
        <Box sx={{ minWidth: 26, height: 26, px: '8px', borderRadius: '13px', bgcolor: AppColors.brandRose, color: AppColors.white, fontWeight: 700, fontSize: 13, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {count}
        </Box>
        <ChevronRightRoundedIcon sx={{ color: AppColors.hint }} />
      </Box>
    </AppCard>
  );
}
