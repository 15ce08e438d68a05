import type { PickersLocaleText } from '@mui/x-date-pickers/locales';

type TimeViewName = Parameters<PickersLocaleText['selectViewText']>[0];

const timeViewNames: Readonly<Record<TimeViewName, string>> = {
  hours: 'घंटे',
  minutes: 'मिनट',
  seconds: 'सेकंड',
  meridiem: 'पूर्वाह्न/अपराह्न',
};

/**
 * The date and time pickers' own texts in Hindi (the picker library ships none). Typed as the
 * complete set, so a key the library adds fails to compile here instead of showing English.
 */
export const hiPickerLocaleText: PickersLocaleText = {
  // Calendar navigation
  previousMonth: 'पिछला महीना',
  nextMonth: 'अगला महीना',

  // View navigation
  openPreviousView: 'पिछला दृश्य खोलें',
  openNextView: 'अगला दृश्य खोलें',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'वर्ष दृश्य खुला है, कैलेंडर दृश्य पर जाएं' : 'कैलेंडर दृश्य खुला है, वर्ष दृश्य पर जाएं',

  // Range labels
  start: 'आरंभ',
  end: 'समाप्ति',
  startDate: 'आरंभ तिथि',
  startTime: 'आरंभ समय',
  endDate: 'समाप्ति तिथि',
  endTime: 'समाप्ति समय',

  // Action bar
  cancelButtonLabel: 'रद्द करें',
  clearButtonLabel: 'साफ़ करें',
  okButtonLabel: 'ठीक है',
  todayButtonLabel: 'आज',
  nextStepButtonLabel: 'आगे',

  // Toolbar titles
  datePickerToolbarTitle: 'तिथि चुनें',
  dateTimePickerToolbarTitle: 'तिथि और समय चुनें',
  timePickerToolbarTitle: 'समय चुनें',
  dateRangePickerToolbarTitle: 'तिथि सीमा चुनें',
  timeRangePickerToolbarTitle: 'समय सीमा चुनें',

  // Clock labels
  clockLabelText: (view, formattedTime) =>
    `${timeViewNames[view]} चुनें। ${formattedTime ? `चुना गया समय ${formattedTime} है` : 'कोई समय नहीं चुना गया'}`,
  hoursClockNumberText: (hours) => `${hours} घंटे`,
  minutesClockNumberText: (minutes) => `${minutes} मिनट`,
  secondsClockNumberText: (seconds) => `${seconds} सेकंड`,

  // Digital clock labels
  selectViewText: (view) => `${timeViewNames[view]} चुनें`,

  // Calendar labels
  calendarWeekNumberHeaderLabel: 'सप्ताह संख्या',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (weekNumber) => `सप्ताह ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,

  // Open-picker labels
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `तिथि चुनें, चुनी गई तिथि ${formattedDate} है` : 'तिथि चुनें',
  openTimePickerDialogue: (formattedTime) =>
    formattedTime ? `समय चुनें, चुना गया समय ${formattedTime} है` : 'समय चुनें',
  openRangePickerDialogue: (formattedRange) =>
    formattedRange ? `सीमा चुनें, चुनी गई सीमा ${formattedRange} है` : 'सीमा चुनें',
  fieldClearLabel: 'साफ़ करें',

  // Table labels
  timeTableLabel: 'समय चुनें',
  dateTableLabel: 'तिथि चुनें',

  // Field section placeholders: whole words read better in Devanagari than repeated initials.
  fieldYearPlaceholder: () => 'वर्ष',
  fieldMonthPlaceholder: () => 'माह',
  fieldDayPlaceholder: () => 'दिन',
  fieldWeekDayPlaceholder: () => 'वार',
  fieldHoursPlaceholder: () => 'घंटा',
  fieldMinutesPlaceholder: () => 'मिनट',
  fieldSecondsPlaceholder: () => 'सेकंड',
  fieldMeridiemPlaceholder: () => 'पू/अ',

  // View names
  year: 'वर्ष',
  month: 'माह',
  day: 'दिन',
  weekDay: 'सप्ताह का दिन',
  ...timeViewNames,

  // Common
  empty: 'खाली',
};
