/*
 * Renders one preset as a wide, pressable row with a heart, its label and a trailing icon. It
 * keeps no state: a click calls back to the parent, and the look follows the selected flag the
 * parent passes in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface FondpingPresetCardProps {
  label: string;
  /**
   * Switches the border, background, label colour, trailing icon and aria-pressed together, so
   * sight and screen reader agree.
   */
  selected: boolean;
  /**
   * Runs on a click on a selected card too; what a second tap means is left to the parent.
   */
  onTap: () => void;
}

/** A preset as a full-width card; the selected one is tinted and outlined in rose. */
export function FondpingPresetCard({ label, selected, onTap }: FondpingPresetCardProps) {
  // The border is 1.4px wide in both states, so selecting a card does not shift its content. The
  // heart's circle may not shrink, while the label may, which keeps the circle round beside a long
  // label.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px 14px',
        borderRadius: '16px',
        border: `1.4px solid ${selected ? AppColors.brandRose : '#FECDD3'}`,
        background: selected ? `linear-gradient(135deg, ${AppColors.paleRose}, ${AppColors.roseTint})` : AppColors.white,
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 36, height: 36, borderRadius: '50%', bgcolor: AppColors.roseTint, flexShrink: 0 }}>
        <FavoriteRoundedIcon sx={{ fontSize: 18, color: AppColors.brandRose }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ...AppTypography.titleSmall, fontWeight: 700, color: selected ? AppColors.brandRose : AppColors.mainText }}>{label}</Box>
      {selected ? (
        <CheckCircleRoundedIcon aria-label="Selected" sx={{ color: AppColors.brandRose }} />
      ) : (
        <ChevronRightRoundedIcon sx={{ fontSize: 20, color: AppColors.hint }} />
      )}
    </ButtonBase>
  );
}
