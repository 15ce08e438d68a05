import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { useConsolePalette } from './consolePalette';

export interface ConsoleCardProps {
  children: ReactNode;
  /** Makes the whole card a button with a ripple inside it. */
  onClick?: () => void;
  ariaLabel?: string;
  sx?: SxProps<Theme>;
}

/** A card in the palette's card colours with a faint border and shadow. */
export function ConsoleCard({ children, onClick, ariaLabel, sx }: ConsoleCardProps) {
  const palette = useConsolePalette();
  const look: SxProps<Theme> = {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    width: '100%',
    p: '14px',
    textAlign: 'left',
    borderRadius: '16px',
    bgcolor: palette.card,
    color: palette.headline,
    border: `1px solid ${palette.cardBorder}`,
    boxShadow: palette.isDark ? 'none' : '0 2px 8px rgba(15, 23, 42, 0.04)',
    overflow: 'hidden',
  };
  const styles = [look, ...(Array.isArray(sx) ? sx : [sx])];
  if (!onClick) return <Box sx={styles}>{children}</Box>;
  return (
    <ButtonBase aria-label={ariaLabel} onClick={onClick} sx={styles}>
      {children}
    </ButtonBase>
  );
}
