/*
 * Groups settings tiles under a titled header and draws the dividers between them, so callers pass
 * plain tiles and add no separators. The danger flag changes the colours of the header and border
 * only; it adds no confirmation or other behaviour.
 */
import { Children, Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { AdminPalette } from './adminPalette';

export interface AdminSettingsSectionProps {
  title: string;
  icon: ReactNode;
  palette: AdminPalette;
  /** The danger zone: a red header and a red-bordered card. */
  danger?: boolean;
  children: ReactNode;
}

/** A section header in rose (red for danger) over a card of tiles separated by thin lines. */
export function AdminSettingsSection({ title, icon, palette, danger = false, children }: AdminSettingsSectionProps) {
  // The card border uses the same red with 66 appended as hex alpha, about 40% opaque, so errorRed
  // has to stay a six-digit hex colour.
  const accent = danger ? AppColors.errorRed : AppColors.brandRose;
  // Flattening drops null, undefined and boolean children, so a tile left out by a condition
  // leaves no stray divider. Three remaining tiles get two dividers, one before each tile but the
  // first. A fragment counts as a single tile.
  const tiles = Children.toArray(children);
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: accent, px: '4px', '& svg': { fontSize: 18 } }}>
        <Box aria-hidden sx={{ display: 'flex' }}>
          {icon}
        </Box>
        <Box component="h2" sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: accent, m: 0 }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ bgcolor: palette.card, borderRadius: '16px', border: `1px solid ${danger ? `${AppColors.errorRed}66` : palette.border}`, overflow: 'hidden' }}>
        {tiles.map((tile, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider sx={{ borderColor: palette.border }} />}
            {tile}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
