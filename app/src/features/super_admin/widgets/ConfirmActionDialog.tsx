/*
 * Draws the content of a yes-or-no question and reports the answer through two callbacks. It keeps
 * no state and does not close itself: the caller has to do that in the callbacks, as the users
 * screen does by closing with false or true.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppTypography } from '../../../core/constants/AppTypography';

export interface ConfirmActionDialogProps {
  title: string;
  text: string;
  confirmLabel: string;
  /** The action's colour, on the confirm button. */
  color: string;
  /**
   * Called from the Cancel button alone; a dialog dismissed in another way is not reported here.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a block, unblock, deactivation or activation. */
export function ConfirmActionDialog({ title, text, confirmLabel, color, onCancel, onConfirm }: ConfirmActionDialogProps) {
  // The confirm button repeats its colour for hover, since a contained button would otherwise
  // change to the theme's own hover colour.
  return (
    <Box sx={{ p: '24px', maxWidth: 360, color: 'text.primary' }}>
      <Box component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: 'text.primary', m: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: 'text.secondary', m: 0, mt: '12px' }}>
        {text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '24px' }}>
        <Button variant="text" onClick={onCancel} sx={{ width: 'auto', minHeight: 0, p: '8px 16px', fontWeight: 600, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onConfirm}
          sx={{
            width: 'auto',
            minHeight: 0,
            p: '8px 18px',
            bgcolor: color,
            color: '#FFFFFF',
            borderRadius: '10px',
            fontWeight: 700,
            lineHeight: 1.3,
            textTransform: 'none',
            '&:hover': { bgcolor: color },
          }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}
