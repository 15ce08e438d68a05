/*
 * Renders a preset as a small pill whose colours follow the parent's selected flag; a click only
 * calls back, and nothing is stored here.
 */
import ButtonBase from '@mui/material/ButtonBase';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface FondpingPresetChipProps {
  label: string;
  /**
   * Also sent as aria-pressed, so the choice is not carried by colour alone.
   */
  selected: boolean;
  onTap: () => void;
}

/** A quick preset: applies its text only, the recipients stay. */
export function FondpingPresetChip({ label, selected, onTap }: FondpingPresetChipProps) {
  // No shrinking and no wrapping: a chip keeps its full width on one line, so a row of them has to
  // scroll or wrap.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        gap: '6px',
        px: '14px',
        height: 36,
        borderRadius: '18px',
        border: `1px solid ${selected ? AppColors.brandRose : AppColors.paleRose}`,
        bgcolor: selected ? AppColors.brandRose : AppColors.white,
        ...AppTypography.labelLarge,
        color: selected ? AppColors.white : AppColors.mainText,
        fontWeight: selected ? 700 : 500,
        whiteSpace: 'nowrap',
      }}
    >
      <FavoriteRoundedIcon sx={{ fontSize: 16, color: selected ? AppColors.white : AppColors.brandRose }} />
      {label}
    </ButtonBase>
  );
}
