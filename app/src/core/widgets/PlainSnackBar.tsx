import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { AppTypography } from '../constants/AppTypography';
import { AppColors } from '../theme/AppColors';
// A type only: the view's own code stays out of this one.
import type { SnackBarViewProps } from './SnackBarView';

/**
 * The snack bar drawn without its transition code, for when that code cannot be fetched (the
 * connection dropped): the message, often the one about the connection, still reaches the user.
 */
export function PlainSnackBar({ item, open, onTimeUp, onGone, defaultBackground, defaultText }: SnackBarViewProps) {
  // The host passes new callbacks on every render; the timer must not restart for that.
  const callbacks = useRef({ onTimeUp, onGone });
  useEffect(() => {
    callbacks.current = { onTimeUp, onGone };
  });
  useEffect(() => {
    if (!open) {
      callbacks.current.onGone();
      return undefined;
    }
    const timer = setTimeout(() => callbacks.current.onTimeUp(), item.durationMs);
    return () => clearTimeout(timer);
  }, [open, item.durationMs]);

  if (!open) return null;
  return (
    <Box
      role="alert"
      sx={{
        ...AppTypography.bodyMedium,
        position: 'fixed',
        zIndex: 1400,
        boxSizing: 'border-box',
        px: '16px',
        py: '14px',
        bgcolor: item.background ?? defaultBackground,
        color: item.background ? AppColors.white : defaultText,
        ...(item.floating
          ? { left: 16, right: 16, bottom: 'calc(12px + env(safe-area-inset-bottom))', borderRadius: '4px' }
          : { left: 0, right: 0, bottom: 0, pb: 'calc(14px + env(safe-area-inset-bottom))' }),
      }}
    >
      {item.message}
    </Box>
  );
}
