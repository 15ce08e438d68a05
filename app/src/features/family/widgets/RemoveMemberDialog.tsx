/*
 * Asks for confirmation before a removal and returns the answer as a boolean. The static show
 * opens the dialog through the navigator, the two buttons call close with false or true, and show
 * resolves with the outcome. Nothing is removed here: the caller must wait for the promise and act
 * only on true.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { useAdminPalette } from './adminPalette';

export interface RemoveMemberDialogProps {
  name: string;
  close: (confirmed: boolean) => void;
}

/** Asks before a member is taken out of the family, and says what that means. */
export function RemoveMemberDialog({ name, close }: RemoveMemberDialogProps) {
  const palette = useAdminPalette();
  // The alertdialog role marks an interruption that needs an answer. Its name is read from the
  // heading through the fixed id remove-member-title, so the two strings must stay equal.
  return (
    <Box role="alertdialog" aria-labelledby="remove-member-title" sx={{ p: '24px', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <WarningAmberRoundedIcon sx={{ color: AppColors.errorRed }} />
        <Box id="remove-member-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0 }}>
          Sadasya Hatayein?
        </Box>
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.subText, m: 0, mt: '12px' }}>
        {'Kya aap sach mein ' + name + ' ko parivaar se hatana chahte hain?'}
      </Box>
      <Box sx={{ mt: '12px', p: '12px', borderRadius: '10px', bgcolor: 'rgba(239, 68, 68, 0.08)' }}>
        <Box sx={{ ...AppTypography.bodySmall, color: AppColors.errorRed }}>
          Parinaam: Is sadasya ka is parivaar ke chat, photos, events aur emergency alerts se sampark khatam ho jayega. Unka Kinnora account band nahi hoga.
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none', fontWeight: 600, color: palette.subText }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          sx={{ textTransform: 'none', fontWeight: 700, bgcolor: AppColors.errorRed, color: AppColors.white, borderRadius: '10px', '&:hover': { bgcolor: AppColors.deepRed } }}
        >
          Confirm Remove
        </Button>
      </Box>
    </Box>
  );
}

/** True only when "Confirm Remove" was chosen. */
RemoveMemberDialog.show = async function show(navigator: NavigatorApi, name: string): Promise<boolean> {
  // The small wrapper forwards the dialog's boolean to the navigator's own callback, which ends
  // the wait.
  const confirmed = await navigator.showDialog<boolean>((close) => <RemoveMemberDialog name={name} close={(value) => close(value)} />, {
    paperSx: { borderRadius: '16px' },
  });
  // A result other than true, such as undefined when no button supplied an answer, counts as a
  // refusal, so a removal needs an explicit confirmation.
  return confirmed === true;
};
