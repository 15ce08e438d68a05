import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { brandRose } from './consolePalette';

export interface ConsoleAvatarProps {
  /** A letter or an icon. */
  children: ReactNode;
  fill: string;
  size?: number;
}

/** A circle with a rose letter or icon. */
export function ConsoleAvatar({ children, fill, size = 44 }: ConsoleAvatarProps) {
  return (
    <Box
      aria-hidden
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        ...AppTypography.titleMedium,
        bgcolor: fill,
        color: brandRose,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: Math.round(size * 0.4),
        fontWeight: 700,
        '& svg': { fontSize: Math.round(size * 0.5) },
      }}
    >
      {children}
    </Box>
  );
}

/** The first character of a name, whole even when it lies outside the basic plane. */
export function firstCharacter(name: string): string {
  return Array.from(name)[0] ?? '';
}
