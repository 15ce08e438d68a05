/*
 * Provides two views that stand in for an empty member list. One answers a search without hits and
 * offers to clear it, the other answers a family without members and offers to add one. Neither
 * decides which case holds: the parent picks the view and supplies the callback behind its button.
 */
import Box from '@mui/material/Box';
import GroupOffRoundedIcon from '@mui/icons-material/GroupOffRounded';
import SearchOffRoundedIcon from '@mui/icons-material/SearchOffRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppButtonVariant } from '../../../core/widgets/AppButtonVariant';
import { AppEmptyView } from '../../../core/widgets/AppEmptyView';

/** No member matches the search in force. */
export function NoSearchResultsView({ query, onClear }: { query: string; onClear: () => void }) {
  // The query is repeated in quotes exactly as passed in, so the user can spot a typing mistake;
  // React renders it as text, so markup in it appears literally.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: '24px', pt: '48px' }}>
      <SearchOffRoundedIcon sx={{ fontSize: 56, color: AppColors.hint }} />
      <Box component="h2" sx={{ ...AppTypography.headlineSmall, color: AppColors.mainText, m: 0, mt: '16px' }}>
        Koi sadasya nahi mila
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, m: 0, mt: '6px' }}>
        {`"${query}" se milta-julta koi sadasya nahi mila.`}
      </Box>
      <Box sx={{ mt: '12px' }}>
        <AppButton label="Search Hataayein" variant={AppButtonVariant.text} onPressed={onClear} height={40} />
      </Box>
    </Box>
  );
}

/** The family has no members yet. */
export function NoMembersView({ onAddMember }: { onAddMember: () => void }) {
  // The icon is handed over as a component rather than as an element, so AppEmptyView does the
  // rendering of it.
  return (
    <Box sx={{ pt: '32px' }}>
      <AppEmptyView
        icon={GroupOffRoundedIcon}
        title="Davuvavu mein abhi koi sadasya nahi hai"
        message="Apne parivaar ko jodna shuru karein."
        actionLabel="Sadasya ko Jodein"
        onAction={onAddMember}
      />
    </Box>
  );
}
