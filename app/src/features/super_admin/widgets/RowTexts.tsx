import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useConsolePalette } from './consolePalette';

/** A bold title over a one-line subtitle in the secondary colour, taking the row's free width. */
export function RowTexts({ title, subtitle }: { title: string; subtitle: string }) {
  const palette = useConsolePalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.headline }}>{title}</Box>
      <Box
        sx={{
          ...AppTypography.bodySmall,
          color: palette.secondary,
          mt: '2px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {subtitle}
      </Box>
    </Box>
  );
}
