/*
 * Renders a badge look's text on one line that neither wraps nor shrinks; `look.tint` must be
 * six-digit hex, because the alpha byte 1F (31 of 255) is appended to it.
 */
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { BadgeLook } from './manageMemberBadges';

/** A small rounded label on its colour's tint at 12%. */
export function TintBadge({ look }: { look: BadgeLook }) {
  return (
    <Box
      component="span"
      sx={{
        ...AppTypography.labelSmall,
        fontSize: 10,
        fontWeight: 700,
        px: '8px',
        py: '2px',
        borderRadius: '6px',
        color: look.color,
        bgcolor: `${look.tint}1F`,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {look.text}
    </Box>
  );
}
