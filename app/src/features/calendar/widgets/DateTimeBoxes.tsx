/*
 * Draws two equally wide boxes, one for a required date and one for an optional time. The
 * component only displays the values it is given and reports presses; opening a picker and storing
 * the result are up to the parent, which then passes new props down. An absent time changes the
 * text, its colour and whether a clear button is present.
 */
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { formatDeviceTime } from './deviceTime';
import type { TimeOfDay } from './eventForm';
import { FormSection } from './FormSection';

export interface DateTimeBoxesProps {
  date: Date;
  /**
   * Undefined means no time has been chosen: the box reads "Not set" in the hint colour and has no
   * clear button.
   */
  time: TimeOfDay | undefined;
  onPickDate: () => void;
  onPickTime: () => void;
  /**
   * Can only be triggered while a time is set. The parent has to pass `time` as undefined
   * afterwards for the box to show it as cleared.
   */
  onClearTime: () => void;
}

/**
 * Frame for both boxes. The date box uses it on the button itself, the time box on a plain
 * container around its buttons. `border-box` keeps the border and padding within the 52px height
 * and the full width.
 */
const box = {
  boxSizing: 'border-box',
  width: '100%',
  justifyContent: 'flex-start',
  gap: '8px',
  height: 52,
  px: '12px',
  borderRadius: `${AppRadius.input}px`,
  border: `1.2px solid ${AppColors.paleRose}`,
  bgcolor: AppColors.white,
  ...AppTypography.bodyMedium,
  fontWeight: 600,
} as const;

/** The date box and the optional time box side by side. */
export function DateTimeBoxes({ date, time, onPickDate, onPickTime, onClearTime }: DateTimeBoxesProps) {
  // The time box needs two separate buttons, and a button must not contain another, so they sit
  // side by side in a framed Box. That Box drops the frame's padding and gap, and the inner button
  // adds 12px on the left itself, so its press area reaches the edge. The date's accessible name
  // uses the same format as its visible text, for example "Date: 14 Mar 2025".
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FormSection label="Date *">
          <ButtonBase aria-label={`Date: ${format(date, 'd MMM yyyy')}`} onClick={onPickDate} sx={{ ...box, display: 'flex', color: AppColors.mainText }}>
            <CalendarTodayRoundedIcon sx={{ fontSize: 18, color: AppColors.brandRose }} />
            <span>{format(date, 'd MMM yyyy')}</span>
          </ButtonBase>
        </FormSection>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FormSection label="Time (Optional)">
          <Box sx={{ ...box, display: 'flex', alignItems: 'center', p: 0, gap: 0 }}>
            <ButtonBase
              aria-label={`Time: ${time ? formatDeviceTime(time) : 'Not set'}`}
              onClick={onPickTime}
              sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', gap: '8px', pl: '12px', borderRadius: `${AppRadius.input}px` }}
            >
              <AccessTimeRoundedIcon sx={{ fontSize: 18, color: AppColors.brandRose }} />
              <Box component="span" sx={{ ...AppTypography.bodyMedium, fontWeight: 600, color: time ? AppColors.mainText : AppColors.hint }}>
                {time ? formatDeviceTime(time) : 'Not set'}
              </Box>
            </ButtonBase>
            {time && (
              <IconButton aria-label="Clear time" size="small" onClick={onClearTime} sx={{ mr: '4px' }}>
                <CloseRoundedIcon sx={{ fontSize: 16, color: AppColors.hint }} />
              </IconButton>
            )}
          </Box>
        </FormSection>
      </Box>
    </Box>
  );
}
