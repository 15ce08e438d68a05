/*
 * Maps the theme's mode to one of two frozen colour sets. The hook reads the mode from the MUI
 * theme and hands it to settingsPaletteFor, which uses no hook and so also works outside
 * components.
 */
import { useTheme } from '@mui/material/styles';

/** The colours the settings screens share, chosen by the ambient theme's brightness. */
export interface SettingsPalette {
  /**
   * Lets a component vary more than colours, as SettingsCard does when it drops its shadow in dark
   * mode.
   */
  readonly isDark: boolean;
  readonly background: string;
  readonly appBar: string;
  readonly card: string;
  readonly cardBorder: string;
  readonly divider: string;
  readonly text: string;
  readonly mutedText: string;
}

const light: SettingsPalette = Object.freeze({
  isDark: false,
  background: '#F8FAFC',
  appBar: '#FFFFFF',
  card: '#FFFFFF',
  cardBorder: '#EEF2F6',
  divider: '#F1F5F9',
  text: '#1F2937',
  mutedText: '#6B7280',
});

const dark: SettingsPalette = Object.freeze({
  isDark: true,
  background: '#111318',
  appBar: '#161922',
  card: '#1A1C24',
  cardBorder: '#262A35',
  divider: '#262A35',
  text: '#F9FAFB',
  mutedText: '#9CA3AF',
});

export function settingsPaletteFor(mode: 'light' | 'dark'): SettingsPalette {
  // Returns a shared object, so the reference stays the same for as long as the mode does.
  return mode === 'dark' ? dark : light;
}

export function useSettingsPalette(): SettingsPalette {
  return settingsPaletteFor(useTheme().palette.mode);
}
