/*
 * Shows a status as a small rounded label whose text, tint, optional border and optional dot all
 * take their colour from one lookup.
 */
import Box from '@mui/material/Box';
import { statusColor, withAlpha } from './sosTexts';

/** The status text in its colour, on that colour at 12 %; the history card adds a dot. */
export function SosStatusChip({ status, withDot = false, bordered = false }: { status: string; withDot?: boolean; bordered?: boolean }) {
  // The lookup ignores case and gives grey for an unknown status, while the label keeps the
  // caller's spelling. withAlpha reads six hex digits, so this must stay in #RRGGBB form.
  const color = statusColor(status);
  return (
    <Box
      data-testid="sos-status"
      data-color={color}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '10px',
        bgcolor: withAlpha(color, 0.12),
        border: bordered ? `1px solid ${withAlpha(color, 0.3)}` : 'none',
        color,
        fontSize: withDot ? 10 : 12,
        fontWeight: 700,
        flex: 'none',
      }}
    >
      {withDot && <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: color }} />}
      {status}
    </Box>
  );
}
