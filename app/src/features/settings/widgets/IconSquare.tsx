import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** A row's icon in its colour on a square tinted with the same colour at 12 %. */
export function IconSquare({ icon, color }: { icon: ReactElement; color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        flex: 'none',
        width: 40,
        height: 40,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(color, 0.12),
        color,
        '& svg': { fontSize: 22 },
      }}
    >
      {icon}
    </Box>
  );
}
