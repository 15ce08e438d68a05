/*
 * Shows a family's invite code in large letters on a dark gradient panel, with a copy button and a
 * sentence naming the family. It keeps no state: the code and name come in as props, and a tap on
 * the icon is handed straight to the parent.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import { appFontFamily, AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface InviteCodeCardProps {
  familyName: string;
  inviteCode: string;
  isDark: boolean;
  /**
   * Called without the code, so the parent must copy the same value it passed as inviteCode.
   */
  onCopy: () => void;
}

/** The family's own code, large, on the navy card. */
export function InviteCodeCard({ familyName, inviteCode, isDark, onCopy }: InviteCodeCardProps) {
  // The dark theme changes only this gradient. Both variants are dark, which is why the text and
  // icon colours below can stay white in either theme.
  const gradient = isDark ? 'linear-gradient(135deg, #1E2230, #141722)' : 'linear-gradient(135deg, #2B3A67, #1C2541)';
  return (
    <Box sx={{ background: gradient, borderRadius: '20px', p: '20px', color: AppColors.white, textAlign: 'center' }}>
      <Box sx={{ ...AppTypography.labelSmall, fontWeight: 700, letterSpacing: '1.5px', color: 'rgba(255, 255, 255, 0.7)' }}>
        YOUR FAMILY INVITE CODE
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', mt: '12px', mx: 'auto', px: '16px', py: '8px', borderRadius: '14px', bgcolor: 'rgba(255, 255, 255, 0.12)', width: 'fit-content', maxWidth: '100%' }}>
        <Box data-testid="family-invite-code" sx={{ fontFamily: appFontFamily, fontSize: 28, fontWeight: 800, letterSpacing: '4px', color: AppColors.white, wordBreak: 'break-all' }}>
          {inviteCode}
        </Box>
        <IconButton aria-label="Invite code copy karein" onClick={onCopy} sx={{ color: AppColors.white }}>
          <ContentCopyRoundedIcon />
        </IconButton>
      </Box>
      <Box sx={{ ...AppTypography.bodySmall, color: 'rgba(255, 255, 255, 0.85)', mt: '12px' }}>
        {'Koi bhi is code ka upyog karke aapke ' + familyName + ' mein jud sakta hai.'}
      </Box>
    </Box>
  );
}
