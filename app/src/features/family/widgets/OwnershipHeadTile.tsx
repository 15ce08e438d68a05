/*
 * Renders a static row with a star, a name that is cut when too long, and an OWNER tag; it checks
 * no role, so the caller must pass the right person's name.
 */
import Box from '@mui/material/Box';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { AdminPalette } from './adminPalette';

/**
 * Kept as six hex digits because 1F is appended below to make the tint: 1F is 31 of 255, about 12
 * % opacity.
 */
const amber = '#F59E0B';

/** The head of family, marked as the owner. */
export function OwnershipHeadTile({ name, palette }: { name: string; palette: AdminPalette }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px 16px' }}>
      <Box aria-hidden sx={{ width: 38, height: 38, borderRadius: '10px', bgcolor: `${amber}1F`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <StarRoundedIcon sx={{ color: amber }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: palette.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
        <Box sx={{ ...AppTypography.bodySmall, color: palette.subText }}>Current Primary Administrator</Box>
      </Box>
      <Box component="span" sx={{ ...AppTypography.labelSmall, fontSize: 10, fontWeight: 800, color: amber, bgcolor: `${amber}1F`, borderRadius: '6px', px: '8px', py: '2px' }}>
        OWNER
      </Box>
    </Box>
  );
}
