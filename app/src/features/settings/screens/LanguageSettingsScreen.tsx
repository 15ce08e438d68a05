/*
 * Offers the app's languages as a radio group and applies the chosen one at once, without a save
 * button. The selection is local state seeded from the current locale; a tap on another row moves
 * it, passes the new locale to the app's dependencies, waits for that to finish and then confirms
 * with a snack bar. The screen stays open afterwards.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies, languageCodeOf, localeFromLanguageCode } from '../../../core/di/AppDependencies';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { SettingsCard } from '../widgets/SettingsCard';
import { SettingsRadioRow } from '../widgets/SettingsRadioRow';
import { SettingsScaffold } from '../widgets/SettingsScaffold';
import { useMounted } from '../widgets/useMounted';
import { useSettingsPalette } from '../widgets/settingsPalette';
import { useTranslate } from '../widgets/useTranslate';

interface Language {
  /**
   * Identifies the language throughout this screen: it is the row key, the value compared with the
   * selection and the input for building the locale.
   */
  code: string;
  name: string;
  nativeName: string;
  country: string;
}

/**
 * Rows appear in this order. A new entry also needs a branch in changedMessage and a locale that
 * localeFromLanguageCode can return.
 */
const languages: readonly Language[] = [
  { code: 'en', name: 'English', nativeName: 'English', country: 'US' },
  { code: 'hi', name: 'Hindi', nativeName: 'हिन्दी', country: 'IN' },
];

/** Said in the language just chosen, so the user can read it. */
function changedMessage(code: string): string {
  // Every code other than "hi" gets the English sentence.
  return code === 'hi' ? 'भाषा हिन्दी में बदली गई' : 'Language changed to English';
}

/** Switches the app between English and Hindi. */
export default function LanguageSettingsScreen() {
  const t = useTranslate();
  const palette = useSettingsPalette();
  const mounted = useMounted();
  // The initializer runs only on the first render, so a locale change made elsewhere while this
  // screen is open does not move the selection.
  const [selectedCode, setSelectedCode] = useState<string>(() => languageCodeOf(AppDependencies.localeNotifier.value));

  const changeLanguage = async (code: string) => {
    // Set before the await so the radio button responds immediately, even if storing the locale
    // takes a while.
    setSelectedCode(code);
    await AppDependencies.setLocale(localeFromLanguageCode(code));
    // Leaving the screen early does not cancel the language change, only its confirmation.
    if (mounted.current) showSnackBar(changedMessage(code), { tone: 'success', floating: true });
  };

  return (
    <SettingsScaffold title={t('language', 'Language')}>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: palette.mutedText, m: 0, px: '4px' }}>
        {t('language_desc', 'Select your preferred app language')}
      </Box>
      <Box role="radiogroup" aria-label={t('language', 'Language')}>
        <SettingsCard>
          {languages.map((language) => (
            <SettingsRadioRow
              key={language.code}
              label={`${language.nativeName} (${language.name})`}
              selected={language.code === selectedCode}
              onTap={() => {
                // Tapping the selected language does nothing, which avoids a needless locale
                // update and a misleading confirmation.
                if (language.code !== selectedCode) void changeLanguage(language.code);
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', gap: '8px' }}>
                <Box component="span" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: palette.text }}>
                  {language.nativeName}
                </Box>
                <Box component="span" sx={{ ...AppTypography.bodySmall, color: palette.mutedText }}>
                  {`(${language.name})`}
                </Box>
              </Box>
            </SettingsRadioRow>
          ))}
        </SettingsCard>
      </Box>
    </SettingsScaffold>
  );
}
