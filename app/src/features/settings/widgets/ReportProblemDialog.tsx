/*
 * Shows a form with one text field and two buttons, and tells the caller which button was pressed.
 * The typed text is kept in the component's own state and is not passed to either callback.
 * Closing the dialog and acknowledging the report are therefore up to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { useSettingsPalette } from './settingsPalette';

export interface ReportProblemDialogProps {
  onCancel: () => void;
  /**
   * Takes no argument, so a caller that needs the description would require a change to this
   * signature and to the button below.
   */
  onSubmit: () => void;
}

/** Asks for a description; the text stays on the device (reports are acknowledged, not sent). */
export function ReportProblemDialog({ onCancel, onSubmit }: ReportProblemDialogProps) {
  const palette = useSettingsPalette();
  // Backs the controlled field, which starts at two rows and grows to four before it scrolls.
  // Unmounting the dialog discards the text, so it opens empty next time.
  const [text, setText] = useState('');
  return (
    <Box sx={{ p: '24px', maxWidth: 380, bgcolor: palette.card, color: palette.text }}>
      <Box component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, m: 0 }}>
        Report a Problem
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.mutedText, m: 0, mt: '12px' }}>
        Please describe the issue you experienced. Our support team will investigate promptly:
      </Box>
      <TextField
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Describe issue here..."
        multiline
        maxRows={4}
        minRows={2}
        variant="filled"
        fullWidth
        slotProps={{ htmlInput: { 'aria-label': 'Describe issue here...' } }}
        sx={{ mt: '16px' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
        <Button onClick={onCancel} sx={{ color: palette.mutedText, textTransform: 'none', fontWeight: 600 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onSubmit}
          sx={{ bgcolor: AppColors.brandRose, color: AppColors.white, textTransform: 'none', fontWeight: 700, borderRadius: '10px', '&:hover': { bgcolor: AppColors.deepRose } }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
}
