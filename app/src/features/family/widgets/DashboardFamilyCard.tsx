/*
 * Draws the banner that identifies the family being administered: picture or initial, name, head
 * and invite code. Everything arrives as plain strings and is shown as given, with no state or
 * callbacks. The ADMIN badge is fixed text and does not depend on any prop.
 */
import Box from '@mui/material/Box';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { isSafeImageUrl } from '../../../core/widgets/safeImageUrl';
import type { AdminPalette } from './adminPalette';

export interface DashboardFamilyCardProps {
  familyName: string;
  /**
   * An empty string means there is no picture. The initial is then drawn, as it also is when the
   * image check refuses the address.
   */
  familyPhoto: string;
  currentAdmin: string;
  /**
   * Set in a monospace font so that the characters of the code line up and are easier to tell
   * apart when read out or copied by hand.
   */
  inviteCode: string;
  palette: AdminPalette;
}

/** The family on a navy card: picture, name with the ADMIN badge, its head and its code. */
export function DashboardFamilyCard({ familyName, familyPhoto, currentAdmin, inviteCode, palette }: DashboardFamilyCardProps) {
  // Both gradients are dark because the text on the card is white in either theme; a light
  // gradient would make it unreadable.
  const gradient = palette.isDark ? 'linear-gradient(135deg, #1E2230, #141722)' : 'linear-gradient(135deg, #2B3A67, #1C2541)';
  // The initial is taken by spreading the name into code points, so a leading emoji is not cut in
  // half: "asha" gives "A", and an empty name gives "P". A long name is cut with an ellipsis,
  // while the badge refuses to shrink and stays whole.
  return (
    <Box component="section" aria-label="Family" sx={{ background: gradient, borderRadius: '20px', p: '18px', display: 'flex', alignItems: 'center', gap: '14px', color: AppColors.white }}>
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          flex: 'none',
          overflow: 'hidden',
          bgcolor: 'rgba(255, 255, 255, 0.14)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTypography.displaySmall,
          color: AppColors.white,
        }}
      >
        {familyPhoto !== '' && isSafeImageUrl(familyPhoto) ? (
          <Box component="img" src={familyPhoto} alt={familyName} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <span aria-hidden>{familyName === '' ? 'P' : [...familyName][0].toUpperCase()}</span>
        )}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Box component="h2" sx={{ ...AppTypography.titleLarge, fontWeight: 700, color: AppColors.white, m: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {familyName}
          </Box>
          <Box component="span" sx={{ ...AppTypography.labelSmall, fontSize: 10, fontWeight: 800, bgcolor: AppColors.brandRose, color: AppColors.white, borderRadius: '6px', px: '8px', py: '2px', flex: 'none' }}>
            ADMIN
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...AppTypography.bodySmall, color: 'rgba(255, 255, 255, 0.85)' }}>
          <ShieldRoundedIcon aria-hidden sx={{ fontSize: 16, color: '#F59E0B' }} />
          <span>{`Head: ${currentAdmin}`}</span>
        </Box>
        <Box sx={{ ...AppTypography.bodySmall, fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace', color: 'rgba(255, 255, 255, 0.85)' }}>
          {`Code: ${inviteCode}`}
        </Box>
      </Box>
    </Box>
  );
}
