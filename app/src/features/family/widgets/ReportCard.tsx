/*
 * Supplies the common frame for report sections and the caption used inside them. ReportCard
 * stacks a header and whatever children it receives in one column with a fixed gap, and
 * ReportCaption labels a block within that content.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { AdminPalette } from './adminPalette';

export interface ReportCardProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Must be a six-digit hex colour, since the icon tile appends 1F to it for a background at about
   * 12 % opacity.
   */
  color: string;
  palette: AdminPalette;
  children: ReactNode;
}

/** One report section: the shared frame and header (icon tile, title, subtitle) over its content. */
export function ReportCard({ title, subtitle, icon, color, palette, children }: ReportCardProps) {
  // The shadow is dropped in the dark palette, where the border marks the edge. A child that is
  // false, as from a condition that failed, renders nothing and so adds no gap.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: palette.card,
        borderRadius: '20px',
        border: `1px solid ${palette.border}`,
        boxShadow: palette.isDark ? 'none' : '0 4px 16px rgba(15, 23, 42, 0.05)',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: `${color}1F`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.text, m: 0 }}>
            {title}
          </Box>
          <Box sx={{ ...AppTypography.bodySmall, color: palette.subText }}>{subtitle}</Box>
        </Box>
      </Box>
      {children}
    </Box>
  );
}

/** A small grey caption inside a card. */
export function ReportCaption({ text, palette }: { text: string; palette: AdminPalette }) {
  // An h3 sits one level below the card's h2, which keeps the heading outline in order.
  return (
    <Box component="h3" sx={{ ...AppTypography.labelMedium, fontWeight: 700, color: palette.subText, m: 0 }}>
      {text}
    </Box>
  );
}
