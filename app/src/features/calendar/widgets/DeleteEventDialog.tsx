/*
 * Renders the title, question and two buttons of a confirmation, and reports the answer through
 * one callback. It returns a bare fragment, so the caller has to provide the surrounding dialog,
 * close it, and carry out the deletion.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors } from '../../../core/theme/AppColors';

export interface DeleteEventDialogProps {
  /**
   * Quoted unchanged in the question, so "Party" gives: Are you sure you want to delete "Party"?
   */
  title: string;
  /** True for "Delete", false for "Cancel". */
  onClose: (confirmed: boolean) => void;
}

/** Asks before an event is deleted for good. */
export function DeleteEventDialog({ title, onClose }: DeleteEventDialogProps) {
  // Cancel and Delete share `onClose` and differ only in the boolean, so a caller must check it
  // before deleting.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Delete Event</DialogTitle>
      <DialogContent sx={{ color: AppColors.secondaryText }}>{`Are you sure you want to delete "${title}"? This cannot be undone.`}</DialogContent>
      <DialogActions sx={{ px: '20px', pb: '16px' }}>
        <Button onClick={() => onClose(false)} sx={{ color: AppColors.secondaryText, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onClose(true)}
          sx={{ bgcolor: AppColors.errorRed, color: AppColors.white, textTransform: 'none', '&:hover': { bgcolor: AppColors.deepRed } }}
        >
          Delete
        </Button>
      </DialogActions>
    </>
  );
}
