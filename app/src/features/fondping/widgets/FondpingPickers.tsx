import type { ReactNode } from 'react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { AppLocale } from '../../../core/di/AppDependencies';
import { datePickerLocaleFor } from '../../../core/localization/datePickerLocale';
import { toolkitLocaleFor } from '../../../core/localization/toolkitLocale';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppTheme } from '../../../core/theme/AppTheme';
import { AppColors } from '../../../core/theme/AppColors';
import { deviceUsesTwelveHours, scheduleDateTime, type TimeOfDay } from './scheduleTime';

const pickerThemes = new Map<AppLocale, ReturnType<typeof createTheme>>();

/** Light colours with the brand rose in both theme modes, and the toolkit's texts in `locale`. */
function pickerTheme(locale: AppLocale) {
  let theme = pickerThemes.get(locale);
  if (!theme) {
    theme = createTheme(AppTheme.lightTheme, { palette: { mode: 'light', primary: { main: AppColors.brandRose } } }, toolkitLocaleFor(locale));
    pickerThemes.set(locale, theme);
  }
  return theme;
}

function PickerFrame({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const { adapterLocale, localeText } = datePickerLocaleFor(locale);
  return (
    <ThemeProvider theme={pickerTheme(locale)}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={adapterLocale} localeText={localeText}>
        {children}
      </LocalizationProvider>
    </ThemeProvider>
  );
}

const paperSx = { bgcolor: AppColors.white, backgroundImage: 'none', m: '16px' } as const;
const actionBar: { actions: PickersActionBarAction[] } = { actions: ['cancel', 'accept'] };

/** A day from today to a year ahead; undefined when the picker is left without a choice. */
export async function pickScheduleDate(navigator: NavigatorApi, current: Date, locale: AppLocale, now: Date = new Date()): Promise<Date | undefined> {
  const last = new Date(now);
  last.setDate(last.getDate() + 365);
  const picked = await navigator.showDialog<Date | null>(
    (close) => (
      <PickerFrame locale={locale}>
        <StaticDatePicker
          defaultValue={current}
          minDate={now}
          maxDate={last}
          slotProps={{ actionBar }}
          onAccept={(value) => close(value)}
          onCancel={() => close()}
        />
      </PickerFrame>
    ),
    { paperSx },
  );
  return picked && !Number.isNaN(picked.getTime()) ? picked : undefined;
}

/** The picked hour and minute; undefined when the picker is left without a choice. */
export async function pickScheduleTime(navigator: NavigatorApi, current: TimeOfDay, locale: AppLocale): Promise<TimeOfDay | undefined> {
  const picked = await navigator.showDialog<Date | null>(
    (close) => (
      <PickerFrame locale={locale}>
        <StaticTimePicker
          defaultValue={scheduleDateTime(new Date(), current)}
          ampm={deviceUsesTwelveHours()}
          slotProps={{ actionBar }}
          onAccept={(value) => close(value)}
          onCancel={() => close()}
        />
      </PickerFrame>
    ),
    { paperSx },
  );
  return picked && !Number.isNaN(picked.getTime()) ? { hour: picked.getHours(), minute: picked.getMinutes() } : undefined;
}
