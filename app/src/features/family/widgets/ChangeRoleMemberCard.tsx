/*
 * Shows one of three cards: a spinner while members load, a short sentence when nobody is
 * selected, or the selected member with avatar, relation and current role. The selection belongs
 * to the parent: picking an entry reports it through onSelect, and the card changes only when a
 * new selected prop arrives. The only local state is the element the menu hangs from.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import SwapHorizRoundedIcon from '@mui/icons-material/SwapHorizRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { AdminMemberAvatar } from './AdminMemberAvatar';
import type { AdminPalette } from './adminPalette';
import { memberDisplayName } from './memberDisplayName';

export interface ChangeRoleMemberCardProps {
  /**
   * The menu's entries, in this order. With one member or none the change button is not drawn, as
   * there is nobody to switch to.
   */
  members: readonly FamilyMemberModel[];
  /**
   * Compared with the entries by id, so the highlight works even when this is a different object
   * from the one in the list.
   */
  selected: FamilyMemberModel | undefined;
  isLoading: boolean;
  palette: AdminPalette;
  /**
   * Also called when the member already selected is picked again.
   */
  onSelect: (member: FamilyMemberModel) => void;
}

/** The member whose role changes, with a menu to pick another one of the list. */
export function ChangeRoleMemberCard({ members, selected, isLoading, palette, onSelect }: ChangeRoleMemberCardProps) {
  // Doubles as the open flag: the menu is open while an element is held here and closed while it
  // is null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const card = { bgcolor: palette.card, borderRadius: '16px', border: `1px solid ${palette.border}`, p: '16px' };
  // Tested before the selection, so a missing member during loading shows the spinner and not the
  // empty message.
  if (isLoading) {
    return (
      <Box sx={{ ...card, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label="Sadasya load ho rahe hain" sx={{ color: AppColors.brandRose }} />
      </Box>
    );
  }
  // Past this point selected is known to be defined, which the menu and the details below rely on.
  if (selected === undefined) {
    return <Box sx={{ ...card, ...AppTypography.bodyMedium, color: palette.subText, textAlign: 'center' }}>Koi sadasya uplabdh nahi hai.</Box>;
  }
  return (
    <Box sx={card}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '12px' }}>
        <Box sx={{ ...AppTypography.labelMedium, fontWeight: 700, color: palette.subText }}>Selected Member</Box>
        {members.length > 1 && (
          <>
            <Tooltip title="Change Member">
              <IconButton aria-label="Change Member" size="small" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: AppColors.brandRose }}>
                <SwapHorizRoundedIcon />
              </IconButton>
            </Tooltip>
            <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              {members.map((member) => (
                <MenuItem
                  key={member.id}
                  selected={member.id === selected.id}
                  onClick={() => {
                    // Closes the menu first, so it does not stay open whatever the parent does
                    // with the choice.
                    setAnchor(null);
                    onSelect(member);
                  }}
                >
                  {memberDisplayName(member)}
                </MenuItem>
              ))}
            </Menu>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AdminMemberAvatar name={selected.name} avatarUrl={selected.avatarUrl} size={52} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.text }}>{memberDisplayName(selected)}</Box>
          <Box sx={{ ...AppTypography.bodySmall, color: palette.subText }}>{selected.relation ?? 'Family Member'}</Box>
          <Box sx={{ ...AppTypography.labelMedium, fontWeight: 600, color: AppColors.brandRose, mt: '2px' }}>
            {'Current Role: ' + selected.role.code}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
