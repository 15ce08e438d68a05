import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { AppLocale } from '../../../core/di/AppDependencies';
import { datePickerLocaleFor } from '../../../core/localization/datePickerLocale';
import { toolkitLocaleFor } from '../../../core/localization/toolkitLocale';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppTheme } from '../../../core/theme/AppTheme';
import { AppColors } from '../../../core/theme/AppColors';
import { firstBirthDate, pickerStartDate } from './profileForm';

const actionBar: { actions: PickersActionBarAction[] } = { actions: ['cancel', 'accept'] };
const paperSx = { bgcolor: AppColors.white, backgroundImage: 'none', m: '16px' } as const;

/**
 * A light date picker in brand rose (in both themes) from 1 January 1900 to now, opened on
 * the field's date. The picked day, or undefined when dismissed.
 */
export async function pickDateOfBirth(navigator: NavigatorApi, fieldText: string, locale: AppLocale, now: Date): Promise<Date | undefined> {
  const { adapterLocale, localeText } = datePickerLocaleFor(locale);
  const theme = createTheme(AppTheme.lightTheme, { palette: { primary: { main: AppColors.brandRose, contrastText: AppColors.white } } }, toolkitLocaleFor(locale));
  const picked = await navigator.showDialog<Date | null>(
    (close) => (
      <ThemeProvider theme={theme}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={adapterLocale} localeText={localeText}>
          <StaticDatePicker
            defaultValue={pickerStartDate(fieldText, now)}
            minDate={firstBirthDate}
            maxDate={now}
            slotProps={{ actionBar }}
            onAccept={(value) => close(value)}
            onCancel={() => close()}
          />
        </LocalizationProvider>
      </ThemeProvider>
    ),
    { paperSx },
  );
  if (!picked || Number.isNaN(picked.getTime())) return undefined;
  return picked;
}
