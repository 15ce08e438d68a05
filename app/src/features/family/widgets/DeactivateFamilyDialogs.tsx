/*
 * Asks twice before a family is deactivated: first a warning that lists the consequences, then a
 * form where a word must be typed. Each dialog has a show function that opens it through the
 * navigator and resolves to true only on explicit consent. Nothing here performs the deactivation
 * or links the two steps; the caller has to await the first, open the second only on true, and act
 * only if that is true as well.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { useAdminPalette } from './adminPalette';
import { settingsTexts } from './familySettingsTexts';

/**
 * Shared by the confirming button of both steps, so the destructive choice looks the same in each.
 */
const redButtonSx = {
  // The theme's contained buttons fill the width; a dialog's sit side by side.
  width: 'auto',
  minHeight: 0,
  padding: '8px 20px',
  textTransform: 'none',
  fontWeight: 700,
  bgcolor: AppColors.errorRed,
  color: AppColors.white,
  borderRadius: '10px',
  '&:hover': { bgcolor: AppColors.deepRed },
} as const;

/**
 * Joined with newlines into one string; the paragraph showing it needs white-space pre-line, or
 * the four points would run together on one line.
 */
const consequences = [
  '• Davuvavu ke sabhi sadasyo ka access band ho jayega.',
  '• Messages aur yaadein audit/legal compliance ke liye surakshit rahengi.',
  '• Sadasyo ke vyaktigat accounts delete NAHI honge.',
  '• Yeh action turant prabhavi hoga.',
].join('\n');

/** The first step: what deactivation does to the family. */
export function DeactivateFamilyDialog({ familyName, close }: { familyName: string; close: (proceed: boolean) => void }) {
  const palette = useAdminPalette();
  return (
    <Box role="alertdialog" aria-labelledby="deactivate-family-title" sx={{ p: '24px', maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <WarningAmberRoundedIcon sx={{ color: AppColors.errorRed }} />
        <Box id="deactivate-family-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0 }}>
          Deactivate Family?
        </Box>
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, fontWeight: 700, color: palette.text, m: 0, mt: '12px' }}>
        {`Aap "${familyName}" parivaar ko deactivate karne ja rahe hain.`}
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodySmall, color: palette.subText, m: 0, mt: '10px', whiteSpace: 'pre-line' }}>
        {consequences}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none', fontWeight: 600, color: palette.subText }}>
          Cancel
        </Button>
        <Button variant="contained" disableElevation onClick={() => close(true)} sx={redButtonSx}>
          Continue Deactivation
        </Button>
      </Box>
    </Box>
  );
}

// Attached to the component itself, so callers open the dialog with
// DeactivateFamilyDialog.show(navigator, familyName) and need not know its paper styling.
DeactivateFamilyDialog.show = async function show(navigator: NavigatorApi, familyName: string): Promise<boolean> {
  // Comparing with true turns any other outcome, such as a dialog that ends without a result, into
  // false, so only the Continue button counts as consent.
  return (await navigator.showDialog<boolean>((close) => <DeactivateFamilyDialog familyName={familyName} close={close} />, { paperSx: { borderRadius: '16px' } })) === true;
};

/** The last step: the word DELETE, typed exactly, confirms. */
export function FinalDeactivationDialog({ close }: { close: (confirmed: boolean) => void }) {
  const palette = useAdminPalette();
  const [text, setText] = useState('');
  // Surrounding spaces are ignored but case is not: " DELETE " confirms, "delete" does not. A
  // mismatch shows a message and leaves the dialog open with the text intact, so the user can
  // correct it.
  const confirm = () => {
    if (text.trim() === 'DELETE') close(true);
    else showSnackBar(settingsTexts.typeDeleteExactly, { tone: 'error', floating: true });
  };
  return (
    <Box
      component="form"
      role="alertdialog"
      aria-labelledby="final-confirmation-title"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // dialog. Handling submit rather than a click also makes the Enter key in the text field
        // go through the same check.
        event.preventDefault();
        confirm();
      }}
      sx={{ p: '24px', maxWidth: 360 }}
    >
      <Box id="final-confirmation-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: AppColors.errorRed, m: 0 }}>
        Final Confirmation
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.text, m: 0, mt: '12px' }}>
        Davuvavu ko deactivate karne ke liye niche &quot;DELETE&quot; type karein:
      </Box>
      <TextField
        autoFocus
        fullWidth
        placeholder="DELETE"
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Confirmation word', autoCapitalize: 'characters' } }}
        sx={{ mt: '12px' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none', fontWeight: 600, color: palette.subText }}>
          Cancel
        </Button>
        <Button type="submit" variant="contained" disableElevation sx={redButtonSx}>
          Confirm Deactivate
        </Button>
      </Box>
    </Box>
  );
}

// Takes no family name, as this step's text does not mention one; the first dialog has already
// shown it.
FinalDeactivationDialog.show = async function show(navigator: NavigatorApi): Promise<boolean> {
  // As in the first step, anything but an explicit true counts as a refusal.
  return (await navigator.showDialog<boolean>((close) => <FinalDeactivationDialog close={close} />, { paperSx: { borderRadius: '16px' } })) === true;
};
