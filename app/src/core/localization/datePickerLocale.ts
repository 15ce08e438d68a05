import type { Locale as DateFnsLocale } from 'date-fns';
import { enUS as dateFnsEnUS, hi as dateFnsHi } from 'date-fns/locale';
import { enUS as pickersEnUS, type PickersInputLocaleText } from '@mui/x-date-pickers/locales';
import type { AppLocale } from '../di/AppDependencies';
import { hiPickerLocaleText } from './pickerTexts.hi';

// Kept apart from the toolkit's texts: only the screens with pickers load these.

export interface DatePickerLocale {
  /** The date-fns locale for the picker adapter: month and weekday names, first day of week. */
  adapterLocale: DateFnsLocale;
  /** The pickers' own texts (buttons, toolbar titles, field placeholders, labels). */
  localeText: PickersInputLocaleText;
}

const englishPickerText: PickersInputLocaleText =
  pickersEnUS.components.MuiLocalizationProvider.defaultProps.localeText;

/** The props for the pickers' `LocalizationProvider` in `locale`. */
export function datePickerLocaleFor(locale: AppLocale): DatePickerLocale {
  return locale === 'hi_IN'
    ? { adapterLocale: dateFnsHi, localeText: hiPickerLocaleText }
    : { adapterLocale: dateFnsEnUS, localeText: englishPickerText };
}
