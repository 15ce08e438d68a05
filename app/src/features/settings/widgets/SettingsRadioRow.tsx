import type { ReactElement, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import { AppColors } from '../../../core/theme/AppColors';
import { IconSquare } from './IconSquare';
import { useSettingsPalette } from './settingsPalette';

export interface SettingsRadioRowProps {
  /** What the row is called for assistive technology. */
  label: string;
  selected: boolean;
  /** Runs on every tap, also on the row already selected; the caller decides what that means. */
  onTap: () => void;
  icon?: ReactElement;
  color?: string;
  children: ReactNode;
}

/** One choice of a list: the whole row is the control, the radio shows whether it is chosen. */
export function SettingsRadioRow({ label, selected, onTap, icon, color, children }: SettingsRadioRowProps) {
  const palette = useSettingsPalette();
  return (
    <ButtonBase
      component="div"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '14px', p: '10px 8px 10px 16px', textAlign: 'start', justifyContent: 'flex-start' }}
    >
      {icon !== undefined && color !== undefined && <IconSquare icon={icon} color={color} />}
      {children}
      {/* Only a picture of the state: taps belong to the row, so a tap on the radio is not counted twice. */}
      <Radio
        checked={selected}
        tabIndex={-1}
        disableRipple
        slotProps={{ input: { 'aria-hidden': true } }}
        sx={{ flex: 'none', pointerEvents: 'none', color: palette.mutedText, '&.Mui-checked': { color: AppColors.brandRose } }}
      />
    </ButtonBase>
  );
}
