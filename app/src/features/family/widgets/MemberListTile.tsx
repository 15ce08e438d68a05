/*
 * Shows one family member as a tappable card and hands the tap to its parent through onTap. The
 * upper line joins the display name with the role badge, and the lower line joins the relation
 * with the online state; the name and the lower line are cut with an ellipsis when space runs out.
 * It keeps no state, so a change of presence appears when the parent passes new data.
 */
import Box from '@mui/material/Box';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppAvatar } from '../../../core/widgets/AppAvatar';
import { AppCard } from '../../../core/widgets/AppCard';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { MemberRoleBadge } from './MemberRoleBadge';
import { memberDisplayName } from './memberDisplayName';

export interface MemberListTileProps {
  member: FamilyMemberModel;
  onTap: () => void;
}

/** One row of the member list: photo, name, role, relation and presence. */
export function MemberListTile({ member, onTap }: MemberListTileProps) {
  // A missing relation becomes an empty string, so one test below covers both cases. With the
  // relation Bhai and the member online, the line reads Bhai • Online; without a relation it reads
  // Online, with no stray dot.
  const relation = member.relation ?? '';
  // minWidth 0 on the nested flex items lets them shrink below their text width; without it a long
  // name would push the chevron out instead of being cut.
  return (
    <AppCard onTap={onTap} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AppAvatar imageUrl={member.avatarUrl} name={member.name} size={24} isOnline={member.isOnline} showStatus />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                ...AppTypography.titleMedium,
                fontWeight: 700,
                color: AppColors.mainText,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {memberDisplayName(member)}
            </Box>
            <MemberRoleBadge role={member.role} />
          </Box>
          <Box sx={{ ...AppTypography.bodySmall, mt: '2px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {relation !== '' && (
              <Box component="span" sx={{ color: AppColors.deepRose, fontWeight: 600 }}>
                {`${relation} • `}
              </Box>
            )}
            <Box component="span" sx={{ color: member.isOnline ? AppColors.green : AppColors.hint, fontWeight: 600 }}>
              {member.isOnline ? 'Online' : 'Offline'}
            </Box>
          </Box>
        </Box>
        <ChevronRightRoundedIcon sx={{ color: AppColors.hint, flex: 'none' }} />
      </Box>
    </AppCard>
  );
}
