/*
 * Pins the JSON contract of a notification: which spellings of a value are accepted, what a
 * missing or unreadable one becomes, and what is written back. Most cases pass a small object
 * through fromJson and look at one field, while the later ones go on through toJson and copyWith
 * to see that nothing else shifts.
 */
import { NotificationModel } from './NotificationModel';

describe('NotificationModel.fromJson', () => {
  it('reads a full notification', () => {
    const model = NotificationModel.fromJson({
      id: '12',
      user_id: 3,
      family_id: '7',
      title: 'Hello',
      message: 'From the chat',
      type: 'family_message',
      data: { message_id: 4 },
      is_read: 1,
      created_at: '2025-01-15T06:30:00.000Z',
      read_at: 'not a time',
    });
    expect(model).toMatchObject({ id: 12, userId: 3, familyId: 7, title: 'Hello', body: 'From the chat', type: 'family_message', isRead: true });
    expect(model.data).toEqual({ message_id: 4 });
    expect(model.createdAt?.toISOString()).toBe('2025-01-15T06:30:00.000Z');
    // An unreadable time is dropped without touching the flag: this notification is read, yet has
    // no read time.
    expect(model.readAt).toBeUndefined();
  });

  // Null counts as not set, so a null message lets the body through.
  it.each([
    ['both set', { message: 'M', body: 'B' }, 'M'],
    ['message null', { message: null, body: 'B' }, 'B'],
    ['only body', { body: 'B' }, 'B'],
    ['neither', {}, ''],
  ])('takes the text from %s', (_case, json, body) => {
    expect(NotificationModel.fromJson(json).body).toBe(body);
  });

  // The number 1 and the text '1' mean read, but the text 'true' does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('reads is_read %j as %s', (value, isRead) => {
    expect(NotificationModel.fromJson({ is_read: value }).isRead).toBe(isRead);
  });

  it('gives defaults for a bare object', () => {
    // A list is not accepted as data and text is not accepted as payload, so data ends up
    // undefined. An unreadable id becomes 0, while the optional family id stays undefined.
    const model = NotificationModel.fromJson({ id: 'x', family_id: 'abc', data: [1], payload: 'p' });
    expect(model).toMatchObject({ id: 0, userId: 0, familyId: undefined, title: '', body: '', type: 'system', data: undefined, isRead: false });
    expect(model.createdAt).toBeUndefined();
  });

  it('falls back to the payload when data is not an object', () => {
    expect(NotificationModel.fromJson({ data: 'x', payload: { a: 1 } }).data).toEqual({ a: 1 });
  });

  it('keeps the type as sent', () => {
    expect(NotificationModel.fromJson({ type: 'SOS_ALERT' }).type).toBe('SOS_ALERT');
  });
});

describe('NotificationModel', () => {
  it('writes the text under both keys and absent values as null', () => {
    const json = NotificationModel.fromJson({ id: 1, user_id: 2, title: 'T', body: 'B' }).toJson();
    expect(json).toEqual({
      id: 1,
      user_id: 2,
      family_id: null,
      title: 'T',
      body: 'B',
      message: 'B',
      type: 'system',
      data: null,
      is_read: false,
      created_at: null,
      read_at: null,
    });
  });

  it('copyWith changes only the read flag', () => {
    const model = NotificationModel.fromJson({ id: 5, title: 'T', created_at: '2025-01-15T06:30:00Z' });
    const read = model.copyWith({ isRead: true });
    expect(read.isRead).toBe(true);
    expect(read.readAt).toBeUndefined();
    // Setting is_read back to false on the copy's JSON lets one comparison cover the remaining
    // keys.
    expect({ ...read.toJson(), is_read: false }).toEqual(model.toJson());
  });
});
