/*
 * Shows the current head of the family in a single row: photo or star, name, and a CURRENT badge.
 * It only displays what it is given, and a missing head still produces a complete card with
 * placeholder content.
 */
import Box from '@mui/material/Box';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import type { AdminPalette } from './adminPalette';

/** The family's present head, marked as the one handing over. */
export function CurrentAdminCard({ head, palette }: { head: FamilyMemberModel | undefined; palette: AdminPalette }) {
  // Undefined both when there is no head and when the head has no photo. The star takes the
  // photo's place whenever the image check refuses the value. The name falls back separately, so a
  // head without a photo still shows under their own name.
  const photo = head?.avatarUrl;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px', borderRadius: '16px', bgcolor: palette.card, border: `1px solid ${palette.border}` }}>
      <Box
        sx={{ width: 48, height: 48, flex: 'none', borderRadius: '50%', overflow: 'hidden', bgcolor: 'rgba(245, 158, 11, 0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {isSafeImageUrl(photo) ? (
          <Box component="img" src={photo} alt={head?.name ?? ''} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <StarRoundedIcon aria-hidden sx={{ color: '#F59E0B' }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: palette.text }}>{head?.name ?? 'Current Primary Admin'}</Box>
        <Box sx={{ ...AppTypography.bodySmall, color: palette.subText }}>Current Primary Administrator (You)</Box>
      </Box>
      <Box sx={{ ...AppTypography.labelSmall, fontWeight: 700, color: '#D97706', bgcolor: 'rgba(245, 158, 11, 0.15)', px: '8px', py: '3px', borderRadius: '6px' }}>
        CURRENT
      </Box>
    </Box>
  );
}
