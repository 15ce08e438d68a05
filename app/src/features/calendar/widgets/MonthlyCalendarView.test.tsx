/*
 * Tests the month grid through the rendered page: the number of cells, the event dots, the look of
 * selected and current days, and the values handed to the callbacks. The tests render through
 * renderGrid, overriding only the props they care about. The component reads the clock itself, so
 * the time is fixed before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { localMidnight } from './calendarDates';
import { MonthlyCalendarView, type MonthlyCalendarViewProps } from './MonthlyCalendarView';

// Now is 14 March 2025, 10:00 local.
const now = () => new Date(2025, 2, 14, 10, 0);

function renderGrid(props: Partial<MonthlyCalendarViewProps> = {}) {
  const callbacks = { onDateSelected: vi.fn(), onMonthChanged: vi.fn(), onTodayPressed: vi.fn() };
  // Props are spread last so that a test can override any default. By default 20 March is selected
  // while the clock says 14 March, which keeps the selected day and today in separate cells.
  render(
    <MonthlyCalendarView
      focusedMonth={localMidnight(2025, 2, 1)}
      selectedDate={localMidnight(2025, 2, 20)}
      indicators={new Map()}
      {...callbacks}
      {...props}
    />,
  );
  const grid = screen.getByTestId('month-grid');
  // Read from the page at each call. The weekday letters sit in another grid, so only blanks and
  // days are counted.
  const cells = () => Array.from(grid.children);
  const blanks = () => cells().filter((cell) => cell.hasAttribute('data-blank')).length;
  // A string name must match the whole accessible name, so finding "6 March 2025" also proves that
  // no event count follows it, and "16 March 2025" cannot match.
  const day = (label: string) => within(grid).getByRole('button', { name: label });
  return { ...callbacks, cells, blanks, day };
}

describe('MonthlyCalendarView', () => {
  beforeEach(() => {
    // Without a fixed clock, the highlighted day and the "Today" button would depend on when the
    // tests run.
    vi.useFakeTimers();
    vi.setSystemTime(now());
  });
  // Gives the real clock back so that the fixed time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Each row holds the title, month, blanks and days. March 2025 begins on a Saturday, the sixth
  // day of a Monday-first week, so 5 blanks and 31 days make 36 cells.
  it.each<[string, Date, number, number]>([
    ['June 2025 begins on a Sunday: six blanks', localMidnight(2025, 5, 1), 6, 30],
    ['February 2021 begins on a Monday: none, four full rows', localMidnight(2021, 1, 1), 0, 28],
    ['February 2024 has a leap day', localMidnight(2024, 1, 1), 3, 29],
    ['March 2025 begins on a Saturday', localMidnight(2025, 2, 1), 5, 31],
  ])('%s', (_, month, blanks, days) => {
    const grid = renderGrid({ focusedMonth: month });
    expect(grid.blanks()).toBe(blanks);
    // No trailing cells: the last cell is the last day.
    expect(grid.cells()).toHaveLength(blanks + days);
    expect(grid.cells().at(-1)?.textContent).toBe(String(days));
  });

  it('dots the days with at least one event and names the count; other key forms never match', () => {
    // A count of 2 gives a dot and a spoken count, a count of 0 gives neither, and the day-first
    // key is never looked up, so 7 March counts as 0.
    const grid = renderGrid({
      indicators: new Map([
        ['2025-03-05', 2],
        ['2025-03-06', 0],
        ['07-03-2025', 4],
      ]),
    });
    expect(grid.day('5 March 2025, 2 events').querySelector('[data-dot]')).not.toBeNull();
    expect(grid.day('6 March 2025').querySelector('[data-dot]')).toBeNull();
    expect(grid.day('7 March 2025').querySelector('[data-dot]')).toBeNull();
  });

  it('marks the selected day, and today apart from it', () => {
    const grid = renderGrid();
    expect(grid.day('20 March 2025')).toHaveAttribute('aria-pressed', 'true');
    expect(grid.day('14 March 2025')).toHaveAttribute('aria-pressed', 'false');
    expect(grid.day('14 March 2025')).toHaveStyle({ borderColor: '#E11D48', borderWidth: '1.2px' });
  });

  it('shows today, when selected, in the selected style only', () => {
    // The selected date carries 09:30 while the cells stand at midnight, so this passes only if
    // days are compared without their time.
    const grid = renderGrid({ selectedDate: new Date(2025, 2, 14, 9, 30) });
    const today = grid.day('14 March 2025');
    expect(today).toHaveAttribute('aria-pressed', 'true');
    expect(today).toHaveStyle({ backgroundColor: '#E11D48', borderColor: 'rgba(0, 0, 0, 0)' });
  });

  it('hands a tapped day over at local midnight', () => {
    const grid = renderGrid();
    fireEvent.click(grid.day('3 March 2025'));
    // Dates are equal here only at the same instant, so a day handed over with a time of day would
    // fail.
    expect(grid.onDateSelected).toHaveBeenCalledExactlyOnceWith(localMidnight(2025, 2, 3));
    expect(grid.onMonthChanged).not.toHaveBeenCalled();
  });

  it.each<[string, Date, string, Date]>([
    ['December forward into January', localMidnight(2025, 11, 1), 'Next Month', localMidnight(2026, 0, 1)],
    ['January back into December', localMidnight(2025, 0, 1), 'Previous Month', localMidnight(2024, 11, 1)],
    ['March back into February', localMidnight(2025, 2, 1), 'Previous Month', localMidnight(2025, 1, 1)],
  ])('moves from %s', (_, month, button, expected) => {
    const grid = renderGrid({ focusedMonth: month });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(grid.onMonthChanged).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('offers "Today" only away from the current month', () => {
    renderGrid();
    expect(screen.getByRole('heading', { name: 'March 2025' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Today' })).not.toBeInTheDocument();
  });

  it('goes back to today from another month', () => {
    // March 2026 shares its month number with the fixed clock's March 2025, so the button appears
    // only if the year is compared too.
    const grid = renderGrid({ focusedMonth: localMidnight(2026, 2, 1) });
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(grid.onTodayPressed).toHaveBeenCalledOnce();
  });
});
