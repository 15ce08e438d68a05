/*
 * Shows the theme modes as a radio group and applies a choice immediately. The selection is held
 * in local state, seeded from the theme notifier, and each tap updates that state and then passes
 * the mode to the service container. The screen stays open after a choice.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import DarkModeRoundedIcon from '@mui/icons-material/DarkModeRounded';
import LightModeRoundedIcon from '@mui/icons-material/LightModeRounded';
import SettingsBrightnessRoundedIcon from '@mui/icons-material/SettingsBrightnessRounded';
import { AppDependencies, type ThemeMode } from '../../../core/di/AppDependencies';
import type { TranslationKey } from '../../../core/localization/AppLocalizations';
import { RowTexts } from '../widgets/RowTexts';
import { SettingsCard } from '../widgets/SettingsCard';
import { SettingsRadioRow } from '../widgets/SettingsRadioRow';
import { SettingsScaffold } from '../widgets/SettingsScaffold';
import { useTranslate } from '../widgets/useTranslate';

interface ThemeChoice {
  mode: ThemeMode;
  /**
   * Looked up through the translator together with the English title below; the subtitle has no
   * key and is shown as written.
   */
  titleKey: TranslationKey;
  title: string;
  subtitle: string;
  color: string;
  icon: ReactElement;
}

/**
 * Array order is display order. Each mode appears once, since it is both the React key and the
 * value compared to find the selected row.
 */
const choices: readonly ThemeChoice[] = [
  {
    mode: 'system',
    titleKey: 'theme_system',
    title: 'System Default',
    subtitle: 'Match your device settings',
    color: '#8B5CF6',
    icon: <SettingsBrightnessRoundedIcon />,
  },
  { mode: 'light', titleKey: 'theme_light', title: 'Light Mode', subtitle: 'Classic clean white appearance', color: '#F59E0B', icon: <LightModeRoundedIcon /> },
  {
    mode: 'dark',
    titleKey: 'theme_dark',
    title: 'Dark Mode',
    subtitle: 'Gentle on eyes in dark environments',
    color: '#3B82F6',
    icon: <DarkModeRoundedIcon />,
  },
];

/** Chooses the system, light or dark theme; the whole app follows at once. */
export default function ThemeSettingsScreen() {
  const t = useTranslate();
  // The initialiser runs on mount only. From then on the selection moves through changeTheme
  // alone.
  const [currentMode, setCurrentMode] = useState<ThemeMode>(() => AppDependencies.themeNotifier.value);

  // Choosing the mode already set stores it again; nothing visible changes.
  const changeTheme = async (mode: ThemeMode) => {
    // Set before the await, so the radio moves without waiting for the mode to be stored.
    setCurrentMode(mode);
    await AppDependencies.setThemeMode(mode);
  };

  return (
    <SettingsScaffold title={t('theme', 'Theme')}>
      <Box role="radiogroup" aria-label={t('theme', 'Theme')}>
        <SettingsCard>
          {choices.map((choice) => {
            // Translated once and used twice, as the radio's accessible label and as the visible
            // text, which keeps the two identical.
            const title = t(choice.titleKey, choice.title);
            return (
              <SettingsRadioRow
                key={choice.mode}
                label={title}
                selected={choice.mode === currentMode}
                icon={choice.icon}
                color={choice.color}
                onTap={() => void changeTheme(choice.mode)}
              >
                <RowTexts title={title} subtitle={choice.subtitle} />
              </SettingsRadioRow>
            );
          })}
        </SettingsCard>
      </Box>
    </SettingsScaffold>
  );
}
