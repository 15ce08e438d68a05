/*
 * Lays out a full-size centred column: an icon on a round disc, a heading, a text and an optional
 * button. It holds no state; the caller passes in the icon's look and the button's width, and a
 * press goes to onAction.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppTypography } from '../constants/AppTypography';
import { AppColors } from '../theme/AppColors';
import { AppButton } from './AppButton';

/**
 * The component itself is passed, not an element, so that the layout can set its size and colour.
 */
export type AppIcon = ComponentType<SvgIconProps>;

interface StateViewProps {
  icon: AppIcon;
  iconSize: number;
  iconColor: string;
  discColor: string;
  /**
   * Padding in px on each side of the icon: an iconSize of 40 with 20 here makes a disc 80 px
   * across.
   */
  discPadding: number;
  /**
   * Without a title or message their elements are still rendered and keep their margins.
   */
  title?: string;
  message?: string;
  /**
   * This alone decides whether the button appears: undefined leaves it out, whatever onAction is.
   */
  actionLabel?: string;
  onAction?: () => void;
  buttonWidth: number;
}

/** The shared layout of the empty and the error view. */
export function StateView({
  icon: Icon,
  iconSize,
  iconColor,
  discColor,
  discPadding,
  title,
  message,
  actionLabel,
  onAction,
  buttonWidth,
}: StateViewProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        px: '20px',
        py: '16px',
      }}
    >
      <Box sx={{ display: 'flex', p: `${discPadding}px`, borderRadius: '50%', bgcolor: discColor }}>
        <Icon sx={{ fontSize: iconSize, color: iconColor }} />
      </Box>
      <Box component="h2" sx={{ ...AppTypography.headlineSmall, color: AppColors.mainText, textAlign: 'center', m: 0, mt: '20px' }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, textAlign: 'center', m: 0, mt: '8px' }}>
        {message}
      </Box>
      {actionLabel !== undefined && (
        <Box sx={{ width: buttonWidth, mt: '24px' }}>
          <AppButton label={actionLabel} onPressed={onAction} height={46} />
        </Box>
      )}
    </Box>
  );
}
