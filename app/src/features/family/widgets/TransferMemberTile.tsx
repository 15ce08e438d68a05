/*
 * Draws one selectable member in a single-choice list, with the whole tile acting as the radio
 * button. Selection lives in the parent: the tile shows the flag it is given and reports taps, so
 * nothing changes on screen until the parent passes a new value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { AdminMemberAvatar } from './AdminMemberAvatar';
import type { AdminPalette } from './adminPalette';
import { transferRoleColors, transferTileSubtitle } from './transferTexts';
import { memberDisplayName } from './memberDisplayName';

export interface TransferMemberTileProps {
  member: FamilyMemberModel;
  /**
   * The parent must set this on one tile at most, since the tiles do not know of each other.
   */
  selected: boolean;
  palette: AdminPalette;
  /**
   * Wired to both the tile and the inner radio, so one tap on the radio can call it twice. It
   * should set the selection, not toggle it.
   */
  onSelect: () => void;
}

/** A member who could become head of family. */
export function TransferMemberTile({ member, selected, palette, onSelect }: TransferMemberTileProps) {
  // A role code without its own colour takes the MEMBER one. The badge background appends '1F', an
  // alpha of about 12%, so these colours must be six-digit hex.
  const roleColor = transferRoleColors[member.role.code] ?? transferRoleColors.MEMBER;
  // The inner radio is just the visible mark: it is out of the tab order and hidden from assistive
  // technology, so each member is one stop.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={memberDisplayName(member)}
      onClick={onSelect}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        textAlign: 'left',
        borderRadius: '14px',
        bgcolor: palette.card,
        border: selected ? `2px solid ${AppColors.brandRose}` : `1px solid ${palette.border}`,
      }}
    >
      <AdminMemberAvatar name={member.name} avatarUrl={member.avatarUrl} size={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: palette.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {memberDisplayName(member)}
          </Box>
          <Box
            component="span"
            sx={{ ...AppTypography.labelSmall, fontSize: 10, fontWeight: 700, color: roleColor, bgcolor: `${roleColor}1F`, px: '6px', py: '1px', borderRadius: '6px', flex: 'none' }}
          >
            {member.role.label.toUpperCase()}
          </Box>
        </Box>
        <Box sx={{ ...AppTypography.bodySmall, color: palette.subText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {transferTileSubtitle(member)}
        </Box>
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
