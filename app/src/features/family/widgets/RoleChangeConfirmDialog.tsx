/*
 * Asks for confirmation before a role change and returns the answer as a boolean. The static show
 * adds the close callback to the caller's name and roles and opens the dialog; a button press
 * passes true or false back through it. The question and the warning are worded by
 * roleChangeQuestion and roleChangeWarning from the same props. The change itself is left to the
 * caller, which should proceed only on true.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { useAdminPalette } from './adminPalette';
import { roleChangeQuestion, roleChangeWarning } from './changeRoleOptions';

export interface RoleChangeConfirmDialogProps {
  name: string;
  currentRole: string;
  /**
   * Compared exactly with the code 'PRIMARY_ADMIN', so a display name or a lower-case form would
   * not get the red accent.
   */
  newRole: string;
  close: (confirmed: boolean) => void;
}

/** Asks before a role changes; handing over the head's role is warned of in red. */
export function RoleChangeConfirmDialog({ name, currentRole, newRole, close }: RoleChangeConfirmDialogProps) {
  const palette = useAdminPalette();
  // One accent colours the warning box, its text and the confirm button, so they turn red
  // together; the shield icon stays rose in both cases.
  const accent = newRole === 'PRIMARY_ADMIN' ? AppColors.errorRed : AppColors.brandRose;
  // The suffix 14 adds an alpha of 20 of 255, about 8 %, so the accent must be six-digit hex.
  // Hover dims the button with a brightness filter, which works for either accent without a second
  // shade to match.
  return (
    <Box role="alertdialog" aria-labelledby="role-change-title" sx={{ p: '24px', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <ShieldOutlinedIcon sx={{ color: AppColors.brandRose }} />
        <Box id="role-change-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0 }}>
          Role Change Confirm
        </Box>
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.subText, m: 0, mt: '12px' }}>
        {roleChangeQuestion(name, currentRole, newRole)}
      </Box>
      <Box data-testid="role-change-warning" data-accent={accent} sx={{ mt: '12px', p: '12px', borderRadius: '10px', bgcolor: `${accent}14` }}>
        <Box sx={{ ...AppTypography.bodySmall, fontWeight: 600, color: accent }}>{roleChangeWarning(name, newRole)}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none', fontWeight: 600, color: palette.subText }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          sx={{ textTransform: 'none', fontWeight: 700, bgcolor: accent, color: AppColors.white, borderRadius: '10px', '&:hover': { bgcolor: accent, filter: 'brightness(0.9)' } }}
        >
          Haan, Badal Dein
        </Button>
      </Box>
    </Box>
  );
}

/** True only when "Haan, Badal Dein" was chosen. */
RoleChangeConfirmDialog.show = async function show(
  navigator: NavigatorApi,
  props: Omit<RoleChangeConfirmDialogProps, 'close'>,
): Promise<boolean> {
  const confirmed = await navigator.showDialog<boolean>((close) => <RoleChangeConfirmDialog {...props} close={(value) => close(value)} />, {
    paperSx: { borderRadius: '16px' },
  });
  // Undefined from a dialog closed without an answer becomes false here, so callers can rely on a
  // plain boolean.
  return confirmed === true;
};
