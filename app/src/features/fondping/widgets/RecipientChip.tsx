/*
 * Renders a family member as a selectable pill with an initial in a circle beside the name and, if
 * known, the relation. Selection belongs to the parent: a tap only calls back, and the selected
 * flag recolours the chip.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';

export interface RecipientChipProps {
  member: FamilyMemberModel;
  /**
   * Fills the circle and tints the chip, and is announced through aria-pressed.
   */
  selected: boolean;
  onTap: () => void;
}

/** A member who can receive the note: initial, name and relation. */
export function RecipientChip({ member, selected, onTap }: RecipientChipProps) {
  // An empty name has no first character, so a question mark fills the circle; "ravi" gives "R".
  const initial = member.name === '' ? '?' : member.name.charAt(0).toUpperCase();
  // A missing relation becomes an empty string, so one test below covers both cases and no blank
  // second line is drawn.
  const relation = member.relation ?? '';
  // The aria-label replaces the inner text for screen readers, which therefore hear the name
  // without the initial or the relation.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={member.name}
      sx={{
        flexShrink: 0,
        gap: '8px',
        p: '6px 12px 6px 6px',
        borderRadius: '22px',
        border: `1.2px solid ${selected ? AppColors.brandRose : '#E5E7EB'}`,
        bgcolor: selected ? AppColors.paleRose : AppColors.white,
      }}
    >
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: selected ? AppColors.brandRose : AppColors.divider,
          ...AppTypography.labelLarge,
          color: selected ? AppColors.white : AppColors.secondaryText,
          fontWeight: 700,
        }}
      >
        {initial}
      </Box>
      <Box sx={{ textAlign: 'left' }}>
        <Box sx={{ ...AppTypography.labelLarge, fontWeight: 700, color: selected ? AppColors.deepRose : AppColors.mainText, whiteSpace: 'nowrap' }}>{member.name}</Box>
        {relation !== '' && <Box sx={{ ...AppTypography.labelSmall, color: AppColors.hint, whiteSpace: 'nowrap' }}>{relation}</Box>}
      </Box>
    </ButtonBase>
  );
}
