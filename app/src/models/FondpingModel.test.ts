/*
 * Pins down how notes and history pages are read from JSON, written back and turned into display
 * text. Reading a note is lenient, with defaults or dropped values for bad input, whereas a
 * history page with a malformed list must throw. The display tests freeze the clock, because the
 * wording depends on whether a note's time falls on the current day.
 */
import { FondpingHistoryResult } from './FondpingHistoryResult';
import { FondpingModel } from './FondpingModel';

describe('FondpingModel.fromJson', () => {
  it('reads lenient ids, the sender flag and upper-cased codes', () => {
    // The textual id "12" becomes the number 12 and the lower-case type is raised to "CUSTOM"; the
    // remaining expectations are defaults for absent keys.
    const model = FondpingModel.fromJson({ id: '12', is_sender: 1, type: 'custom' });
    expect(model).toMatchObject({ id: 12, isSender: true, type: 'CUSTOM', status: 'SENT', message: '', familyId: 0, senderName: undefined });
  });

  // Only the boolean true and the number 1 mark the sender; the texts "1" and "true" must not.
  it.each([
    ['1', false],
    [true, true],
    [1, true],
    ['true', false],
    [null, false],
  ])('reads is_sender %j as %s', (value, expected) => {
    expect(FondpingModel.fromJson({ is_sender: value }).isSender).toBe(expected);
  });

  it.each([
    [{}, 'PRESET', 'SENT'],
    [{ type: 'preset', status: 'scheduled' }, 'PRESET', 'SCHEDULED'],
  ])('reads %j with type %s and status %s', (json, type, status) => {
    const model = FondpingModel.fromJson(json);
    expect([model.type, model.status]).toEqual([type, status]);
  });

  it('keeps only the object recipients and names them', () => {
    // The 7 is dropped, and the object without a name still counts as a recipient under a
    // substitute name. A value that is not an array gives no recipients, hence "Family".
    const model = FondpingModel.fromJson({ recipients: [{ name: 'Mummy' }, 7, { id: 3 }] });
    expect(model.recipients).toHaveLength(2);
    expect(model.displayRecipientNames).toBe('Mummy, Family Member');
    expect(FondpingModel.fromJson({ recipients: 'x' }).displayRecipientNames).toBe('Family');
  });

  it('drops an unparsable time and writes the rest back', () => {
    // "soon" must become undefined and then null in the output, while the valid time comes back in
    // ISO form with milliseconds added.
    const model = FondpingModel.fromJson({ id: 4, scheduled_at: 'soon', sent_at: '2025-03-01T10:00:00Z', recipients: [{ name: 'A' }] });
    expect(model.scheduledAt).toBeUndefined();
    expect(model.toJson()).toEqual({
      id: 4,
      family_id: 0,
      sender_id: 0,
      sender_name: null,
      sender_avatar: null,
      message: '',
      type: 'PRESET',
      status: 'SENT',
      scheduled_at: null,
      sent_at: '2025-03-01T10:00:00.000Z',
      recipients: [{ name: 'A' }],
      is_sender: false,
      created_at: null,
    });
  });

  it.each([
    ['SCHEDULED', true],
    ['SENT', false],
    ['CANCELLED', false],
  ])('can cancel a %s note: %s', (status, expected) => {
    const model = new FondpingModel({ status });
    expect([model.isScheduled, model.canCancel]).toEqual([expected, expected]);
  });
});

describe('FondpingModel.displayTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 14 March 2025, 10:00 on the device clock.
    vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
  });
  // Without this the frozen clock would leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The first row shows the scheduled time winning over the sent one. The third is only 14.5 hours
  // ahead but on the next calendar day, so it gets a date; its hour 0 prints as 12 AM.
  it.each([
    [{ scheduledAt: new Date(2025, 2, 14, 17, 5), sentAt: new Date(2025, 1, 3, 9, 0) }, 'Today at 5:05 PM'],
    [{ sentAt: new Date(2025, 1, 3, 9, 0) }, '3 Feb, 9:00 AM'],
    [{ createdAt: new Date(2025, 2, 15, 0, 30) }, '15 Mar, 12:30 AM'],
    [{}, ''],
  ])('shows %o as %j in the device zone', (fields, expected) => {
    expect(new FondpingModel(fields).displayTime).toBe(expected);
  });

  it('shows a UTC instant on the device clock', () => {
    const instant = new Date(Date.UTC(2025, 1, 3, 3, 30));
    const text = FondpingModel.fromJson({ sent_at: '2025-02-03T03:30:00Z' }).displayTime;
    // Built from local getters so the test passes in any zone. The hour formula maps 0 to 12 and
    // 13 to 1.
    expect(text).toBe(`${instant.getDate()} Feb, ${((instant.getHours() + 11) % 12) + 1}:${String(instant.getMinutes()).padStart(2, '0')} ${instant.getHours() < 12 ? 'AM' : 'PM'}`);
  });
});

describe('FondpingHistoryResult.fromJson', () => {
  it('gives empty lists and defaults for a bare payload', () => {
    // With no "total", the one entry in "items" supplies the 1.
    const result = FondpingHistoryResult.fromJson({ items: [{ id: 1 }] });
    expect(result).toMatchObject({ sent: [], received: [], total: 1, page: 1, limit: 20, hasMore: false });
  });

  it('reads both lists and the paging fields', () => {
    const result = FondpingHistoryResult.fromJson({ sent: [{ id: 1 }], received: [{ id: 2 }, { id: 3 }], total: '9', page: 2, limit: 50, has_more: true });
    expect(result.sent.map((item) => item.id)).toEqual([1]);
    expect(result.received.map((item) => item.id)).toEqual([2, 3]);
    expect(result).toMatchObject({ total: 9, page: 2, limit: 50, hasMore: true });
  });

  // Covers a text in place of a list, a list with one bad element, and an object in place of a
  // list.
  it.each([{ sent: 'x' }, { received: [{ id: 1 }, 2] }, { items: {} }])('refuses the payload %j', (json) => {
    expect(() => FondpingHistoryResult.fromJson(json)).toThrow(TypeError);
  });
});
