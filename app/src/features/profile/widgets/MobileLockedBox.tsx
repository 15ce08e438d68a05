/*
 * Renders a label and phone number in a greyed box with a lock icon, and an optional note beneath.
 * It has no state or change handler, so what it shows depends on its props and the palette.
 */
import Box from '@mui/material/Box';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import PhoneRoundedIcon from '@mui/icons-material/PhoneRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';

/** The number the user signed in with; it is shown, never edited here. */
export function MobileLockedBox({ label, phone, note }: { label: string; phone: string; note: string | undefined }) {
  // The palette supplies the text colours and the dark flag, which picks between the two fixed box
  // backgrounds. The note is left out for undefined only, so an empty string would still render
  // its box and margin.
  const palette = useSettingsPalette();
  return (
    <Box>
      <Box
        role="group"
        aria-label={label}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '14px',
          py: '12px',
          borderRadius: '14px',
          bgcolor: palette.isDark ? '#242731' : '#E5E7EB',
          color: palette.mutedText,
        }}
      >
        <PhoneRoundedIcon aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...AppTypography.bodySmall, color: palette.mutedText }}>{label}</Box>
          <Box data-testid="mobile-value" sx={{ ...AppTypography.titleMedium, color: palette.text }}>
            {phone}
          </Box>
        </Box>
        <LockRoundedIcon aria-label="Locked" sx={{ fontSize: 18 }} />
      </Box>
      {note !== undefined && <Box sx={{ ...AppTypography.bodySmall, color: palette.mutedText, mt: '6px', px: '4px' }}>{note}</Box>}
    </Box>
  );
}
