/*
 * Draws a tappable card with an icon tile and a chevron on top, then a title, a description and an
 * action line. It keeps no state: the tap handler goes to the surrounding card, and the chevron
 * and action line are decoration without handlers of their own. The highlight flag changes the
 * look of the icon tile and nothing else.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppCard } from '../../../core/widgets/AppCard';

export interface FamilyActionCardProps {
  title: string;
  description: string;
  /** Drawn at 28 px; the card gives it its colour. */
  icon: ReactNode;
  /**
   * Shown as a plain span, not as a nested button, so a tap on it counts as a tap on the card.
   */
  actionLabel: string;
  onTap: () => void;
  /**
   * True gives the tile a rose gradient, a white icon and a shadow; false gives a flat tint, a
   * rose icon and no shadow. Text, size and tap behaviour are the same in both cases.
   */
  isHighlighted: boolean;
}

/** One of the two big choices of the family setup: the whole card is the button. */
export function FamilyActionCard({ title, description, icon, actionLabel, onTap, isHighlighted }: FamilyActionCardProps) {
  // The icon takes its colour by inheritance from the tile's color value, so an icon with a fixed
  // colour would ignore the highlight.
  return (
    <AppCard onTap={onTap} padding={20} borderRadius={AppRadius.card}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          data-testid="family-action-icon"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 54,
            height: 54,
            borderRadius: `${AppRadius.borderLg}px`,
            color: isHighlighted ? AppColors.white : AppColors.brandRose,
            background: isHighlighted
              ? `linear-gradient(135deg, ${AppColors.brandRose}, ${AppColors.lighterRose})`
              : AppColors.roseTint,
            boxShadow: isHighlighted ? '0 6px 14px rgba(225, 29, 72, 0.3)' : 'none',
            '& svg': { fontSize: 28 },
          }}
        >
          {icon}
        </Box>
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: AppColors.roseTint,
            color: AppColors.brandRose,
          }}
        >
          <ChevronRightRoundedIcon sx={{ fontSize: 20 }} />
        </Box>
      </Box>
      <Box component="h3" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: AppColors.mainText, m: 0, mt: '16px' }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, lineHeight: 1.45, m: 0, mt: '6px' }}>
        {description}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '14px', color: AppColors.brandRose }}>
        <Box component="span" sx={{ ...AppTypography.labelLarge, color: AppColors.brandRose }}>
          {actionLabel}
        </Box>
        <ArrowForwardRoundedIcon sx={{ fontSize: 18 }} />
      </Box>
    </AppCard>
  );
}
