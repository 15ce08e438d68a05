import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useSettingsPalette } from './settingsPalette';

// Spacing letters apart breaks up the joined shapes of Devanagari; only Latin titles get it.
const latinOnly = /^[\u0020-\u024F]*$/;

/** A group's title above its card: small, bold, upper-cased and letter-spaced. */
export function SectionHeader({ title }: { title: string }) {
  const palette = useSettingsPalette();
  return (
    <Box
      component="h2"
      sx={{
        ...AppTypography.labelSmall,
        fontWeight: 700,
        letterSpacing: latinOnly.test(title) ? '1.2px' : 0,
        color: palette.mutedText,
        m: 0,
        mt: '12px',
        mb: '-4px',
        px: '4px',
      }}
    >
      {title.toUpperCase()}
    </Box>
  );
}
