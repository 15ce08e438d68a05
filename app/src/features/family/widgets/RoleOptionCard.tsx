/*
 * Draws one selectable role as a full-width button that acts as a radio. The parent owns the
 * selection: it passes `selected` down, and a click reports back through `onSelect`, so nothing
 * changes on screen until new props arrive. The inner MUI radio mirrors that state; it is out of
 * the tab order and hidden from assistive technology, which leaves the outer button as the one
 * focus stop.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { AdminPalette } from './adminPalette';
import type { RoleOption } from './changeRoleOptions';

export interface RoleOptionCardProps {
  option: RoleOption;
  selected: boolean;
  palette: AdminPalette;
  /**
   * Has to set the choice, not toggle it, because a click on the already selected card calls it
   * again.
   */
  onSelect: () => void;
}

/** One role to choose: icon on its tint, title, description and a radio button. */
export function RoleOptionCard({ option, selected, palette, onSelect }: RoleOptionCardProps) {
  // The capital letter matters: JSX would render a lowercase `icon` as an HTML tag. The option's
  // colour must be six-digit hex, since 1F is appended to it as alpha for the tint.
  const Icon = option.icon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={option.title}
      onClick={onSelect}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: palette.card,
        border: selected ? `2px solid ${AppColors.brandRose}` : `1px solid ${palette.border}`,
      }}
    >
      <Box sx={{ flex: 'none', display: 'flex', p: '10px', borderRadius: '12px', bgcolor: `${option.color}1F`, color: option.color }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: palette.text }}>{option.title}</Box>
        <Box sx={{ ...AppTypography.bodySmall, color: palette.subText, mt: '2px' }}>{option.description}</Box>
      </Box>
      <Radio
        checked={selected}
        tabIndex={-1}
        slotProps={{ input: { 'aria-hidden': true } }}
        onChange={onSelect}
        sx={{ color: palette.subText, '&.Mui-checked': { color: AppColors.brandRose } }}
      />
    </ButtonBase>
  );
}
