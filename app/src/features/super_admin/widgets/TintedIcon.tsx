import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

export interface TintedIconProps {
  icon: ReactElement;
  color: string;
  /** The square's fill; the colour at 12 % unless given. */
  fill?: string;
  size?: number;
}

/** An icon in its colour on a small square tinted with that colour. */
export function TintedIcon({ icon, color, fill, size = 42 }: TintedIconProps) {
  return (
    <Box
      aria-hidden
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: fill ?? alpha(color, 0.12),
        color,
        '& svg': { fontSize: Math.round(size * 0.55) },
      }}
    >
      {icon}
    </Box>
  );
}
