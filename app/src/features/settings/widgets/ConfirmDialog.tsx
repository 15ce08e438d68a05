/*
 * Draws a yes-or-no question and reports the answer through two callbacks. The component neither
 * closes itself nor keeps any state: the caller's callbacks must do the closing, as the settings
 * hub does by passing false or true to its dialog's close function. The surface around the content
 * is styled separately, through a helper the caller applies to the dialog paper.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useSettingsPalette, type SettingsPalette } from './settingsPalette';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The red confirm button of the sign-out dialogs. */
const confirmRed = '#E53935';

/** The dialog surface in the screen's card colour, light or dark. */
export function confirmDialogPaper(palette: SettingsPalette) {
  // Material UI can lay a translucent gradient over raised paper in dark mode; removing the
  // background image keeps the surface the same colour as the content box inside it.
  return { bgcolor: palette.card, backgroundImage: 'none', borderRadius: '20px' };
}

/** A question with a cancel and a red confirm button. */
export function ConfirmDialog({ title, text, cancelLabel, confirmLabel, onCancel, onConfirm }: ConfirmDialogProps) {
  // Read by the dialog itself, so its content follows a theme change even while it is open.
  const palette = useSettingsPalette();
  return (
    <Box sx={{ p: '24px', maxWidth: 360, bgcolor: palette.card, color: palette.text }}>
      <Box component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: palette.text, m: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.mutedText, m: 0, mt: '12px' }}>
        {text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '24px' }}>
        <Button
          variant="text"
          onClick={onCancel}
          sx={{ width: 'auto', minHeight: 0, p: '8px 16px', color: palette.mutedText, textTransform: 'none', fontWeight: 600 }}
        >
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onConfirm}
          sx={{
            width: 'auto',
            minHeight: 0,
            p: '8px 18px',
            bgcolor: confirmRed,
            color: '#FFFFFF',
            borderRadius: '10px',
            textTransform: 'none',
            fontWeight: 700,
            lineHeight: 1.3,
            '&:hover': { bgcolor: confirmRed },
          }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}
