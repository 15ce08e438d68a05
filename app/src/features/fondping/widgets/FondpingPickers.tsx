/*
 * Shows a static date or time picker in a navigator dialog and turns its outcome into a promise.
 * Accepting closes the dialog with the picked Date and cancelling closes it without a value. Both
 * functions then map a missing or invalid Date to undefined, so callers have one "no choice" case
 * to handle.
 */
import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { AppLocale } from '../../../core/di/AppDependencies';
import type { NavigatorApi } from '../../../core/routing/types';
import { PickerFrame } from '../../../core/widgets/PickerFrame';
import { AppColors } from '../../../core/theme/AppColors';
import { deviceUsesTwelveHours, scheduleDateTime, type TimeOfDay } from './scheduleTime';

const paperSx = { bgcolor: AppColors.white, backgroundImage: 'none', m: '16px' } as const;
const actionBar: { actions: PickersActionBarAction[] } = { actions: ['cancel', 'accept'] };

/** A day from today to a year ahead; undefined when the picker is left without a choice. */
export async function pickScheduleDate(navigator: NavigatorApi, current: Date, locale: AppLocale, now: Date = new Date()): Promise<Date | undefined> {
  // A copy, because setDate changes a Date in place and now must stay intact as the first
  // selectable day.
  const last = new Date(now);
  // Days beyond the month's end roll over into the following months and the next year.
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
  // An invalid Date object is still truthy, so its NaN time needs a test of its own.
  return picked && !Number.isNaN(picked.getTime()) ? picked : undefined;
}

/** The picked hour and minute; undefined when the picker is left without a choice. */
export async function pickScheduleTime(navigator: NavigatorApi, current: TimeOfDay, locale: AppLocale): Promise<TimeOfDay | undefined> {
  // Today merely carries the current time into the picker, which edits whole Dates; the day is
  // dropped on return.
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
  // getHours counts 0 to 23 whichever clock is shown, so 6:30 PM returns { hour: 18, minute: 30 }.
  return picked && !Number.isNaN(picked.getTime()) ? { hour: picked.getHours(), minute: picked.getMinutes() } : undefined;
}
