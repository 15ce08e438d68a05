/*
 * Draws a number as a small rounded pill, in the caller's colour or in a neutral grey that suits
 * the theme.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useConsolePalette } from './consolePalette';

/** A queue's count: in the category's colour while anything waits, grey once it is empty. */
export function CountPill({ count, color }: { count: number; color: string }) {
  const palette = useConsolePalette();
  // A count of 1 gives the full colour on a 12 % tint of itself; 0, or a negative count, gives the
  // grey pair.
  const waiting = count >= 1;
  // Translucent white or black rather than solid greys, so the pill blends with the surface
  // beneath it.
  const grey = palette.isDark
    ? { fill: 'rgba(255, 255, 255, 0.1)', text: 'rgba(255, 255, 255, 0.6)' }
    : { fill: 'rgba(0, 0, 0, 0.05)', text: 'rgba(0, 0, 0, 0.54)' };
  return (
    <Box
      component="span"
      data-testid="count-pill"
      sx={{
        ...AppTypography.labelMedium,
        flex: 'none',
        fontWeight: 700,
        minWidth: 28,
        textAlign: 'center',
        px: '10px',
        py: '3px',
        borderRadius: '999px',
        bgcolor: waiting ? alpha(color, 0.12) : grey.fill,
        color: waiting ? color : grey.text,
      }}
    >
      {String(count)}
    </Box>
  );
}
