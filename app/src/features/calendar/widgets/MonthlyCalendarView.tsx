/*
 * Draws one month as a seven-column grid with buttons to move between months. It holds no state:
 * the parent supplies the month, the selected day and the event counts, and learns of taps through
 * callbacks. Blank cells push the 1st under its weekday, then each day is looked up in the counts
 * by its dayKey and compared with the selected date and the clock. A tap changes nothing on screen
 * until the parent passes new props.
 */
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ChevronLeftRoundedIcon from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { dayKey, daysInMonth, isSameDay, isSameMonth, leadingBlanks, localMidnight, shiftMonth } from './calendarDates';

export interface MonthlyCalendarViewProps {
  /**
   * Any moment within the month will do, since only its year and month are used.
   */
  focusedMonth: Date;
  /**
   * Compared by calendar day, so its time of day does not matter. When it lies outside the focused
   * month, no cell is selected.
   */
  selectedDate: Date;
  /** Event counts by "yyyy-MM-dd"; a day with at least 1 gets a dot. */
  indicators: ReadonlyMap<string, number>;
  /** Given the tapped day at local midnight. */
  onDateSelected: (day: Date) => void;
  /** Given the first day of the new month. */
  onMonthChanged: (month: Date) => void;
  /**
   * Carries no date, so the parent works out what today is. The button exists only while another
   * month is shown.
   */
  onTodayPressed: () => void;
}

/**
 * Must start on Monday to agree with leadingBlanks. Letters repeat, so the index serves as the key
 * and picks out Sunday, at 6, for the highlight.
 */
const weekdayLetters = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/**
 * 128 / 255 rounds to 0.502.
 */
const todayFill = 'rgba(255, 228, 230, 0.502)'; // #FFE4E6 at alpha 128

/**
 * Hidden from screen readers, which get a full date from each day button instead.
 */
function WeekdayLabel({ letter, highlighted }: { letter: string; highlighted: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{ ...AppTypography.labelMedium, fontWeight: 700, textAlign: 'center', color: highlighted ? AppColors.brandRose : AppColors.hint }}
    >
      {letter}
    </Box>
  );
}

/**
 * Both selected and today can be true for the same day; DayCell settles which look wins.
 */
interface DayCellProps {
  day: Date;
  count: number;
  selected: boolean;
  today: boolean;
  onTap: () => void;
}

function DayCell({ day, count, selected, today, onTap }: DayCellProps) {
  // Selection wins over today: a selected current day loses the tint and outline and looks like
  // any other selected day.
  const marked = today && !selected;
  const numberColor = selected ? AppColors.white : marked ? AppColors.brandRose : AppColors.mainText;
  // Replaces the bare number as the button's accessible name: a count of 2 on the 5th gives "5
  // March 2025, 2 events", and a count of 0 gives the date alone.
  const label = `${format(day, 'd MMMM yyyy')}${count >= 1 ? `, ${count} events` : ''}`;
  // The dot and the border are drawn in every cell, transparent when not needed, so numbers line
  // up and cells keep their size. For data-dot, "|| undefined" matters: React leaves an undefined
  // attribute out but writes false as "false", which a [data-dot] selector would still match.
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        aspectRatio: '1 / 1',
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
        borderRadius: '10px',
        bgcolor: selected ? AppColors.brandRose : marked ? todayFill : 'transparent',
        border: `1.2px solid ${marked ? AppColors.brandRose : 'transparent'}`,
      }}
    >
      <Box
        component="span"
        sx={{ ...AppTypography.bodyMedium, lineHeight: 1.2, fontWeight: selected || marked ? 700 : 500, color: numberColor }}
      >
        {day.getDate()}
      </Box>
      <Box
        component="span"
        data-dot={count >= 1 || undefined}
        sx={{
          width: 5,
          height: 5,
          borderRadius: '50%',
          bgcolor: count >= 1 ? (selected ? AppColors.white : AppColors.brandRose) : 'transparent',
        }}
      />
    </ButtonBase>
  );
}

/** The month grid: Monday first, a dot on each day with events, no trailing cells. */
export function MonthlyCalendarView({
  focusedMonth,
  selectedDate,
  indicators,
  onDateSelected,
  onMonthChanged,
  onTodayPressed,
}: MonthlyCalendarViewProps) {
  // Read anew at each render and used for all cells, so after midnight the highlight moves only
  // when something causes the next render.
  const now = new Date();
  const year = focusedMonth.getFullYear();
  const month = focusedMonth.getMonth();
  // Index 0 becomes day 1, so a 31-day month gives 1 to 31. These same midnight dates are what
  // onDateSelected receives.
  const days = Array.from({ length: daysInMonth(focusedMonth) }, (_, index) => localMidnight(year, month, index + 1));

  // For March 2025 the grid gets 5 blanks and 31 days, which puts the 1st in the sixth column. A
  // day missing from the counts is treated as 0.
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '20px', p: '16px', boxShadow: '0 4px 16px rgba(0, 0, 0, 0.06)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <Box component="h2" sx={{ ...AppTypography.titleLarge, fontWeight: 700, color: AppColors.mainText, m: 0 }}>
          {format(focusedMonth, 'MMMM yyyy')}
        </Box>
        {!isSameMonth(focusedMonth, now) && (
          <ButtonBase
            onClick={onTodayPressed}
            sx={{
              ...AppTypography.labelSmall,
              fontWeight: 700,
              px: '10px',
              py: '4px',
              borderRadius: '12px',
              bgcolor: AppColors.paleRose,
              color: AppColors.brandRose,
            }}
          >
            Today
          </ButtonBase>
        )}
        <Box sx={{ flex: 1 }} />
        <Tooltip title="Previous Month">
          <IconButton aria-label="Previous Month" size="small" onClick={() => onMonthChanged(shiftMonth(focusedMonth, -1))}>
            <ChevronLeftRoundedIcon sx={{ color: AppColors.mainText }} />
          </IconButton>
        </Tooltip>
        <Tooltip title="Next Month">
          <IconButton aria-label="Next Month" size="small" onClick={() => onMonthChanged(shiftMonth(focusedMonth, 1))}>
            <ChevronRightRoundedIcon sx={{ color: AppColors.mainText }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px', mb: '8px' }}>
        {weekdayLetters.map((letter, index) => (
          <WeekdayLabel key={index} letter={letter} highlighted={index === 6} />
        ))}
      </Box>
      <Divider sx={{ borderColor: AppColors.divider, mb: '8px' }} />
      <Box data-testid="month-grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px' }}>
        {Array.from({ length: leadingBlanks(focusedMonth) }, (_, index) => (
          <Box key={`blank-${index}`} data-blank aria-hidden />
        ))}
        {days.map((day) => (
          <DayCell
            key={day.getDate()}
            day={day}
            count={indicators.get(dayKey(day)) ?? 0}
            selected={isSameDay(day, selectedDate)}
            today={isSameDay(day, now)}
            onTap={() => onDateSelected(day)}
          />
        ))}
      </Box>
    </Box>
  );
}
