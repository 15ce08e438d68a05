/** A calendar day in local fields; never parsed from text, so no zone can shift it. */
export function calendarDay(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

/** Day, month and year joined by "/" without leading zeros: 10/11/2023. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
