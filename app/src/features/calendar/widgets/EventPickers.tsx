/*
 * Opens a date or time picker in a dialog and turns the outcome into a plain value. Both functions
 * await navigator.showDialog, whose builder receives a close callback: accepting closes with the
 * picked value, cancelling closes with none. The awaited result is checked before use, so null,
 * undefined and an invalid date all reach the caller as undefined.
 */
import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { AppLocale } from '../../../core/di/AppDependencies';
import type { NavigatorApi } from '../../../core/routing/types';
import { PickerFrame } from '../../../core/widgets/PickerFrame';
import { AppColors } from '../../../core/theme/AppColors';
import { localMidnight } from './calendarDates';
import { dateAtTime, deviceUsesTwelveHours } from './deviceTime';
import type { TimeOfDay } from './eventForm';

/**
 * Months count from 0, so the range runs from 1 January 2020 to 1 January 2035, and of 2035 only
 * that first day can be picked.
 */
export const firstPickableDate = localMidnight(2020, 0, 1);
export const lastPickableDate = localMidnight(2035, 0, 1);

const paperSx = { bgcolor: AppColors.white, backgroundImage: 'none', m: '16px' } as const;
/**
 * The declared type keeps the entries as action names; without it they would widen to string[],
 * which slotProps does not accept.
 */
const actionBar: { actions: PickersActionBarAction[] } = { actions: ['cancel', 'accept'] };

/** A date outside the pickable years opens the picker at the nearest end of them. */
function clampToRange(date: Date): Date {
  // Compares instants, not days: 31 December 2019 becomes 1 January 2020, and 09:30 on 1 January
  // 2035 becomes that day's midnight.
  if (date.getTime() < firstPickableDate.getTime()) return firstPickableDate;
  if (date.getTime() > lastPickableDate.getTime()) return lastPickableDate;
  return date;
}

/** The picked day at local midnight; undefined when the picker is dismissed. */
export async function pickEventDate(navigator: NavigatorApi, current: Date, locale: AppLocale): Promise<Date | undefined> {
  const picked = await navigator.showDialog<Date | null>(
    (close) => (
      <PickerFrame locale={locale}>
        <StaticDatePicker
          defaultValue={clampToRange(current)}
          minDate={firstPickableDate}
          maxDate={lastPickableDate}
          slotProps={{ actionBar }}
          onAccept={(value) => close(value)}
          onCancel={() => close()}
        />
      </PickerFrame>
    ),
    { paperSx },
  );
  // An invalid Date is still truthy, so it needs its own NaN test.
  if (!picked || Number.isNaN(picked.getTime())) return undefined;
  // Drops any time of day the picked value carries: 5 March 2025 14:20 becomes 5 March 2025 00:00.
  return localMidnight(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** The picked hour and minute; undefined when the picker is dismissed. */
export async function pickEventTime(navigator: NavigatorApi, current: TimeOfDay | undefined, locale: AppLocale): Promise<TimeOfDay | undefined> {
  // Only the hour and minute are read back, so the date part does not matter. With no current time
  // the picker opens at the present moment.
  const start = current ? dateAtTime(current) : new Date();
  const picked = await navigator.showDialog<Date | null>(
    (close) => (
      <PickerFrame locale={locale}>
        <StaticTimePicker
          defaultValue={start}
          ampm={deviceUsesTwelveHours()}
          slotProps={{ actionBar }}
          onAccept={(value) => close(value)}
          onCancel={() => close()}
        />
      </PickerFrame>
    ),
    { paperSx },
  );
  if (!picked || Number.isNaN(picked.getTime())) return undefined;
  // Hours run from 0 to 23 even when the picker shows AM and PM: 6:30 PM gives hour 18, minute 30.
  return { hour: picked.getHours(), minute: picked.getMinutes() };
}
