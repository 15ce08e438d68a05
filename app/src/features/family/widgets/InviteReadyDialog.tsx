/*
 * Presents a freshly made invite code in a dialog and reports whether the user wants to share it.
 * The show helper opens it through the navigator and passes the navigator's close function to the
 * component. Copying goes to the caller's callback and leaves the dialog open, while OK and Share
 * Now both end it. Sharing itself is left to the caller, which acts on the promise's result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { useAdminPalette } from './adminPalette';
import { whatsAppGreen } from './inviteShareText';

/**
 * The one explicit answer. Leaving with OK has no value of its own and is seen as undefined, so
 * callers test for 'share' and treat the rest as no request.
 */
export type InviteReadyChoice = 'share';

export interface InviteReadyDialogProps {
  inviteCode: string;
  /**
   * Runs while the dialog stays up, so the user can copy first and still choose Share Now
   * afterwards.
   */
  onCopy: () => void;
  /**
   * Supplied by the navigator when opened through show. The argument becomes the dialog's answer:
   * close('share') from Share Now, close() with nothing from OK.
   */
  close: (choice?: InviteReadyChoice) => void;
}

/** The new invitation's code, to copy or to share at once. */
export function InviteReadyDialog({ inviteCode, onCopy, close }: InviteReadyDialogProps) {
  // Read by a hook instead of being passed as a prop, so callers of show need not hand over a
  // palette. As a hook it must stay at the top level of the component.
  const palette = useAdminPalette();
  return (
    <Box role="dialog" aria-labelledby="invite-ready-title" sx={{ p: '24px', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CheckCircleRoundedIcon sx={{ color: AppColors.green }} />
        <Box id="invite-ready-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0 }}>
          Invite Ready!
        </Box>
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.subText, m: 0, mt: '12px' }}>
        Naya invitation link safalta-purvak ban gaya hai:
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px', p: '10px 14px', borderRadius: '12px', bgcolor: 'rgba(225, 29, 72, 0.1)', border: '1px solid rgba(225, 29, 72, 0.3)' }}>
        <Box data-testid="invite-ready-code" sx={{ flex: 1, fontSize: 18, fontWeight: 700, letterSpacing: '2px', color: AppColors.brandRose, wordBreak: 'break-all' }}>
          {inviteCode}
        </Box>
        <IconButton aria-label="Invite code copy karein" onClick={onCopy} sx={{ color: AppColors.brandRose }}>
          <ContentCopyRoundedIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', fontWeight: 600, color: palette.subText }}>
          OK
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<ShareRoundedIcon />}
          onClick={() => close('share')}
          sx={{ textTransform: 'none', fontWeight: 700, bgcolor: whatsAppGreen, color: AppColors.white, borderRadius: '10px', '&:hover': { bgcolor: whatsAppGreen, filter: 'brightness(0.92)' } }}
        >
          Share Now
        </Button>
      </Box>
    </Box>
  );
}

// Attached to the component itself, so opening the dialog needs one import and callers never deal
// with close.
InviteReadyDialog.show = function show(navigator: NavigatorApi, inviteCode: string, onCopy: () => void): Promise<InviteReadyChoice | undefined> {
  // The type argument ties close and the returned promise to the same choice type, so a new answer
  // has to be added to InviteReadyChoice first.
  return navigator.showDialog<InviteReadyChoice>((close) => <InviteReadyDialog inviteCode={inviteCode} onCopy={onCopy} close={close} />, {
    paperSx: { borderRadius: '16px' },
  });
};
