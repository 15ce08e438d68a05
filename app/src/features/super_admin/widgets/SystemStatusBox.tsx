/*
 * Shows a constant status line beside a green dot; only the text colour varies, with the theme's
 * brightness.
 */
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { ConsoleCard } from './ConsoleCard';
import { useConsolePalette } from './consolePalette';

/** The dashboard's one-line system status. */
export function SystemStatusBox() {
  const palette = useConsolePalette();
  // The dot is hidden from assistive technology because the text beside it already carries the
  // message.
  return (
    <ConsoleCard>
      <Box aria-hidden sx={{ flex: 'none', width: 10, height: 10, borderRadius: '50%', bgcolor: '#10B981' }} />
      <Box sx={{ ...AppTypography.titleSmall, color: palette.isDark ? 'rgba(255, 255, 255, 0.7)' : '#4B5563' }}>
        System Status: All Services Operational (99.98% Uptime)
      </Box>
    </ConsoleCard>
  );
}
