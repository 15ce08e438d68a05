import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

interface CentredBarRowProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  readonly height?: number;
}

/** An app bar's row: the title centred on the bar whatever the widths of the two ends. */
export function CentredBarRow({ leading, title, actions, height = 56 }: CentredBarRowProps) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, auto) minmax(56px, 1fr)',
        alignItems: 'center',
        height,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifySelf: 'start' }}>{leading}</Box>
      {title}
      <Box sx={{ display: 'flex', alignItems: 'center', justifySelf: 'end', pr: '4px' }}>{actions}</Box>
    </Box>
  );
}
