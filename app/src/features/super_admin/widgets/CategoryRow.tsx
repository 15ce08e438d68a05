/*
 * Renders a card that is one large button: a tinted icon, a title with an optional subtitle,
 * optional trailing content and a chevron.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { Chevron } from './Chevron';
import { ConsoleCard } from './ConsoleCard';
import { TintedIcon } from './TintedIcon';
import { useConsolePalette } from './consolePalette';

export interface CategoryRowProps {
  title: string;
  /**
   * When undefined, the line is left out; an empty string still renders it with its margin.
   */
  subtitle?: string;
  icon: ReactElement;
  color: string;
  /** Shown before the chevron (the moderation count). */
  trailing?: ReactNode;
  /**
   * Turns the whole card into a button. Its label is the title alone, so the subtitle and trailing
   * content are not part of its accessible name.
   */
  onClick: () => void;
}

/** A category or setting row that opens its sheet. */
export function CategoryRow({ title, subtitle, icon, color, trailing, onClick }: CategoryRowProps) {
  const palette = useConsolePalette();
  return (
    <ConsoleCard onClick={onClick} ariaLabel={title}>
      <TintedIcon icon={icon} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.headline }}>{title}</Box>
        {subtitle !== undefined && <Box sx={{ ...AppTypography.bodySmall, color: palette.secondary, mt: '2px' }}>{subtitle}</Box>}
      </Box>
      {trailing}
      <Chevron />
    </ConsoleCard>
  );
}
