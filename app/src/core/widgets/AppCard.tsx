import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppRadius } from '../constants/AppRadius';
import { AppColors } from '../theme/AppColors';

/** A spacing in px, or any CSS spacing such as "12px 16px". */
export type Spacing = number | string;

export interface AppCardProps {
  children: ReactNode;
  padding?: Spacing;
  margin?: Spacing;
  color?: string;
  /** A CSS gradient, e.g. "linear-gradient(135deg, #E11D48, #F43F5E)"; wins over `color`. */
  gradient?: string;
  borderRadius?: number;
  /** A CSS border, e.g. "1px solid #FFE4E6"; wins over `highlighted`. */
  border?: string;
  onTap?: () => void;
  highlighted?: boolean;
}

const css = (spacing: Spacing | undefined) => (typeof spacing === 'number' ? `${spacing}px` : spacing);

/**
 * A rounded card with a soft shadow; reacts to taps only when `onTap` is given. The ripple
 * follows the corners by itself, so the content is not clipped.
 */
export function AppCard({
  children,
  padding,
  margin,
  color,
  gradient,
  borderRadius = AppRadius.card,
  border,
  onTap,
  highlighted = false,
}: AppCardProps) {
  const box = {
    display: 'block',
    width: 'auto',
    textAlign: 'inherit',
    padding: css(padding),
    margin: css(margin),
    borderRadius: `${borderRadius}px`,
    border: border ?? (highlighted ? `2px solid ${AppColors.brandRose}` : `1px solid ${AppColors.paleRose}`),
    background: gradient ?? color ?? AppColors.white,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.06)',
  } as const;

  if (!onTap) return <Box sx={box}>{children}</Box>;
  return (
    <ButtonBase component="div" role="button" onClick={onTap} sx={{ ...box, alignItems: 'stretch', justifyContent: 'stretch' }}>
      {children}
    </ButtonBase>
  );
}
