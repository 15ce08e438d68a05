/*
 * Draws one queued message with MUI's Snackbar and reports the two moments its host waits for.
 * While open is true, MUI's timer runs for the item's duration and ends in onTimeUp; the host then
 * passes open as false, the exit plays, and onGone lets the next message in. The view keeps no
 * state of its own.
 */
import Fade from '@mui/material/Fade';
import Slide from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppTypography } from '../constants/AppTypography';
import { AppColors } from '../theme/AppColors';
import type { SnackBarItem } from './snackBarQueue';

export interface SnackBarViewProps {
  item: SnackBarItem;
  open: boolean;
  onTimeUp: () => void;
  /**
   * Called once the exit has ended; removing the item as soon as its time is up would cut the
   * animation off.
   */
  onGone: () => void;
  /**
   * Used when the item has no background of its own; an item with one gets white text in place of
   * defaultText.
   */
  defaultBackground: string;
  defaultText: string;
}

/** One snack bar: it slides up from the bottom edge, or fades in floating above it. */
export default function SnackBarView({ item, open, onTimeUp, onGone, defaultBackground, defaultText }: SnackBarViewProps) {
  const { floating } = item;
  return (
    <Snackbar
      open={open}
      autoHideDuration={item.durationMs}
      // Only time closes a snack bar; a tap elsewhere does not.
      onClose={(_event, reason) => {
        // Escape also arrives here, under a reason of its own, and is ignored.
        if (reason === 'timeout') onTimeUp();
      }}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slots={{ transition: floating ? Fade : Slide }}
      slotProps={{ transition: { onExited: onGone } }}
      sx={
        floating
          ? { left: 16, right: 16, bottom: 'calc(12px + env(safe-area-inset-bottom))' }
          : { left: 0, right: 0, bottom: 0, transform: 'none' }
      }
    >
      <SnackbarContent
        message={item.message}
        sx={{
          ...AppTypography.bodyMedium,
          flexGrow: 1,
          px: '16px',
          bgcolor: item.background ?? defaultBackground,
          color: item.background ? AppColors.white : defaultText,
          ...(floating
            ? { borderRadius: '4px' }
            : { borderRadius: 0, boxShadow: 'none', pb: 'calc(6px + env(safe-area-inset-bottom))' }),
        }}
      />
    </Snackbar>
  );
}
