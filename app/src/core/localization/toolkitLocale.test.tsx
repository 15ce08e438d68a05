/*
 * Checks that an app locale selects matching texts in two separate places, the Material theme and
 * the date pickers. The theme half renders a table pagination under a theme built from
 * `toolkitLocaleFor` and looks for its rows-per-page label. The picker half inspects the adapter
 * locale and text set that `datePickerLocaleFor` returns and compares the keys of the Hindi set
 * with the library's default set. It then runs each non-numeric text through a script check, and
 * ends by rendering a real picker with both values.
 */
import { render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TablePagination from '@mui/material/TablePagination';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { DEFAULT_LOCALE, type PickersLocaleText } from '@mui/x-date-pickers/locales';
import type { AppLocale } from '../di/AppDependencies';
import { hiPickerLocaleText } from './pickerTexts.hi';
import { datePickerLocaleFor } from './datePickerLocale';
import { toolkitLocaleFor } from './toolkitLocale';

/**
 * Rendered as a `div` because the default root is a table cell, which is not valid outside a table
 * row.
 */
function Pagination() {
  return (
    <TablePagination component="div" count={100} page={0} rowsPerPage={10} onPageChange={() => undefined} />
  );
}

describe('toolkitLocaleFor', () => {
  it.each<[AppLocale, string]>([
    ['hi_IN', 'पंक्तियाँ प्रति पृष्ठ:'],
    ['en_US', 'Rows per page:'],
  ])('%s gives the toolkit texts "%s" through the theme', (locale, rowsPerPage) => {
    render(
      <ThemeProvider theme={createTheme({}, toolkitLocaleFor(locale))}>
        <Pagination />
      </ThemeProvider>,
    );
    expect(screen.getByText(rowsPerPage)).toBeInTheDocument();
  });
});

describe('datePickerLocaleFor', () => {
  it.each<[AppLocale, string]>([
    ['en_US', 'en-US'],
    ['hi_IN', 'hi'],
  ])('%s uses the date-fns locale %s', (locale, code) => {
    expect(datePickerLocaleFor(locale).adapterLocale.code).toBe(code);
  });

  it('gives English picker texts for en_US', () => {
    expect(datePickerLocaleFor('en_US').localeText).toMatchObject({ okButtonLabel: 'OK', cancelButtonLabel: 'Cancel' });
  });

  it('gives the Hindi picker texts for hi_IN', () => {
    expect(datePickerLocaleFor('hi_IN').localeText).toBe(hiPickerLocaleText);
  });

  // Both key lists are sorted, so only membership counts, not the order of the object literal. A
  // surplus key fails here as well as a missing one.
  it('translates every picker text the library has', () => {
    expect(Object.keys(hiPickerLocaleText).sort()).toEqual(Object.keys(DEFAULT_LOCALE).sort());
  });

  // Each text with sample arguments; the week-number texts are digits and a sign by nature.
  const samples: { [K in keyof PickersLocaleText]?: () => string } = {
    calendarViewSwitchingButtonAriaLabel: () => hiPickerLocaleText.calendarViewSwitchingButtonAriaLabel('day'),
    calendarWeekNumberAriaLabelText: () => hiPickerLocaleText.calendarWeekNumberAriaLabelText(12),
    // The null time takes the "no time chosen" branch; the branch with a time is covered by the
    // '10:30' test below.
    clockLabelText: () => hiPickerLocaleText.clockLabelText('hours', null),
    hoursClockNumberText: () => hiPickerLocaleText.hoursClockNumberText('5'),
    minutesClockNumberText: () => hiPickerLocaleText.minutesClockNumberText('5'),
    secondsClockNumberText: () => hiPickerLocaleText.secondsClockNumberText('5'),
    selectViewText: () => hiPickerLocaleText.selectViewText('meridiem'),
    openDatePickerDialogue: () => hiPickerLocaleText.openDatePickerDialogue(null),
    openTimePickerDialogue: () => hiPickerLocaleText.openTimePickerDialogue(null),
    openRangePickerDialogue: () => hiPickerLocaleText.openRangePickerDialogue(null),
    fieldYearPlaceholder: () => hiPickerLocaleText.fieldYearPlaceholder({ digitAmount: 4, format: 'yyyy' }),
    fieldMonthPlaceholder: () => hiPickerLocaleText.fieldMonthPlaceholder({ contentType: 'letter', format: 'MMMM' }),
    fieldDayPlaceholder: () => hiPickerLocaleText.fieldDayPlaceholder({ format: 'dd' }),
    fieldWeekDayPlaceholder: () => hiPickerLocaleText.fieldWeekDayPlaceholder({ contentType: 'letter', format: 'EEEE' }),
    fieldHoursPlaceholder: () => hiPickerLocaleText.fieldHoursPlaceholder({ format: 'HH' }),
    fieldMinutesPlaceholder: () => hiPickerLocaleText.fieldMinutesPlaceholder({ format: 'mm' }),
    fieldSecondsPlaceholder: () => hiPickerLocaleText.fieldSecondsPlaceholder({ format: 'ss' }),
    fieldMeridiemPlaceholder: () => hiPickerLocaleText.fieldMeridiemPlaceholder({ format: 'aa' }),
  };
  const numeric = new Set<string>(['calendarWeekNumberHeaderText', 'calendarWeekNumberText']);
  // The list comes from the library's defaults, so a key added there gets its own test without a
  // change here.
  const keys = Object.keys(DEFAULT_LOCALE).filter((key) => !numeric.has(key)) as (keyof PickersLocaleText)[];

  it.each(keys)('%s is in Devanagari', (key) => {
    const value = hiPickerLocaleText[key];
    // Plain strings are checked as they are and functions through their sample. A function without
    // a sample yields undefined, which `toMatch` rejects, so a forgotten sample fails instead of
    // passing unnoticed.
    const text = typeof value === 'string' ? value : samples[key]?.();
    expect(text).toMatch(/[\u0900-\u097F]/);
    // One Devanagari letter would satisfy the line above, so this one catches half-translated
    // texts. It works because the samples pass in only digits or view names that get translated,
    // never Latin text that would be echoed.
    expect(text).not.toMatch(/[A-Za-z]/);
  });

  it('fills the texts given to the picker into the Hindi texts', () => {
    expect(hiPickerLocaleText.openDatePickerDialogue('05/03/2026')).toContain('05/03/2026');
    expect(hiPickerLocaleText.clockLabelText('minutes', '10:30')).toContain('10:30');
    expect(hiPickerLocaleText.calendarWeekNumberText(7)).toBe('7');
  });

  it('shows a real picker in Hindi', () => {
    const { adapterLocale, localeText } = datePickerLocaleFor('hi_IN');
    render(
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={adapterLocale} localeText={localeText}>
        <StaticDatePicker
          defaultValue={new Date(2026, 2, 5)}
          slotProps={{ actionBar: { actions: ['clear', 'today', 'cancel', 'accept'] } }}
        />
      </LocalizationProvider>,
    );
    expect(screen.getByText('तिथि चुनें')).toBeInTheDocument();
    for (const label of ['साफ़ करें', 'आज', 'रद्द करें', 'ठीक है']) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
    // Month index 2 is March. The month name comes from the date-fns adapter locale and not from
    // `localeText`, so this line proves that the adapter locale arrived too. It may appear in more
    // than one place, hence the count instead of a single match.
    expect(screen.getAllByText(/मार्च/).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'पिछला महीना' })).toBeInTheDocument();
  });
});
