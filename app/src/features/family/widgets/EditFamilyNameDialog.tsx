/*
 * Lets the user edit one name in a small form and hands the result back through a close callback.
 * The draft text and the current problem live in local state, so nothing outside changes while
 * typing. Saving runs the name check first and closes only if it finds nothing; cancelling closes
 * without a value. The static show function wraps this in a navigator dialog, so callers can await
 * the outcome.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { useAdminPalette } from './adminPalette';
import { familyNameProblem } from './familySettingsTexts';

/**
 * The const assertion keeps values such as 'none' as literal types, which the sx prop needs;
 * widened to string they would not match its CSS property types.
 */
export const roseButtonSx = {
  // The theme's contained buttons fill the width; a dialog's sit side by side.
  width: 'auto',
  minHeight: 0,
  padding: '8px 20px',
  textTransform: 'none',
  fontWeight: 700,
  bgcolor: AppColors.brandRose,
  color: AppColors.white,
  borderRadius: '10px',
  '&:hover': { bgcolor: AppColors.deepRose },
} as const;

/** Asks for the family's new name; closes with it trimmed once it passes the rules. */
export function EditFamilyNameDialog({ initial, close }: { initial: string; close: (name?: string) => void }) {
  const palette = useAdminPalette();
  // The initial name is read on the first render only; a later change of the prop does not
  // overwrite what has been typed.
  const [text, setText] = useState(initial);
  // Undefined means no problem. Typing does not clear a message; it stays until the next save runs
  // the check again.
  const [problem, setProblem] = useState<string | undefined>();
  const save = () => {
    // The check sees the raw text, while the trimmed text is what gets returned: "  Home  " is
    // checked with its spaces and, if accepted, closes the dialog with "Home".
    const found = familyNameProblem(text);
    setProblem(found);
    if (found === undefined) close(text.trim());
  };
  return (
    <Box
      component="form"
      role="dialog"
      aria-labelledby="edit-family-name-title"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would perform its own form submission and reload the page.
        // Enter in the field and the Save button both arrive here, so they share one path.
        event.preventDefault();
        save();
      }}
      sx={{ p: '24px', width: 'min(340px, 80vw)' }}
    >
      <Box id="edit-family-name-title" component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0, mb: '16px' }}>
        Edit Family Name
      </Box>
      <TextField
        autoFocus
        fullWidth
        label="Family Name"
        placeholder="e.g. Brenvik Davuvavu"
        value={text}
        onChange={(event) => setText(event.target.value)}
        error={problem !== undefined}
        helperText={problem}
        slotProps={{ input: { startAdornment: <InputAdornment position="start"><FamilyRestroomRoundedIcon sx={{ color: AppColors.brandRose }} /></InputAdornment> } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', fontWeight: 600, color: palette.subText }}>
          Cancel
        </Button>
        <Button type="submit" variant="contained" disableElevation sx={roseButtonSx}>
          Save
        </Button>
      </Box>
    </Box>
  );
}

/** The new name, or undefined when the dialog was left without saving. */
EditFamilyNameDialog.show = async function show(navigator: NavigatorApi, initial: string): Promise<string | undefined> {
  // The navigator supplies close and the dialog passes it on unchanged, so the string given on
  // save becomes the dialog's result.
  return navigator.showDialog<string>((close) => <EditFamilyNameDialog initial={initial} close={close} />, { paperSx: { borderRadius: '16px' } });
};
