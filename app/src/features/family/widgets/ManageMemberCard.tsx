/*
 * Draws one family member as a card with two separate touch targets and reports what the user
 * picked through a single callback. Tapping the body sends 'details' straight away, while the
 * three-dot button opens a menu whose items close it before sending their action. The card changes
 * nothing about the member itself; its only own state is the element the menu hangs from.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { AdminMemberAvatar } from './AdminMemberAvatar';
import type { AdminPalette } from './adminPalette';
import { isRemovable, manageRoleBadge, memberStatusBadge } from './manageMemberBadges';
import { TintBadge } from './TintBadge';
import { memberDisplayName } from './memberDisplayName';

/**
 * The caller has to handle 'details' from two places, the card body and the menu, while 'role' and
 * 'remove' come from the menu alone.
 */
export type MemberAction = 'details' | 'role' | 'remove';

export interface ManageMemberCardProps {
  member: FamilyMemberModel;
  palette: AdminPalette;
  /**
   * Receives only the action, not the member, so a parent that draws a list must bind the right
   * member into each card's callback.
   */
  onAction: (action: MemberAction) => void;
}

/** One member in member management: tap for details, the menu for the actions. */
export function ManageMemberCard({ member, palette, onAction }: ManageMemberCardProps) {
  // One value holds both facts about the menu: null means closed, and an element means open and
  // placed at that element. A separate open flag could disagree with the anchor.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: MemberAction) => {
    // The menu is closed first so that it does not stay open over whatever the parent shows in
    // answer to the action.
    setMenuAnchor(null);
    onAction(action);
  };
  // The icon button is a sibling of the tappable body, not a child: nested inside, its click would
  // bubble up and also send 'details'.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: palette.card, borderRadius: '16px', border: `1px solid ${palette.border}` }}>
      <ButtonBase
        onClick={() => onAction('details')}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '12px', p: '12px', textAlign: 'left', borderRadius: '16px' }}
      >
        <AdminMemberAvatar name={member.name} avatarUrl={member.avatarUrl} isOnline={member.isOnline} ringColor={palette.card} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: palette.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {memberDisplayName(member)}
          </Box>
          <Box sx={{ ...AppTypography.bodySmall, color: palette.subText }}>{member.relation ?? 'Family Member'}</Box>
          <Box sx={{ display: 'flex', gap: '6px', mt: '6px', flexWrap: 'wrap' }}>
            <TintBadge look={manageRoleBadge(member.role)} />
            <TintBadge look={memberStatusBadge(member.status)} />
          </Box>
        </Box>
      </ButtonBase>
      <IconButton aria-label={`${memberDisplayName(member)}: actions`} onClick={(event) => setMenuAnchor(event.currentTarget)} sx={{ color: palette.subText, mr: '4px' }}>
        <MoreVertRoundedIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => choose('details')}>View Details</MenuItem>
        <MenuItem onClick={() => choose('role')}>Change Role</MenuItem>
        {isRemovable(member.role) && (
          <MenuItem onClick={() => choose('remove')} sx={{ color: AppColors.errorRed }}>
            Remove Member
          </MenuItem>
        )}
      </Menu>
    </Box>
  );
}
