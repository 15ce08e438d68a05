/*
 * Renders one number as a tappable card, turning ConsoleCard's layout into a column with the icon
 * line at the top and the figure at the bottom. The icon square's fill depends on the theme, and
 * the label also names the card for assistive technology.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppTypography } from '../../../core/constants/AppTypography';
import { Chevron } from './Chevron';
import { ConsoleCard } from './ConsoleCard';
import { TintedIcon } from './TintedIcon';
import { useConsolePalette } from './consolePalette';

export interface StatCardProps {
  label: string;
  value: number;
  icon: ReactElement;
  color: string;
  /**
   * Used in the light theme only; the dark theme fills the square with 20 % of color instead.
   */
  tint: string;
  onClick: () => void;
}

/** One platform figure: icon and chevron on top, the plain number and its label below. */
export function StatCard({ label, value, icon, color, tint, onClick }: StatCardProps) {
  const palette = useConsolePalette();
  // The aspect ratio ties height to width: a card 270px wide is 200px high.
  return (
    <ConsoleCard
      onClick={onClick}
      ariaLabel={label}
      sx={{ aspectRatio: '1.35', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-between', gap: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TintedIcon icon={icon} color={color} fill={palette.isDark ? alpha(color, 0.2) : tint} size={36} />
        <Chevron size={18} />
      </Box>
      <Box>
        {/* A plain number on purpose: the card shows 1245 where the tile says 1,245. */}
        <Box sx={{ ...AppTypography.displaySmall, fontWeight: 800, color: palette.headline }}>{String(value)}</Box>
        <Box sx={{ ...AppTypography.labelMedium, color: palette.secondary }}>{label}</Box>
      </Box>
    </ConsoleCard>
  );
}
