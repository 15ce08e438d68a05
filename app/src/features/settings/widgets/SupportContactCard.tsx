/*
 * Lays out a contact card that is itself one button; the card copies nothing, it only calls onTap
 * and leaves the action to the caller.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { IconSquare } from './IconSquare';
import { useSettingsPalette } from './settingsPalette';

export interface SupportContactCardProps {
  icon: ReactElement;
  color: string;
  label: string;
  /**
   * Cut with an ellipsis when it is too long for the card; the button's accessible name still
   * holds it in full.
   */
  value: string;
  onTap: () => void;
}

/** A contact the user can copy: its icon, label and value on one line. */
export function SupportContactCard({ icon, color, label, value, onTap }: SupportContactCardProps) {
  const palette = useSettingsPalette();
  // Growing from a zero minimum width lets cards side by side in a flex row share the room
  // equally. Without that minimum a long unbroken value could push its card wider.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label} ${value}`}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '10px',
        p: '16px',
        borderRadius: '16px',
        bgcolor: palette.card,
        border: `1px solid ${palette.cardBorder}`,
        textAlign: 'left',
      }}
    >
      <IconSquare icon={icon} color={color} />
      <Box sx={{ fontWeight: 700, fontSize: 14, color: palette.text }}>{label}</Box>
      <Box sx={{ width: '100%', fontSize: 12.5, color: palette.mutedText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </Box>
    </ButtonBase>
  );
}
