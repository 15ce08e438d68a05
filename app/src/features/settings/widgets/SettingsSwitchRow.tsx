/*
 * Builds a preference row as one label element around the switch, so a tap on the icon or the
 * texts toggles it too. The row keeps no state of its own: the caller supplies the value and is
 * told of each change.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../core/theme/AppColors';
import { IconSquare } from './IconSquare';
import { RowTexts } from './RowTexts';

export interface SettingsSwitchRowProps {
  icon: ReactElement;
  color: string;
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Receives the state the user asked for. The switch keeps showing the old one until the caller
   * passes the new value back as checked.
   */
  onChange: (checked: boolean) => void;
}

/** A preference row: tinted icon, title, subtitle and a rose switch. */
export function SettingsSwitchRow({ icon, color, title, subtitle, checked, onChange }: SettingsSwitchRowProps) {
  // The input is named by the title alone; without that aria-label the wrapping label would add
  // the subtitle to its name.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '12px 8px 12px 16px', cursor: 'pointer' }}>
      <IconSquare icon={icon} color={color} />
      <RowTexts title={title} subtitle={subtitle} />
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          flex: 'none',
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.brandRose },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: alpha(AppColors.brandRose, 0.5), opacity: 1 },
        }}
      />
    </Box>
  );
}
