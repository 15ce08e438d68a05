/*
 * Holds two fixed colour sets and picks one by the theme's mode. Components call useConsolePalette
 * during render; it reads the MUI theme and leaves the choice to consolePaletteFor, which is no
 * hook and so also works outside a component.
 */
import { useTheme } from '@mui/material/styles';

/** The console's colours, chosen by the ambient theme's brightness on every render. */
export interface ConsolePalette {
  /**
   * Lets components choose colours the palette lacks, such as CountPill's greys.
   */
  readonly isDark: boolean;
  readonly background: string;
  readonly appBar: string;
  readonly appBarText: string;
  readonly card: string;
  readonly cardBorder: string;
  readonly headline: string;
  readonly secondary: string;
  readonly navBar: string;
  readonly pill: string;
  readonly pillText: string;
  readonly chipText: string;
}

export const brandRose = '#E11D48';

/**
 * Frozen because all callers share this one object, so a write in one widget would otherwise
 * recolour the others.
 */
const light: ConsolePalette = Object.freeze({
  isDark: false,
  background: '#F8FAFC',
  appBar: '#FFFFFF',
  appBarText: 'rgba(0, 0, 0, 0.87)',
  card: '#FFFFFF',
  cardBorder: 'rgba(0, 0, 0, 0.06)',
  headline: 'rgba(0, 0, 0, 0.87)',
  secondary: '#4B5563',
  navBar: '#F1F5F9',
  pill: '#FFFFFF',
  pillText: '#4B5563',
  chipText: 'rgba(0, 0, 0, 0.87)',
});

const dark: ConsolePalette = Object.freeze({
  isDark: true,
  background: '#111318',
  appBar: '#161922',
  appBarText: '#FFFFFF',
  card: '#1E212B',
  cardBorder: 'rgba(255, 255, 255, 0.06)',
  headline: '#FFFFFF',
  secondary: 'rgba(255, 255, 255, 0.6)',
  navBar: '#1E212B',
  pill: '#282C38',
  pillText: 'rgba(255, 255, 255, 0.7)',
  chipText: 'rgba(255, 255, 255, 0.7)',
});

export function consolePaletteFor(mode: 'light' | 'dark'): ConsolePalette {
  return mode === 'dark' ? dark : light;
}

export function useConsolePalette(): ConsolePalette {
  return consolePaletteFor(useTheme().palette.mode);
}
