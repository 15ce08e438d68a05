/*
 * Opens a date picker in a dialog and turns its possible endings into one result, either a valid
 * Date or undefined. The caller supplies the field text, locale and current time, so no state is
 * kept between openings.
 */
import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { AppLocale } from '../../../core/di/AppDependencies';
import type { NavigatorApi } from '../../../core/routing/types';
import { PickerFrame } from '../../../core/widgets/PickerFrame';
import { AppColors } from '../../../core/theme/AppColors';
import { firstBirthDate, pickerStartDate } from './profileForm';

const actionBar: { actions: PickersActionBarAction[] } = { actions: ['cancel', 'accept'] };
/**
 * MUI can tint paper in dark mode through a background image, so it is switched off to keep the
 * dialog white.
 */
const paperSx = { bgcolor: AppColors.white, backgroundImage: 'none', m: '16px' } as const;

/**
 * A light date picker in brand rose (in both themes) from 1 January 1900 to now, opened on
 * the field's date. The picked day, or undefined when dismissed.
 */
export async function pickDateOfBirth(navigator: NavigatorApi, fieldText: string, locale: AppLocale, now: Date): Promise<Date | undefined> {
  const picked = await navigator.showDialog<Date | null>(
    (close) => (
      <PickerFrame locale={locale}>
          <StaticDatePicker
            defaultValue={pickerStartDate(fieldText, now)}
            minDate={firstBirthDate}
            maxDate={now}
            slotProps={{ actionBar }}
            onAccept={(value) => close(value)}
            onCancel={() => close()}
          />
      </PickerFrame>
    ),
    { paperSx },
  );
  // Cancelling closes with no value and accepting an empty picker gives null, both caught by the
  // first test. An invalid Date is still a truthy object, so it needs the NaN check.
  if (!picked || Number.isNaN(picked.getTime())) return undefined;
  return picked;
}
