/*
 * Renders a metric as a compact tile, plus the row that holds such tiles; the tiles set their own
 * flex, so they share the width only inside a flex container like MetricRow.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { AdminPalette } from './adminPalette';

export interface ReportMetricTileProps {
  label: string;
  value: number;
  icon: ReactNode;
  color: string;
  palette: AdminPalette;
}

/** A light tile: the metric's icon and one-line label, its value in bold below. */
export function ReportMetricTile({ label, value, icon, color, palette }: ReportMetricTileProps) {
  // A flex basis of 0 makes tiles equally wide whatever their label length, so three tiles in a
  // 320px row with two 10px gaps get 100px each. String prints the number without grouping: 12500
  // stays 12500.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ flex: '1 1 0', minWidth: 0, bgcolor: palette.isDark ? 'rgba(255, 255, 255, 0.04)' : '#F8FAFC', borderRadius: '14px', p: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color, '& svg': { fontSize: 16 } }}>
        <Box aria-hidden sx={{ display: 'flex', flex: 'none' }}>
          {icon}
        </Box>
        <Box sx={{ ...AppTypography.labelSmall, color: palette.subText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</Box>
      </Box>
      <Box data-testid="metric-value" sx={{ ...AppTypography.headlineSmall, fontWeight: 800, color: palette.text, mt: '6px' }}>
        {String(value)}
      </Box>
    </Box>
  );
}

/** Tiles side by side, sharing the row equally. */
export function MetricRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px' }}>{children}</Box>;
}
