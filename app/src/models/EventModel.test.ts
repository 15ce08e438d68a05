/*
 * Checks how calendar events and their reminders are read from JSON, written back and shown, along
 * with the labels and colours of event types. Dates are the delicate part: an event date is
 * compared by its local fields, a reminder by its instant. Two blocks freeze the clock before each
 * test and restore it afterwards, because missing dates and the past and today flags depend on the
 * present.
 */
import { EventModel } from './EventModel';
import { EventReminderModel } from './EventReminderModel';
import { eventTypeCardLabel, eventTypeInfo } from './eventVocabulary';

// Local wall-clock times: the same assertions hold in every zone the tests run in.
const local = (year: number, month: number, day: number, hour = 0, minute = 0) => new Date(year, month - 1, day, hour, minute);
const fields = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('EventModel.fromJson', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A time that is not midnight tells the fallback to the present apart from a plain date, which
    // reads as 00:00.
    vi.setSystemTime(local(2025, 3, 14, 15, 45));
  });
  afterEach(() => vi.useRealTimers());

  it('reads an empty object with the defaults and the moment of reading as its date', () => {
    const event = EventModel.fromJson({});
    expect(event).toMatchObject({
      id: 0,
      familyId: 0,
      createdBy: 0,
      creatorName: undefined,
      title: '',
      eventType: 'CUSTOM',
      eventTime: undefined,
      status: 'ACTIVE',
      taggedMembers: [],
      reminder: undefined,
    });
    expect(event.eventDate.getTime()).toBe(local(2025, 3, 14, 15, 45).getTime());
    expect(event.displayTime).toBeUndefined();
  });

  // Bad or missing ids become 0, codes are upper-cased, a numeric title turns into text, and the
  // time stays the untouched string.
  it.each<[string, Record<string, unknown>, Partial<EventModel>]>([
    ['an id given as text', { id: '42' }, { id: 42 }],
    ['an id that is not a number', { id: 'x' }, { id: 0 }],
    ['a null family id', { family_id: null }, { familyId: 0 }],
    ['a lower-case type and status', { event_type: 'birthday', status: 'active' }, { eventType: 'BIRTHDAY', status: 'ACTIVE' }],
    ['a title given as a number', { title: 5 }, { title: '5' }],
    ['the time as sent', { event_time: '18:30:00' }, { eventTime: '18:30:00' }],
  ])('reads %s', (_, json, expected) => {
    expect(EventModel.fromJson(json)).toMatchObject(expected);
  });

  // Fields of a zoned time are taken in UTC and then used as local wall-clock values: 01:00 at
  // +05:30 is 19:30 UTC on the day before, hence the 13th. Text that gives no valid date falls
  // back to the frozen 15:45.
  it.each<[string, unknown, number[]]>([
    // A plain date is that day at local midnight, never UTC midnight (which is the 13th west of Greenwich).
    ['a plain date', '2025-03-14', [2025, 3, 14, 0, 0]],
    ['a date and time without zone', '2025-03-14 18:30:00', [2025, 3, 14, 18, 30]],
    ['a UTC date-time, by its own fields', '2025-03-14T18:30:00Z', [2025, 3, 14, 18, 30]],
    ['an offset date-time, by the fields of its UTC form', '2025-03-14T01:00:00+05:30', [2025, 3, 13, 19, 30]],
    ['a date that does not exist', '2025-13-45', [2025, 3, 14, 15, 45]],
    ['a date that is no date', 'soon', [2025, 3, 14, 15, 45]],
  ])('reads event_date from %s', (_, value, expected) => {
    expect(fields(EventModel.fromJson({ event_date: value }).eventDate)).toEqual(expected);
  });

  it('keeps only the object elements of tagged_members, in order', () => {
    // The number and the bare text are dropped, and the kept objects come through as they are: the
    // id '5' is still text.
    const event = EventModel.fromJson({ tagged_members: [{ id: 3, name: 'Asha' }, 4, 'Dev', { id: '5' }] });
    expect(event.taggedMembers).toEqual([{ id: 3, name: 'Asha' }, { id: '5' }]);
    expect(EventModel.fromJson({ tagged_members: 'Asha' }).taggedMembers).toEqual([]);
  });
});

describe('the reminder of an event', () => {
  // The lower-case type and status come out unchanged, unlike an event's own codes, while the
  // minutes given as text become 60.
  const nested = { id: 9, event_id: 7, user_id: 2, reminder_type: '1_hour', reminder_minutes_before: '60', status: 'sent' };

  // The order of preference is the reminder object, then the first entry of reminders, then the
  // flat keys. An empty list passes on to the flat keys, but a list starting with a text ends the
  // search with no reminder. For flat keys the event's id becomes eventId and the reminder's own
  // id stays 0. Only the exact code NONE means no reminder.
  it.each<[string, Record<string, unknown>, Partial<EventReminderModel> | undefined]>([
    ['an object under "reminder", which wins', { reminder: nested, reminders: [{ reminder_type: '1_DAY' }], reminder_type: 'AT_TIME' }, {
      id: 9,
      eventId: 7,
      userId: 2,
      reminderType: '1_hour',
      reminderMinutesBefore: 60,
      status: 'sent',
    }],
    ['the first of "reminders"', { reminders: [{ reminder_type: '1_DAY' }, { reminder_type: 'AT_TIME' }] }, { reminderType: '1_DAY', status: 'PENDING' }],
    ['an empty "reminders" list, falling through to the flat keys', { id: 7, reminders: [], reminder_type: '10_MIN' }, { reminderType: '10_MIN' }],
    ['a "reminders" list that starts with a text: none, flat keys or not', { reminders: ['1_HOUR'], reminder_type: '1_HOUR' }, undefined],
    ['flat keys', { id: 7, reminder_type: '1_HOUR' }, { id: 0, eventId: 7, userId: 0, reminderType: '1_HOUR', reminderMinutesBefore: 0, status: 'PENDING' }],
    ['flat keys with their status', { reminder_type: 'AT_TIME', reminder_status: 'SENT' }, { status: 'SENT' }],
    ['a flat "NONE"', { reminder_type: 'NONE' }, undefined],
    ['a flat "none" in lower case, which counts as a reminder', { reminder_type: 'none' }, { reminderType: 'none', isSet: true }],
    ['nothing', {}, undefined],
  ])('comes from %s', (_, json, expected) => {
    const { reminder } = EventModel.fromJson(json);
    // toMatchObject needs an object to look into, so the rows without a reminder are checked
    // separately.
    if (expected === undefined) expect(reminder).toBeUndefined();
    else expect(reminder).toMatchObject(expected);
  });

  // reminder_at wins over scheduled_for unless it is null. Comparing in ISO form checks the
  // instant, whatever zone the test runs in.
  it.each([
    [{ scheduled_for: '2025-03-14T12:00:00Z' }, '2025-03-14T12:00:00.000Z'],
    [{ reminder_at: '2025-03-14T11:00:00Z', scheduled_for: '2025-03-14T12:00:00Z' }, '2025-03-14T11:00:00.000Z'],
    [{ reminder_at: null, scheduled_for: '2025-03-14T12:00:00Z' }, '2025-03-14T12:00:00.000Z'],
  ])('takes its moment from %j as an instant', (json, expected) => {
    expect(EventReminderModel.fromJson(json).reminderAt?.toISOString()).toBe(expected);
  });

  it('writes "reminder_at" even when it was read from "scheduled_for"', () => {
    expect(EventReminderModel.fromJson({ reminder_type: '1_DAY', scheduled_for: '2025-03-14T12:00:00Z' }).toJson()).toEqual({
      id: 0,
      event_id: 0,
      user_id: 0,
      reminder_type: '1_DAY',
      reminder_minutes_before: 0,
      reminder_at: '2025-03-14T12:00:00.000Z',
      status: 'PENDING',
      sent_at: null,
    });
  });

  it.each([
    ['NONE', false, 'NONE'],
    ['10_MIN', true, '10 MIN'],
    ['AT_TIME', true, 'AT TIME'],
    ['none', true, 'none'],
  ])('%s is set: %s, shown as %s', (code, isSet, shown) => {
    // isSet compares with NONE exactly, so the lower-case none counts as set; displayCode shows
    // the underscore as a space.
    const reminder = new EventReminderModel({ reminderType: code });
    expect(reminder.isSet).toBe(isSet);
    expect(reminder.displayCode).toBe(shown);
  });
});

describe('EventModel.toJson', () => {
  it('writes every key in order, the date as yyyy-MM-dd', () => {
    const event = EventModel.fromJson({
      id: 3,
      event_date: '2025-03-14T18:30:00',
      tagged_members: [{ id: 1, name: 'Asha' }],
      reminder: { reminder_type: 'AT_TIME' },
      created_at: '2025-01-01T10:00:00Z',
    });
    const json = event.toJson();
    // Checked apart from the values, since toMatchObject pays no attention to key order.
    expect(Object.keys(json)).toEqual([
      'id', 'family_id', 'created_by', 'creator_name', 'title', 'event_type', 'event_date', 'event_time',
      'description', 'location', 'status', 'tagged_members', 'reminder', 'created_at', 'updated_at',
    ]);
    // The 18:30 in event_date is lost on writing, as only the day is kept there; absent values
    // become null.
    expect(json).toMatchObject({
      event_date: '2025-03-14',
      creator_name: null,
      event_time: null,
      tagged_members: [{ id: 1, name: 'Asha' }],
      reminder: { reminder_type: 'AT_TIME', reminder_at: null },
      created_at: '2025-01-01T10:00:00.000Z',
      updated_at: null,
    });
  });

  it('reads back what it wrote', () => {
    const event = EventModel.fromJson({ id: 3, title: 'Diwali', event_type: 'FAMILY_EVENT', event_date: '2025-10-20', event_time: '19:00' });
    expect(EventModel.fromJson(event.toJson()).toJson()).toEqual(event.toJson());
  });
});

describe('what an event shows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon on the 14th is the present for the rows below, which makes 11:59 past and 12:00 not yet
    // past.
    vi.setSystemTime(local(2025, 3, 14, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Seconds are dropped and outer spaces trimmed. Text that does not hold a valid time with a
  // two-digit hour, such as 9:30 or 25:00, is shown unchanged, and an empty text shows nothing.
  it.each<[string | undefined, string | undefined]>([
    ['18:30:00', '6:30 PM'],
    ['09:05', '9:05 AM'],
    ['  07:05  ', '7:05 AM'],
    ['00:00:00', '12:00 AM'],
    ['evening', 'evening'],
    ['9:30', '9:30'],
    ['25:00', '25:00'],
    ['', undefined],
    [undefined, undefined],
  ])('the time %j as %j', (eventTime, shown) => {
    expect(new EventModel({ eventTime }).displayTime).toBe(shown);
  });

  it('the date in English as "d MMMM yyyy"', () => {
    expect(EventModel.fromJson({ event_date: '2025-03-04' }).displayDate).toBe('4 March 2025');
  });

  // With a usable time the event is past once that minute lies before the present one; without
  // one, an event of today is not past yet. So 9:30, with its one-digit hour, gives false although
  // the clock stands at noon. Past and today can both be true.
  it.each<[string, string, string | undefined, boolean, boolean]>([
    ['yesterday', '2025-03-13', undefined, true, false],
    ['yesterday late', '2025-03-13', '23:59:00', true, false],
    ['today at midnight', '2025-03-14', '00:00:00', true, true],
    ['today at 11:59', '2025-03-14', '11:59:00', true, true],
    ['today at noon, this very minute', '2025-03-14', '12:00:00', false, true],
    ['today at 23:59', '2025-03-14', '23:59:00', false, true],
    ['today without a time', '2025-03-14', undefined, false, true],
    ['today with the four-character time 9:30', '2025-03-14', '9:30', false, true],
    ['today with a time that is no time', '2025-03-14', 'morning', false, true],
    ['tomorrow', '2025-03-15', '00:00:00', false, false],
  ])('an event %s: past %s, today %s', (_, date, time, isPast, isToday) => {
    const event = EventModel.fromJson({ event_date: date, event_time: time });
    expect(event.isPast).toBe(isPast);
    expect(event.isToday).toBe(isToday);
  });
});

describe('the event types', () => {
  // MEETING, a code of no special look, gets the same label and colour as CUSTOM.
  it.each([
    ['BIRTHDAY', 'Birthday', '#EC4899'],
    ['FAMILY_EVENT', 'Family Event', '#F59E0B'],
    ['CUSTOM', 'Event', '#E11D48'],
    ['MEETING', 'Event', '#E11D48'],
    // The label compares exactly; icon and colour go by the upper-cased code.
    ['anniversary', 'Event', '#8B5CF6'],
  ])('%s is labelled %s in %s', (code, label, color) => {
    expect(eventTypeCardLabel(code)).toBe(label);
    expect(eventTypeInfo(code).color).toBe(color);
  });
});
