/*
 * Supplies the title, question and two buttons of the cancellation prompt, and reports the choice
 * through onClose. It makes no repository call itself; the screen that opened it acts on the
 * answer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors } from '../../../core/theme/AppColors';

/** Asks before a scheduled note is called off; only "Cancel Reminder" answers true. */
export function CancelReminderDialog({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  // Returns bare dialog parts in a fragment, so it has to be placed inside a dialog container,
  // which the navigator's showDialog provides.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Cancel Scheduled Reminder</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to cancel this scheduled Fondping?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={{ textTransform: 'none', color: AppColors.secondaryText }}>
          No, keep it
        </Button>
        <Button onClick={() => onClose(true)} sx={{ textTransform: 'none', fontWeight: 700, color: AppColors.errorRed }}>
          Cancel Reminder
        </Button>
      </DialogActions>
    </>
  );
}
