/*
 * Puts a yes-or-no question in a modal and turns the answer into a promise of a boolean.
 * `LogoutDialog.show` opens the component through the navigator and gives it a `close` callback;
 * each button calls that with its own answer, which settles the awaited value. Nothing here ends
 * the session: the caller has to act on the result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';

export interface LogoutDialogProps {
  /** true: the user chose "Logout". */
  close: (confirmed: boolean) => void;
}

/** Asks before the session ends. */
export function LogoutDialog({ close }: LogoutDialogProps) {
  // `aria-labelledby` finds the heading by its id, so the two strings must change together.
  return (
    <Box role="alertdialog" aria-labelledby="logout-title" sx={{ p: '24px', maxWidth: 340 }}>
      <Box id="logout-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: AppColors.mainText, m: 0 }}>
        Logout Karein?
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, m: 0, mt: '12px' }}>
        Kya aap sach mein Kinnora se logout karna chahte hain?
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none', fontWeight: 600, color: AppColors.secondaryText }}>
          Nahi
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          sx={{
            textTransform: 'none',
            fontWeight: 700,
            bgcolor: AppColors.errorRed,
            color: AppColors.white,
            borderRadius: '10px',
            '&:hover': { bgcolor: AppColors.deepRed },
          }}
        >
          Logout
        </Button>
      </Box>
    </Box>
  );
}

/** Resolves true only when "Logout" was chosen; a tap outside or back is a no. */
LogoutDialog.show = async function show(navigator: NavigatorApi): Promise<boolean> {
  const confirmed = await navigator.showDialog<boolean>((close) => <LogoutDialog close={(value) => close(value)} />, {
    paperSx: { borderRadius: '16px' },
  });
  // The strict comparison folds a dialog closed without an answer into false, so callers never
  // have to handle undefined.
  return confirmed === true;
};
