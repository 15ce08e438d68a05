/*
 * Pins the text and date rules behind the family administration screens: calendar dates, dashboard
 * activity, report rows, the storage bar and family names. The cases are mostly tables of input
 * and expected output, chosen at the edges of each rule. Expected dates for instants are computed
 * at run time, so the suite passes in whatever time zone it runs.
 */
import { InviteReportItemModel } from '../../../models/FamilyReportsOverviewModel';
import { calendarDateOf } from './adminDates';
import { activityDate, looksLikeRefusal } from './dashboardTexts';
import { familyNameProblem } from './familySettingsTexts';
import { inviteRowDate, inviteRowTitle, inviteStatusColor, storageBar } from './reportTexts';

/** The device's own calendar date of an instant, as the app must show it. */
const localDate = (iso: string) => {
  const date = new Date(iso);
  // `getMonth` counts from 0, hence the added 1.
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
};

describe('calendarDateOf', () => {
  // 30 February matches the pattern but rolls over to 2 March when built as a date, so the
  // comparison of fields rejects it. Hour 25 fails the time check, and the last two texts never
  // match the pattern.
  it.each([
    ['2026-03-05', { year: 2026, month: 3, day: 5 }],
    ['2026-03-05T23:30:00', { year: 2026, month: 3, day: 5 }],
    ['2026-03-05 23:30:00', { year: 2026, month: 3, day: 5 }],
    ['2026-02-30', undefined],
    ['2026-03-05T25:00:00', undefined],
    ['5 March 2026', undefined],
    ['', undefined],
  ])('reads %j without a zone as written', (text, expected) => {
    expect(calendarDateOf(text)).toEqual(expected);
  });

  // 23:30 UTC on 4 March is already 5 March in Kolkata and still 4 March in Los Angeles.
  it.each(['2026-03-04T23:30:00Z', '2026-03-04T23:30:00.000Z', '2026-03-05T05:00:00+05:30', '2026-03-04 23:30:00Z'])(
    'reads the instant %s on the device calendar',
    (text) => {
      // All four texts name the same moment: 05:00 at +05:30 is 23:30 UTC the day before. The last
      // one also covers a space in place of the T.
      expect(calendarDateOf(text)).toEqual(localDate('2026-03-04T23:30:00Z'));
    },
  );
});

describe('dashboard activity dates', () => {
  // An empty text has its own label, and a text that is no date comes back unchanged.
  it.each([
    ['', 'Recent'],
    ['yesterday', 'yesterday'],
    ['2026-03-05', '5/3/2026'],
    ['2026-11-15T08:00:00', '15/11/2026'],
  ])('%j shows %j', (text, shown) => {
    expect(activityDate(text)).toBe(shown);
  });

  it('shows an instant on the device calendar', () => {
    const { year, month, day } = localDate('2026-03-04T23:30:00Z');
    expect(activityDate('2026-03-04T23:30:00Z')).toBe(`${day}/${month}/${year}`);
  });

  // The refusal words match in any letter case, and a code of 403 is enough by itself. A failure
  // to reach the server must not count as a refusal.
  it.each([
    ['ServerFailure(message: Access denied., code: 403)', true],
    ['ApiException: You lack PERMISSION (Status: null)', true],
    ['ACCESS DENIED', true],
    ['ServerFailure(message: Cannot reach the server., code: null)', false],
  ])('treats %j as a refusal: %s', (text, refusal) => {
    expect(looksLikeRefusal(text)).toBe(refusal);
  });
});

describe('report rows', () => {
  const invite = (fields: Partial<Record<'invited_name' | 'invited_mobile' | 'invite_code' | 'status', string>>) =>
    InviteReportItemModel.fromJson(fields);

  // The title falls back in order from name to mobile number to invite code.
  it.each([
    [{ invited_name: 'Bua Ji', invited_mobile: '98' }, 'Bua Ji'],
    [{ invited_mobile: '9822222222' }, '9822222222'],
    [{ invite_code: 'AB12' }, 'Invite #AB12'],
  ])('names the invitation %j "%s"', (fields, title) => {
    expect(inviteRowTitle(invite(fields))).toBe(title);
  });

  // A text that is no ISO date is cut at its first space, so "5 March" gives "5" and "soon" stays
  // whole.
  it.each([
    ['2026-03-05 10:00:00', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['5 March', '5'],
    ['soon', 'soon'],
  ])('dates the invitation %j as %j', (createdAt, shown) => {
    expect(inviteRowDate(createdAt)).toBe(shown);
  });

  it('dates an instant on the device calendar', () => {
    const { year, month, day } = localDate('2026-03-04T23:30:00Z');
    expect(inviteRowDate('2026-03-04T23:30:00.000Z')).toBe(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
  });

  it.each([
    ['accepted', '#10B981'],
    ['PENDING', '#F59E0B'],
    ['expired', '#EF4444'],
    ['cancelled', '#EF4444'],
  ])('colours the status %s %s', (status, color) => {
    expect(inviteStatusColor(status)).toBe(color);
  });

  // 90 is still rose, as red starts above it. Values outside 0 to 100 are clamped: 150 fills the
  // bar and -5 empties it.
  it.each([
    [95, 0.95, '#EF4444'],
    [90, 0.9, '#E11D48'],
    [150, 1, '#EF4444'],
    [-5, 0, '#E11D48'],
  ])('fills the storage bar for %d%% to %d in %s', (percentage, fraction, color) => {
    expect(storageBar(percentage)).toEqual({ fraction, color });
  });
});

describe('family name rules', () => {
  // Length is counted after trimming, so " A " has one character and fails. 60 characters pass and
  // 61 do not; angle, curly and square brackets and the backslash are refused.
  it.each([
    ['   ', 'Family name cannot be empty.'],
    ['A', 'At least 2 characters required.'],
    [' A ', 'At least 2 characters required.'],
    ['x'.repeat(61), 'Maximum 60 characters allowed.'],
    ['Rao <b>', 'Invalid characters detected.'],
    ['Rao {x}', 'Invalid characters detected.'],
    ['Rao [x]', 'Invalid characters detected.'],
    ['Rao \\ Ghar', 'Invalid characters detected.'],
    ['x'.repeat(60), undefined],
    ['  Rao Parivaar  ', undefined],
  ])('%j: %s', (name, problem) => {
    expect(familyNameProblem(name)).toBe(problem);
  });
});
