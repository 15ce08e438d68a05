import type { ReactNode } from 'react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { AppLocale } from '../di/AppDependencies';
import { datePickerLocaleFor } from '../localization/datePickerLocale';
import { toolkitLocaleFor } from '../localization/toolkitLocale';
import { AppTheme } from '../theme/AppTheme';

const pickerThemes = new Map<AppLocale, Theme>();

/** The light theme (brand rose on dark grey text) in both modes, with the toolkit's texts in `locale`. */
function pickerTheme(locale: AppLocale): Theme {
  let theme = pickerThemes.get(locale);
  if (!theme) {
    theme = createTheme(AppTheme.lightTheme, toolkitLocaleFor(locale));
    pickerThemes.set(locale, theme);
  }
  return theme;
}

/** What every date and time picker of the app sits in: its theme, date adapter and texts. */
export function PickerFrame({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const { adapterLocale, localeText } = datePickerLocaleFor(locale);
  return (
    <ThemeProvider theme={pickerTheme(locale)}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={adapterLocale} localeText={localeText}>
        {children}
      </LocalizationProvider>
    </ThemeProvider>
  );
}
