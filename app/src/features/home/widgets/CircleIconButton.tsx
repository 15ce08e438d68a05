/*
 * Wraps a Material UI icon button in a tooltip and draws it as a fixed 42 by 42 pixel white circle
 * with a pale border and a rose tint on hover; the caller supplies the icon and the click handler,
 * and no state is kept here.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { AppColors } from '../../../core/theme/AppColors';

export interface CircleIconButtonProps {
  /** Also the button's accessible name. */
  tooltip: string;
  onClick: () => void;
  children: ReactNode;
}

/** A white round button of the home header. */
export function CircleIconButton({ tooltip, onClick, children }: CircleIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        onClick={onClick}
        sx={{
          width: 42,
          height: 42,
          flex: 'none',
          bgcolor: AppColors.white,
          border: `1px solid ${AppColors.paleRose}`,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)',
          '&:hover': { bgcolor: AppColors.roseTint },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
