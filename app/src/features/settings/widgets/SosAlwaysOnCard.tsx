/*
 * Draws a static red notice that takes no props and reads the palette only for its muted body
 * text.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useSettingsPalette } from './settingsPalette';

/**
 * One red for the whole card in both themes: solid for the icons and the title, at 8% opacity for
 * the fill and at 20% for the frame. It has to stay in a colour format that alpha can parse.
 */
const red = '#EF4444';

/** States that SOS alerts cannot be switched off; it has no control and is not a saved preference. */
export function SosAlwaysOnCard() {
  const palette = useSettingsPalette();
  // The shield is hidden from assistive technology as decoration, while the check mark carries a
  // label because it alone stands for the "Always on" state.
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '16px',
        borderRadius: '16px',
        bgcolor: alpha(red, 0.08),
        border: `1px solid ${alpha(red, 0.2)}`,
      }}
    >
      <ShieldRoundedIcon aria-hidden sx={{ color: red, fontSize: 28, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: red }}>Emergency SOS Alerts</Box>
        <Box sx={{ ...AppTypography.bodySmall, color: palette.mutedText, mt: '2px' }}>
          Critical family safety and SOS emergency notifications remain always enabled for family protection.
        </Box>
      </Box>
      <CheckCircleRoundedIcon aria-label="Always on" sx={{ color: red, flex: 'none' }} />
    </Box>
  );
}
