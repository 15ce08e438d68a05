/*
 * Stacks a header, a divider, a list of label and value pairs and one full-width button. The sheet
 * holds no state: the caller supplies the avatar and badge as ready-made nodes and decides which
 * action is offered. Main texts use the theme's own primary colour, while subtitle and labels take
 * the console palette's secondary one.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useConsolePalette } from './consolePalette';

export interface DetailSheetProps {
  avatar: ReactNode;
  title: string;
  subtitle: string;
  badge: ReactNode;
  /**
   * Shown in the given order. The label is also the React key, so labels must differ within one
   * sheet; values may repeat.
   */
  rows: readonly (readonly [label: string, value: string])[];
  /**
   * The colour paints both text and border. The button repeats its border for hover, because an
   * outlined MUI button otherwise switches to its own hover border.
   */
  action: { label: string; icon: ReactElement; color: string; onClick: () => void };
}

/** A user's or family's details with the one action that fits its status. */
export function DetailSheet({ avatar, title, subtitle, badge, rows, action }: DetailSheetProps) {
  // #4B5563 in the light theme; the dark one needs a lighter grey to stay readable.
  const muted = useConsolePalette().secondary;
  // The bottom padding adds the device's safe-area inset to the usual 20px, so an inset of 34px
  // gives 54px and the button stays clear of the screen's edge.
  return (
    <Box sx={{ p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '16px', color: 'text.primary' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        {avatar}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: 'text.primary', m: 0 }}>
            {title}
          </Box>
          <Box sx={{ ...AppTypography.bodyMedium, color: muted }}>{subtitle}</Box>
        </Box>
        {badge}
      </Box>
      <Divider />
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: '16px' }}>
            <Box component="dt" sx={{ ...AppTypography.bodyMedium, color: muted }}>
              {label}
            </Box>
            <Box component="dd" sx={{ ...AppTypography.bodyMedium, fontWeight: 600, color: 'text.primary', m: 0, textAlign: 'right', wordBreak: 'break-word' }}>
              {value}
            </Box>
          </Box>
        ))}
      </Box>
      <Button
        variant="outlined"
        startIcon={action.icon}
        onClick={action.onClick}
        sx={{
          ...AppTypography.labelLarge,
          width: '100%',
          minHeight: 48,
          p: '12px 16px',
          borderRadius: '14px',
          color: action.color,
          border: `1.5px solid ${action.color}`,
          '&:hover': { border: `1.5px solid ${action.color}` },
          textTransform: 'none',
        }}
      >
        {action.label}
      </Button>
    </Box>
  );
}
