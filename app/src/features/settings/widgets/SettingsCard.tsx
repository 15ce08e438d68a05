/*
 * Turns its children into a flat list of rows, draws a divider before each row but the first, and
 * frames the result in palette colours unless the caller overrides them.
 */
import { Children, Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useSettingsPalette } from './settingsPalette';

export interface SettingsCardProps {
  children: ReactNode;
  /** A frame of its own (the sign-out card's red one). */
  border?: string;
  background?: string;
  /**
   * Given, the card becomes a group with this accessible name; left out, it gets no role.
   */
  label?: string;
}

/** A rounded card whose rows are separated by thin dividers. */
export function SettingsCard({ children, border, background, label }: SettingsCardProps) {
  const palette = useSettingsPalette();
  // toArray drops null, undefined and booleans, so a row switched off by a condition leaves no
  // stray divider. It does not open fragments: several rows inside one fragment count as a single
  // row.
  const rows = Children.toArray(children);
  return (
    <Box
      role={label === undefined ? undefined : 'group'}
      aria-label={label}
      sx={{
        bgcolor: background ?? palette.card,
        border: border ?? `1px solid ${palette.cardBorder}`,
        borderRadius: '16px',
        overflow: 'hidden',
        boxShadow: palette.isDark ? 'none' : '0 2px 10px rgba(15, 23, 42, 0.04)',
      }}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ borderColor: palette.divider, mx: '16px' }} />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
