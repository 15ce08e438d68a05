/*
 * Holds the two dialogs around handing over the Primary Admin role: one asks for consent
 * beforehand, the other reports success afterwards. Neither performs the transfer. The caller
 * awaits the first dialog's boolean, does the work itself, and should open the second only once
 * that work has succeeded. Both are opened through a static `show` that wraps the navigator's
 * dialog call, and they share one button style.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import SwapHorizRoundedIcon from '@mui/icons-material/SwapHorizRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { useAdminPalette } from './adminPalette';

/**
 * `as const` keeps values such as 'none' as literal types; widened to string, they would not fit
 * the `sx` prop's typing.
 */
const roseButton = {
  textTransform: 'none',
  fontWeight: 700,
  bgcolor: AppColors.brandRose,
  color: AppColors.white,
  borderRadius: '10px',
  '&:hover': { bgcolor: AppColors.deepRose },
} as const;

/**
 * The warning text, Hindi in Latin letters, tells the current holder three things: their own role
 * becomes Admin, the named member becomes Primary Admin, and they cannot take ownership back
 * themselves. Keep it in step with what the transfer really does.
 */
export function TransferConfirmDialog({ name, close }: { name: string; close: (confirmed: boolean) => void }) {
  const palette = useAdminPalette();
  return (
    <Box role="alertdialog" aria-labelledby="transfer-confirm-title" sx={{ p: '24px', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <SwapHorizRoundedIcon sx={{ color: '#F59E0B' }} />
        <Box id="transfer-confirm-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0 }}>
          Confirm Transfer
        </Box>
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.subText, m: 0, mt: '12px' }}>
        {'Aap "' + name + '" ko Davuvavu ka Primary Admin banane ja rahe hain.'}
      </Box>
      <Box sx={{ mt: '12px', p: '12px', borderRadius: '10px', bgcolor: 'rgba(245, 158, 11, 0.12)', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ ...AppTypography.bodySmall, color: palette.text }}>• Aapka role &quot;Admin&quot; ho jayega.</Box>
        <Box sx={{ ...AppTypography.bodySmall, color: palette.text }}>{'• ' + name + ' parivaar ke Primary Admin ban jayenge.'}</Box>
        <Box sx={{ ...AppTypography.bodySmall, fontWeight: 700, color: palette.text }}>• Ownership transfer hone ke baad aap ise khud wapas nahi le sakte.</Box>
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.subText, m: 0, mt: '12px' }}>
        Kya aap nishchit roop se transfer karna chahte hain?
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none', fontWeight: 600, color: palette.subText }}>
          Cancel
        </Button>
        <Button variant="contained" disableElevation onClick={() => close(true)} sx={roseButton}>
          Confirm Transfer
        </Button>
      </Box>
    </Box>
  );
}

// Resolves to true only when Confirm Transfer was pressed.
TransferConfirmDialog.show = async function show(navigator: NavigatorApi, name: string): Promise<boolean> {
  const confirmed = await navigator.showDialog<boolean>((close) => <TransferConfirmDialog name={name} close={(value) => close(value)} />, {
    paperSx: { borderRadius: '16px' },
  });
  // The strict comparison turns an undefined result, as well as false, into a plain false, so a
  // dialog that ends without an answer never counts as consent.
  return confirmed === true;
};

/**
 * The message holds a line break between the handover sentence and the reader's new role.
 * `pre-line` on the paragraph makes it visible; with normal white-space handling it would collapse
 * into a space.
 */
export function TransferSuccessDialog({ name, close }: { name: string; close: () => void }) {
  const palette = useAdminPalette();
  return (
    <Box role="alertdialog" aria-labelledby="transfer-success-title" sx={{ p: '24px', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CheckCircleRoundedIcon sx={{ color: AppColors.green }} />
        <Box id="transfer-success-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0 }}>
          Transfer Successful!
        </Box>
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.subText, m: 0, mt: '12px', whiteSpace: 'pre-line' }}>
        {'Primary Admin adhikar "' + name + '" ko safaltapoorvak saup diye gaye hain.\nAap ab Davuvavu Admin hain.'}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '20px' }}>
        <Button variant="contained" disableElevation onClick={close} sx={roseButton}>
          Theek Hai
        </Button>
      </Box>
    </Box>
  );
}

/** Only "Theek Hai" closes it: the outcome must be read, not tapped away. */
TransferSuccessDialog.show = async function show(navigator: NavigatorApi, name: string): Promise<void> {
  // The dialog's result is dropped, so awaiting `show` tells the caller just that the dialog has
  // closed, for example before leaving the screen.
  await navigator.showDialog((close) => <TransferSuccessDialog name={name} close={() => close()} />, {
    dismissible: false,
    paperSx: { borderRadius: '16px' },
  });
};
