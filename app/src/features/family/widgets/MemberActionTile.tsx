/*
 * Draws a quick action as a button with an icon in a tinted circle above its label. It holds no
 * state and passes taps to onTap; flex: 1 lets tiles in one flex row share the width equally.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface MemberActionTileProps {
  label: string;
  icon: ReactNode;
  /**
   * Must be six-digit hex, because the circle's background appends 1A as alpha: '#336699' becomes
   * '#3366991A', 26 of 255 or about 10% opaque.
   */
  color: string;
  onTap: () => void;
}

/** One of the profile's quick actions: a round tinted icon over a bold label. */
export function MemberActionTile({ label, icon, color, onTap }: MemberActionTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        py: '14px',
        bgcolor: AppColors.white,
        borderRadius: `${AppRadius.borderLg}px`,
        border: `1px solid ${AppColors.paleRose}`,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.04)',
      }}
    >
      <Box sx={{ display: 'flex', p: '10px', borderRadius: '50%', bgcolor: `${color}1A`, color }}>{icon}</Box>
      <Box component="span" sx={{ ...AppTypography.labelMedium, fontWeight: 700, color: AppColors.mainText }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
