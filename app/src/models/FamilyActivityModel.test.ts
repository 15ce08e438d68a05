/*
 * Follows an activity entry from raw JSON through fromJson to the values a row displays, and back
 * out through toJson. The first group covers parsing and defaults, the second the icon and colours
 * picked by activity type. The last group calls timeAgoText directly with a fixed present, and
 * runs in two time zones because entries a week old or more are shown as a local calendar date.
 */
import { FamilyActivityModel, timeAgoText } from './FamilyActivityModel';

describe('FamilyActivityModel.fromJson', () => {
  it('reads every field of a full entry', () => {
    const activity = FamilyActivityModel.fromJson({
      id: '9',
      family_id: 4,
      user_id: '12',
      activity_type: 'member_joined',
      title: 'Ravi joined',
      description: 'Welcome!',
      created_at: '2026-03-05T10:15:00.000Z',
    });
    expect(activity).toMatchObject({
      id: 9,
      familyId: 4,
      userId: 12,
      activityType: 'member_joined',
      title: 'Ravi joined',
      description: 'Welcome!',
    });
    expect(activity.createdAt.toISOString()).toBe('2026-03-05T10:15:00.000Z');
  });

  it('takes its defaults for an empty object, dated now', () => {
    // The clock is read twice: by fromJson for the missing created_at, then by timeAgo. Freezing
    // it makes both reads the same instant, so the age is 0 ms and the exact date can be asserted.
    // The finally block brings the real clock back even when an assertion throws.
    vi.useFakeTimers({ now: new Date('2026-03-05T10:15:00.000Z') });
    try {
      const activity = FamilyActivityModel.fromJson({});
      expect(activity).toMatchObject({ id: 0, familyId: 0, userId: undefined, activityType: 'general', title: 'Activity', description: undefined });
      expect(activity.createdAt.toISOString()).toBe('2026-03-05T10:15:00.000Z');
      expect(activity.timeAgo).toBe('Abhi-abhi');
    } finally {
      vi.useRealTimers();
    }
  });

  // Unreadable numbers end differently: id becomes 0, while userId stays undefined and so remains
  // distinct from a user numbered 0. Null counts as absent, but an empty description is a value
  // and is kept.
  it.each([
    ['a numeric text id', { id: '42' }, 'id', 42],
    ['an unparsable id', { id: 'x' }, 'id', 0],
    ['a null user', { user_id: null }, 'userId', undefined],
    ['an unparsable user', { user_id: 'abc' }, 'userId', undefined],
    ['a null type', { activity_type: null }, 'activityType', 'general'],
    ['a numeric title', { title: 5 }, 'title', '5'],
    ['a null description', { description: null }, 'description', undefined],
    ['an empty description', { description: '' }, 'description', ''],
  ] as const)('%s', (_case, json, field, expected) => {
    expect(FamilyActivityModel.fromJson(json)[field]).toBe(expected);
  });

  it('writes the seven keys back, absent values as null', () => {
    const json = { id: 1, family_id: 2, user_id: null, activity_type: 'event', title: 'Diwali', description: null, created_at: '2026-10-20T05:00:00.000Z' };
    expect(FamilyActivityModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('activity look', () => {
  it.each([
    ['family_created', 'family_restroom_rounded', '#E11D48', 'rgba(225, 29, 72, 0.12)'],
    ['member_joined', 'person_add_alt_1_rounded', '#10B981', 'rgba(16, 185, 129, 0.12)'],
    ['invite_sent', 'send_rounded', '#3B82F6', 'rgba(59, 130, 246, 0.12)'],
    ['memory_added', 'photo_library_rounded', '#F59E0B', 'rgba(245, 158, 11, 0.12)'],
    ['memory', 'photo_library_rounded', '#F59E0B', 'rgba(245, 158, 11, 0.12)'],
    ['event_created', 'event_available_rounded', '#8B5CF6', 'rgba(139, 92, 246, 0.12)'],
    ['event', 'event_available_rounded', '#8B5CF6', 'rgba(139, 92, 246, 0.12)'],
    ['general', 'bolt_rounded', '#E11D48', 'rgba(225, 29, 72, 0.12)'],
    // Compared exactly: a capital letter is no match.
    ['Memory', 'bolt_rounded', '#E11D48', 'rgba(225, 29, 72, 0.12)'],
    ['sos_raised', 'bolt_rounded', '#E11D48', 'rgba(225, 29, 72, 0.12)'],
  ])('%s', (type, icon, color, background) => {
    const activity = FamilyActivityModel.fromJson({ activity_type: type });
    // The background is the icon colour split into its bytes at 0.12 opacity: #10B981 gives 0x10 =
    // 16, 0xB9 = 185 and 0x81 = 129.
    expect([activity.icon, activity.iconColor, activity.iconBgColor]).toEqual([icon, color, background]);
  });
});

describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('timeAgoText in %s', (zone) => {
  const savedZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  const now = new Date('2026-03-12T12:00:00.000Z');
  const ago = (ms: number) => timeAgoText(new Date(now.getTime() - ms), now);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Ages sit on both sides of each unit change, since the limits are exclusive and units are cut,
  // not rounded: 59 min 59 s is 59.98 minutes and reads 59m, while exactly 60 minutes moves on to
  // 1h.
  it.each([
    ['the future', -5 * minute, 'Abhi-abhi'],
    ['59 seconds', 59 * second, 'Abhi-abhi'],
    ['one minute', minute, '1m pehle'],
    ['59 minutes 59 seconds', 59 * minute + 59 * second, '59m pehle'],
    ['60 minutes', 60 * minute, '1h pehle'],
    ['23 hours 59 minutes', 23 * hour + 59 * minute, '23h pehle'],
    ['24 hours', day, '1d pehle'],
    ['6 days 23 hours', 6 * day + 23 * hour, '6d pehle'],
  ])('%s ago', (_case, age, expected) => {
    expect(ago(age)).toBe(expected);
  });

  it("shows an entry a week old or more by its date in the device's zone", () => {
    // 1 March 2026, 20:00 UTC: still the 1st in Los Angeles, already the 2nd in Kolkata.
    const created = new Date('2026-03-01T20:00:00.000Z');
    expect(timeAgoText(created, now)).toBe(zone === 'Asia/Kolkata' ? '2/3/2026' : '1/3/2026');
    // Exactly seven days is no longer under the limit, so the date appears. That instant, 5 March
    // 12:00 UTC, falls on the 5th in both zones, so one expectation serves both.
    expect(ago(7 * day)).toBe('5/3/2026');
  });
});
