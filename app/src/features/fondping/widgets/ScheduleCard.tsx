/*
 * Shows a switch for sending later and, while it is on, two buttons with the chosen day and time.
 * All values come from the parent, and each control only reports back: the switch passes its new
 * state, while the buttons ask the parent to open a picker. A change becomes visible once the
 * parent passes new props.
 */
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import ScheduleSendRoundedIcon from '@mui/icons-material/ScheduleSendRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { formatDeviceTime, type TimeOfDay } from './scheduleTime';

export interface ScheduleCardProps {
  /**
   * Controls the switch and also whether the date and time buttons exist at all.
   */
  enabled: boolean;
  /**
   * Must be a valid Date even while the switch is off, since it is formatted on every render and
   * date-fns throws on an invalid one.
   */
  date: Date;
  time: TimeOfDay;
  /**
   * Receives the state the switch is moving to, not the one it is leaving.
   */
  onToggle: (enabled: boolean) => void;
  onPickDate: () => void;
  onPickTime: () => void;
}

/**
 * Shared by both buttons; equal flex with a zero minimum width splits the row into halves whatever
 * the text lengths.
 */
const pickerBox = {
  flex: 1,
  minWidth: 0,
  justifyContent: 'flex-start',
  gap: '8px',
  height: 48,
  px: '12px',
  borderRadius: '12px',
  border: `1.2px solid ${AppColors.paleRose}`,
  bgcolor: AppColors.white,
  ...AppTypography.bodyMedium,
  color: AppColors.mainText,
  fontWeight: 600,
} as const;

/** The "later" switch with the day and the time it sends at. */
export function ScheduleCard({ enabled, date, time, onToggle, onPickDate, onPickTime }: ScheduleCardProps) {
  // Used for the visible text and the aria-label alike, so the two cannot differ.
  const dateText = format(date, 'd MMM yyyy');
  // The hour runs from 0 to 23; { hour: 18, minute: 30 } reads 6:30 PM or 18:30, as the device's
  // locale has it.
  const timeText = formatDeviceTime(time);
  // The label points at the switch by id, so clicking the words toggles it too. That id is fixed,
  // so a page should hold only one such card.
  return (
    <Box sx={{ p: '12px 14px', borderRadius: '16px', bgcolor: AppColors.white, border: `1px solid ${AppColors.paleRose}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <ScheduleSendRoundedIcon sx={{ color: AppColors.brandRose }} />
        <Box component="label" htmlFor="fondping-schedule" sx={{ flex: 1, ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText }}>
          Schedule for later
        </Box>
        <Switch
          id="fondping-schedule"
          checked={enabled}
          onChange={(event) => onToggle(event.target.checked)}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.brandRose },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: AppColors.softRose },
          }}
        />
      </Box>
      {enabled && (
        <Box sx={{ display: 'flex', gap: '12px', mt: '12px' }}>
          <ButtonBase aria-label={`Date: ${dateText}`} onClick={onPickDate} sx={pickerBox}>
            <CalendarTodayRoundedIcon sx={{ fontSize: 18, color: AppColors.brandRose }} />
            <span>{dateText}</span>
          </ButtonBase>
          <ButtonBase aria-label={`Time: ${timeText}`} onClick={onPickTime} sx={pickerBox}>
            <AccessTimeRoundedIcon sx={{ fontSize: 18, color: AppColors.brandRose }} />
            <span>{timeText}</span>
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
