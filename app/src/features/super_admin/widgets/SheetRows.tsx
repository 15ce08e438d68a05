/*
 * Supplies the rows shown inside sheets: a switch, an information row, an admin with a role and an
 * audit-log entry. The first three share Texts for their title and subtitle column, while the log
 * entry lays out its own. No row keeps state, and only the switch row reports back to its parent.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { brandRose, useConsolePalette } from './consolePalette';

/**
 * The zero minimum width lets this flex column shrink below its content's width. A long subtitle
 * then wraps, inside a word if it must, instead of pushing the trailing control out of the row.
 */
function Texts({ title, subtitle }: { title: string; subtitle: string }) {
  const muted = useConsolePalette().secondary;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: 'text.primary' }}>{title}</Box>
      <Box sx={{ ...AppTypography.bodySmall, color: muted, mt: '2px', wordBreak: 'break-word' }}>{subtitle}</Box>
    </Box>
  );
}

export interface SheetSwitchRowProps {
  title: string;
  subtitle: string;
  /**
   * The switch is controlled: it stays where it is until the parent passes the new value back.
   */
  checked: boolean;
  /** The track's colour when on. */
  color?: string;
  onChange: (checked: boolean) => void;
}

/** A platform switch inside a settings sheet. */
export function SheetSwitchRow({ title, subtitle, checked, color = brandRose, onChange }: SheetSwitchRowProps) {
  // The row is a label element around the switch, so a tap on the texts toggles it too. The
  // aria-label names the input by its title alone, without the subtitle. Full track opacity is
  // needed because MUI draws a checked track half transparent by default in the light theme.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px', cursor: 'pointer' }}>
      <Texts title={title} subtitle={subtitle} />
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          flex: 'none',
          '& .MuiSwitch-switchBase.Mui-checked': { color: '#FFFFFF' },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: color, opacity: 1 },
        }}
      />
    </Box>
  );
}

/** A fixed row with a trailing icon; it does not react to taps. */
export function SheetInfoRow({ title, subtitle, icon }: { title: string; subtitle: string; icon: ReactElement }) {
  // Applied through the row's svg selector, so the caller can pass a bare icon without styling it.
  const muted = useConsolePalette().secondary;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px', '& svg': { color: muted, fontSize: 20 } }}>
      <Texts title={title} subtitle={subtitle} />
      {icon}
    </Box>
  );
}

/** An admin and their role. */
export function RoleRow({ name, role }: { name: string; role: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
      <Texts title={name} subtitle={role} />
      <ShieldRoundedIcon aria-hidden sx={{ color: brandRose, fontSize: 22 }} />
    </Box>
  );
}

/** One audit-log entry with its time. */
export function AuditLogRow({ entry, time }: { entry: string; time: string }) {
  const muted = useConsolePalette().secondary;
  // Aligned to the top, so the icon stays beside the first line when a long entry wraps.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '10px' }}>
      <HistoryRoundedIcon aria-hidden sx={{ color: '#64748B', fontSize: 22, mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.bodyMedium, fontWeight: 600, color: 'text.primary' }}>{entry}</Box>
        <Box sx={{ ...AppTypography.bodySmall, color: muted }}>{time}</Box>
      </Box>
    </Box>
  );
}
