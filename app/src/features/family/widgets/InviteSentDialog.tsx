/*
 * Confirms that an invitation was sent and, when there is a code, lets the user copy it. Unlike a
 * dialog that delegates copying, this one writes to the clipboard itself and reports the outcome
 * in a snack bar. Copying does not close it; the button at the bottom calls onClose.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { copyToClipboard } from '../../../core/utils/clipboard';

export interface InviteSentDialogProps {
  /** Empty: the reply carried no code, and no code box is shown. */
  inviteCode: string;
  /**
   * Carries no result: the only thing the caller learns is that the user has acknowledged the
   * confirmation.
   */
  onClose: () => void;
}

/**
 * Kept as exported constants beside each other, so other code can show or check the same wording
 * for success and failure.
 */
export const inviteCodeCopiedMessage = 'Invite code copy ho gaya!';
export const inviteCodeNotCopiedMessage = 'Invite code copy nahi ho saka.';

/** The confirmation after an invitation, with the new code to copy. */
export function InviteSentDialog({ inviteCode, onClose }: InviteSentDialogProps) {
  // Waits for the clipboard before choosing a message, because the write is asynchronous and can
  // be refused by the browser. A true result gives the success text, a false one the error tone
  // with the failure text; either stays for 2000 ms. The button discards the returned promise with
  // void, since nothing follows the message.
  const copy = async () => {
    // The confirmation shows only once the code is really on the clipboard.
    if (await copyToClipboard(inviteCode)) showSnackBar(inviteCodeCopiedMessage, { floating: true, durationMs: 2000 });
    else showSnackBar(inviteCodeNotCopiedMessage, { tone: 'error', floating: true, durationMs: 2000 });
  };

  // The code box, copy button included, exists only for a non-empty inviteCode. That condition is
  // what keeps copy from running with an empty string; without a code the user sees just the
  // title, the sentence and the closing button.
  return (
    <Box sx={{ p: '24px', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CheckCircleRoundedIcon sx={{ color: AppColors.green, fontSize: 28 }} />
        <Box component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: AppColors.mainText, m: 0 }}>
          Invitation Bheja Gaya
        </Box>
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, m: 0, mt: '14px' }}>
        Davuvavu mein judne ka invitation safalta-purvak bhej diya gaya hai.
      </Box>
      {inviteCode !== '' && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            mt: '16px',
            p: '12px 14px',
            borderRadius: '12px',
            bgcolor: AppColors.roseTint,
            border: '1px solid rgba(225, 29, 72, 0.3)',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...AppTypography.labelSmall, color: AppColors.deepRose }}>Invite Code:</Box>
            <Box
              data-testid="invite-code"
              sx={{ ...AppTypography.displaySmall, fontWeight: 800, color: AppColors.brandRose, letterSpacing: '2px', wordBreak: 'break-all' }}
            >
              {inviteCode}
            </Box>
          </Box>
          <IconButton aria-label="Invite code copy karein" onClick={() => void copy()} sx={{ color: AppColors.brandRose }}>
            <ContentCopyRoundedIcon />
          </IconButton>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '20px' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onClose}
          sx={{ bgcolor: AppColors.brandRose, color: AppColors.white, borderRadius: '10px', textTransform: 'none', fontWeight: 700 }}
        >
          Theek Hai
        </Button>
      </Box>
    </Box>
  );
}
