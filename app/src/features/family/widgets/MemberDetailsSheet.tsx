/*
 * Shows one member's details in a bottom sheet and hands the chosen follow-up action back to
 * whoever opened it. The static show function opens the sheet through the navigator and passes its
 * close callback in; the buttons call it with a choice, which ends the sheet. The sheet performs
 * no role change or removal itself, so the caller must act on the result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { AdminMemberAvatar } from './AdminMemberAvatar';
import { useAdminPalette } from './adminPalette';
import { isRemovable, manageRoleBadge } from './manageMemberBadges';
import { TintBadge } from './TintBadge';
import { memberDisplayName } from './memberDisplayName';

export type MemberDetailsChoice = 'role' | 'remove';

/** Day and month without leading zeros, the year in full, by the device's calendar. */
export function joinedDateText(date: Date): string {
  // getMonth() counts from 0, hence the + 1: 5 March 2026 gives "5/3/2026".
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The label-and-value rows, in order; rows without a value are left out. */
export function memberDetailRows(member: FamilyMemberModel): Array<[string, string]> {
  // Only a missing relation falls back to 'Family Member'; an empty string passes through ?? and
  // would show as a blank value. The labels also serve as React keys in the sheet, so each must
  // stay distinct.
  const rows: Array<[string, string]> = [['Rishta / Relation', member.relation ?? 'Family Member']];
  if (member.mobile !== '') rows.push(['Mobile Number', member.mobile]);
  // The email may be absent as well as empty, so both are tested; the mobile number above is
  // compared with the empty string only.
  if (member.email !== undefined && member.email !== '') rows.push(['Email', member.email]);
  rows.push(['Membership Status', member.status.toUpperCase()]);
  rows.push(['Online Status', member.isOnline ? 'Online Now 🟢' : 'Offline ⚪']);
  if (member.joinedAt !== undefined) rows.push(['Joined Date', joinedDateText(member.joinedAt)]);
  // Relation, membership status and online status are added unconditionally, so the result has
  // three rows at least and six when mobile, email and joined date are present too.
  return rows;
}

export interface MemberDetailsSheetProps {
  member: FamilyMemberModel;
  /**
   * The argument is optional because the sheet can end without a choice; the caller then gets
   * undefined and should do nothing.
   */
  close: (choice?: MemberDetailsChoice) => void;
}

/** One member's details, with the change-role and removal actions. */
export function MemberDetailsSheet({ member, close }: MemberDetailsSheetProps) {
  // Read from the theme here because show receives just the navigator and the member, unlike the
  // cards that are handed a palette.
  const palette = useAdminPalette();
  // For a member who is not removable the second button is not rendered at all, and the full-width
  // Change Role button then takes the whole row.
  return (
    <Box sx={{ bgcolor: palette.card, borderTopLeftRadius: '24px', borderTopRightRadius: '24px', px: '24px', pt: '12px', pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Box aria-hidden sx={{ width: 44, height: 5, mx: 'auto', mb: '20px', borderRadius: '999px', bgcolor: palette.border }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <AdminMemberAvatar name={member.name} avatarUrl={member.avatarUrl} size={72} isOnline={member.isOnline} ringColor={palette.card} />
        <Box component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0, textAlign: 'center' }}>
          {memberDisplayName(member)}
        </Box>
        <TintBadge look={manageRoleBadge(member.role)} />
      </Box>
      <Divider sx={{ my: '16px', borderColor: palette.border }} />
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {memberDetailRows(member).map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: '16px' }}>
            <Box component="dt" sx={{ ...AppTypography.bodyMedium, color: palette.subText }}>
              {label}
            </Box>
            <Box component="dd" sx={{ ...AppTypography.bodyMedium, fontWeight: 600, color: palette.text, m: 0, textAlign: 'right', wordBreak: 'break-word' }}>
              {value}
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', mt: '24px' }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => close('role')}
          sx={{ textTransform: 'none', fontWeight: 700, borderRadius: '12px', py: '10px', color: AppColors.brandRose, borderColor: AppColors.brandRose }}
        >
          Change Role
        </Button>
        {isRemovable(member.role) && (
          <Button
            variant="contained"
            disableElevation
            fullWidth
            onClick={() => close('remove')}
            sx={{ textTransform: 'none', fontWeight: 700, borderRadius: '12px', py: '10px', bgcolor: AppColors.errorRed, '&:hover': { bgcolor: AppColors.deepRed } }}
          >
            Remove
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** Resolves with the action chosen; closing the sheet otherwise chooses nothing. */
MemberDetailsSheet.show = function show(navigator: NavigatorApi, member: FamilyMemberModel): Promise<MemberDetailsChoice | undefined> {
  // The surrounding paper is made transparent and shadowless because the sheet paints its own
  // background with 24px top corners; an opaque paper would show behind them.
  return navigator.showModalBottomSheet<MemberDetailsChoice>((close) => <MemberDetailsSheet member={member} close={close} />, {
    paperSx: { bgcolor: 'transparent', boxShadow: 'none' },
  });
};
