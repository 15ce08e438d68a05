/*
 * Provides the rows of a settings card: a switch, a drop-down and a tappable link, which share one
 * flex layout and one title-and-subtitle block. None of them holds state: the current value comes
 * in as a prop and a user's choice goes out through a callback. A control therefore moves only
 * when the caller passes a new value, which lets the caller wait for a save to succeed first.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { AdminPalette } from './adminPalette';

/**
 * The zero minimum width lets this column shrink and wrap long text instead of pushing the control
 * beside it out of the row. The colour affects the title only and falls back to the palette's text
 * colour.
 */
function TileTexts({ title, subtitle, palette, color }: { title: string; subtitle: string; palette: AdminPalette; color?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ ...AppTypography.titleSmall, fontWeight: 600, color: color ?? palette.text }}>{title}</Box>
      <Box sx={{ ...AppTypography.bodySmall, color: palette.subText }}>{subtitle}</Box>
    </Box>
  );
}

/**
 * Full width and left alignment matter mostly for the tappable tile, since a button otherwise
 * shrinks to its content and centres its text.
 */
const tileSx = { display: 'flex', alignItems: 'center', gap: '12px', p: '14px 16px', width: '100%', textAlign: 'left' } as const;

export interface AdminSwitchTileProps {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  palette: AdminPalette;
  /**
   * Gets the requested state, not the stored one: tapping a switch that is off passes true while
   * checked is still false.
   */
  onChange: (value: boolean) => void;
}

/** A rule that is on or off; the switch shows the stored value until the server has answered. */
export function AdminSwitchTile({ title, subtitle, checked, disabled = false, palette, onChange }: AdminSwitchTileProps) {
  return (
    <Box sx={tileSx}>
      <TileTexts title={title} subtitle={subtitle} palette={palette} />
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.brandRose },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: AppColors.brandRose },
        }}
      />
    </Box>
  );
}

export interface AdminSelectTileProps {
  title: string;
  subtitle: string;
  /**
   * Should equal the value of one of the options, otherwise the drop-down has no label to show.
   */
  value: string;
  /**
   * Values double as React keys, so they must be unique within the list.
   */
  options: ReadonlyArray<{ value: string; label: string }>;
  disabled?: boolean;
  palette: AdminPalette;
  onChange: (value: string) => void;
}

/** A rule chosen from a short list. */
export function AdminSelectTile({ title, subtitle, value, options, disabled = false, palette, onChange }: AdminSelectTileProps) {
  return (
    <Box sx={tileSx}>
      <TileTexts title={title} subtitle={subtitle} palette={palette} />
      <Select
        size="small"
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-label': title }}
        sx={{ minWidth: 112, color: palette.text, borderRadius: '10px', '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.border } }}
      >
        {options.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

export interface AdminNavTileProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Must be a six-digit hex colour, because the icon's background is made by appending the alpha
   * digits 1F: #3B82F6 becomes #3B82F61F, about 12% opaque.
   */
  color: string;
  disabled?: boolean;
  palette: AdminPalette;
  onTap: () => void;
}

/** A tile that opens something; a disabled one stays visible, greyed. */
export function AdminNavTile({ title, subtitle, icon, color, disabled = false, palette, onTap }: AdminNavTileProps) {
  // The title takes the tile's colour only when that is exactly AppColors.errorRed, so a
  // destructive entry reads red throughout while other tiles colour just their icon.
  return (
    <ButtonBase disabled={disabled} onClick={onTap} sx={{ ...tileSx, opacity: disabled ? 0.5 : 1 }}>
      <Box aria-hidden sx={{ width: 38, height: 38, borderRadius: '10px', bgcolor: `${color}1F`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {icon}
      </Box>
      <TileTexts title={title} subtitle={subtitle} palette={palette} color={color === AppColors.errorRed ? color : undefined} />
      <ChevronRightRoundedIcon aria-hidden sx={{ color: palette.subText }} />
    </ButtonBase>
  );
}
