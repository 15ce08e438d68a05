/*
 * Lays out a screen header in one fixed-minimum row with an optional block beneath it. The middle
 * column takes all the spare width, which puts the actions at the far end and makes long text
 * shorten instead of pushing them out. Colours come from the palette, and navigation is left to
 * the caller through the back callback.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { AdminPalette } from './adminPalette';

export interface AdminAppBarProps {
  /**
   * Kept on one line and cut with an ellipsis when too long.
   */
  title: string;
  palette: AdminPalette;
  /**
   * Called on each press of the arrow; the bar itself changes no route.
   */
  onBack: () => void;
  /** A second, small grey line under the title. */
  subtitle?: string;
  /**
   * Rendered as given after the title column; leaving it out simply gives the title more room.
   */
  actions?: ReactNode;
  /** Below the bar's row, e.g. a tab bar. */
  bottom?: ReactNode;
}

/** The administration screens' bar: back arrow, left-aligned title, actions at the end. */
export function AdminAppBar({ title, palette, onBack, subtitle, actions, bottom }: AdminAppBarProps) {
  return (
    <Box component="header" sx={{ bgcolor: palette.appBar, borderBottom: `1px solid ${palette.border}`, flex: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '4px', gap: '4px' }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: palette.text }}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h1"
            sx={{ ...AppTypography.titleLarge, fontSize: 18, fontWeight: 700, color: palette.text, m: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {title}
          </Box>
          {subtitle !== undefined && (
            <Box sx={{ ...AppTypography.bodySmall, color: palette.subText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {subtitle}
            </Box>
          )}
        </Box>
        {actions}
      </Box>
      {bottom}
    </Box>
  );
}
