/*
 * Checks how an SOS alert and its positions are read from loosely typed JSON, which position is
 * shown, and what is written back. Most cases give fromJson just the keys they are about and rely
 * on defaults for the rest. The writing tests compare complete JSON objects, so an extra or lost
 * key is noticed. Position readings are covered at the end, including their text form.
 */
import { LocationData } from './LocationData';
import { SosAlertModel } from './SosAlertModel';
import { SosLocationModel } from './SosLocationModel';

describe('SosAlertModel.fromJson', () => {
  it('reads an empty object with every default', () => {
    const alert = SosAlertModel.fromJson({});
    expect(alert).toMatchObject({ id: 0, familyId: 0, userId: 0, senderId: 0, senderName: 'Family Member', status: 'ACTIVE', locationSharingEnabled: false });
    expect([alert.senderPhone, alert.initialLatitude, alert.address, alert.createdAt, alert.resolvedBy, alert.latestLocation]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // An alert without a status counts as active, because the status defaults to 'ACTIVE'.
    expect(alert.isActive).toBe(true);
    expect(alert.hasCoordinates).toBe(false);
  });

  // The user id replaces a sender id that is missing or null. A sender id that is present but
  // unreadable becomes 0 instead, as the row with 'x' shows.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['user_id as text, no sender_id', { user_id: '17' }, 17, 17],
    ['a sender_id that is no number', { user_id: 17, sender_id: 'x' }, 17, 0],
    ['a null sender_id', { user_id: 17, sender_id: null }, 17, 17],
    ['both given', { user_id: 17, sender_id: '9' }, 17, 9],
  ])('reads the sender from %s', (_case, json, userId, senderId) => {
    expect(SosAlertModel.fromJson(json)).toMatchObject({ userId, senderId });
  });

  // Lower-case input still has to satisfy the status getters, which compare with upper-case words.
  it('upper-cases the status', () => {
    const alert = SosAlertModel.fromJson({ status: 'resolved' });
    expect([alert.status, alert.isResolved, alert.isActive]).toEqual(['RESOLVED', true, false]);
  });

  // Spaces around a number are accepted, but '28.5N' is rejected as a whole. Empty text must give
  // undefined and not 0, which is what a plain Number('') would return. One missing coordinate is
  // enough for hasCoordinates to be false.
  it.each<[string, Record<string, unknown>, number | undefined, boolean]>([
    ['text and integer', { initial_latitude: ' 28.5 ', initial_longitude: 77 }, 28.5, true],
    ['a latitude that is no number', { initial_latitude: '28.5N', initial_longitude: 77 }, undefined, false],
    ['an empty latitude text', { initial_latitude: '', initial_longitude: 77 }, undefined, false],
  ])('reads initial coordinates given as %s', (_case, json, latitude, hasCoordinates) => {
    const alert = SosAlertModel.fromJson(json);
    expect(alert.initialLatitude).toBe(latitude);
    expect(alert.hasCoordinates).toBe(hasCoordinates);
  });

  // The text 'true' does not switch sharing on; the accepted forms are true, 1 and '1'.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('reads location sharing %j as %s', (value, expected) => {
    expect(SosAlertModel.fromJson({ location_sharing_enabled: value }).locationSharingEnabled).toBe(expected);
  });

  // An empty object is still an object, so it yields a location at 0, 0 and the alert counts as
  // having coordinates. Text and lists are no objects and leave the location undefined.
  it('takes an empty latest location as 0, 0 and ignores one that is no object', () => {
    const empty = SosAlertModel.fromJson({ latest_location: {} });
    expect(empty.latestLocation).toMatchObject({ latitude: 0, longitude: 0 });
    expect(empty.hasCoordinates).toBe(true);
    expect(SosAlertModel.fromJson({ latest_location: 'here' }).latestLocation).toBeUndefined();
    expect(SosAlertModel.fromJson({ latest_location: [1] }).latestLocation).toBeUndefined();
  });

  it('shows the latest position over the initial one, and its accuracy when it has one', () => {
    const alert = SosAlertModel.fromJson({
      initial_latitude: 1,
      initial_longitude: 2,
      initial_accuracy: 30,
      latest_location: { latitude: 3, longitude: 4 },
    });
    // Latitude 3 and longitude 4 come from the latest location. It has no accuracy of its own, so
    // the initial 30 is shown.
    expect([alert.shownLatitude, alert.shownLongitude, alert.shownAccuracy]).toEqual([3, 4, 30]);
  });

  // Unlike the alert's own id, an unreadable resolver stays undefined and does not become 0.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    ['x', undefined],
    [null, undefined],
  ])('reads resolved_by %j as %s', (value, expected) => {
    expect(SosAlertModel.fromJson({ resolved_by: value }).resolvedBy).toBe(expected);
  });

  it('reads a zoned time as UTC, one without a zone as local, and no date as absent', () => {
    expect(SosAlertModel.fromJson({ created_at: '2025-03-05T09:07:00Z' }).createdAt?.toISOString()).toBe('2025-03-05T09:07:00.000Z');
    // 09:07 at an offset of +05:30 is 03:37 in UTC.
    expect(SosAlertModel.fromJson({ created_at: '2025-03-05T09:07:00+05:30' }).createdAt?.toISOString()).toBe('2025-03-05T03:37:00.000Z');
    // getHours answers in the local zone, so 9 is expected wherever the test runs.
    expect(SosAlertModel.fromJson({ created_at: '2025-03-05T09:07:00' }).createdAt?.getHours()).toBe(9);
    expect(SosAlertModel.fromJson({ created_at: 'yesterday' }).createdAt).toBeUndefined();
  });
});

describe('SosAlertModel writing', () => {
  it('copyWith changes only the sharing flag and stamps updatedAt', () => {
    // Freezing the clock makes the stamped time exact. Faking is limited to Date, which leaves
    // timer functions real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-01T10:00:00Z'));
    const alert = SosAlertModel.fromJson({ id: 4, sender_name: 'Dev', location_sharing_enabled: true, updated_at: '2025-01-01T00:00:00Z', latest_location: { latitude: 5, longitude: 6 } });
    const copy = alert.copyWith({ locationSharingEnabled: false });
    // The copy is already made, so the real clock can return before the expectations run.
    vi.useRealTimers();
    expect(copy).toBeInstanceOf(SosAlertModel);
    expect(copy.locationSharingEnabled).toBe(false);
    expect(copy.updatedAt?.toISOString()).toBe('2025-06-01T10:00:00.000Z');
    // The two fields that may differ are blanked on both sides; the rest, latest location
    // included, must be equal.
    expect({ ...copy.toJson(), updated_at: null, location_sharing_enabled: null }).toEqual({ ...alert.toJson(), updated_at: null, location_sharing_enabled: null });
  });

  // Two ways of writing absence are pinned here: the sender's phone, avatar and relation appear as
  // null, while other absent values have no key at all.
  it('writes the empty alert with null sender texts and without the optional keys', () => {
    expect(SosAlertModel.fromJson({}).toJson()).toEqual({
      id: 0,
      family_id: 0,
      user_id: 0,
      sender_id: 0,
      sender_name: 'Family Member',
      sender_phone: null,
      sender_avatar: null,
      sender_relation: null,
      status: 'ACTIVE',
      location_sharing_enabled: false,
    });
  });

  it('round-trips a full alert', () => {
    // The input leaves out the accuracy, the update time and the cancellation, and toJson must not
    // add them. The null avatar is kept because that key is written even when empty.
    const json = {
      id: 3,
      family_id: 2,
      user_id: 7,
      sender_id: 7,
      sender_name: 'Dev',
      sender_phone: '9876543210',
      sender_avatar: null,
      sender_relation: 'Beta',
      status: 'RESOLVED',
      initial_latitude: 28.6,
      initial_longitude: 77.2,
      address: 'CP',
      location_sharing_enabled: true,
      notes: 'Safe',
      created_at: '2025-03-05T09:07:00.000Z',
      resolved_at: '2025-03-05T09:17:00.000Z',
      resolved_by: 8,
      latest_location: { id: 1, sos_alert_id: 3, latitude: 28.7, longitude: 77.3, accuracy: 5, recorded_at: '2025-03-05T09:10:00.000Z' },
    };
    expect(SosAlertModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('SosLocationModel and LocationData', () => {
  it('reads coordinates leniently, 0.0 for unreadable ones', () => {
    // Coordinates are required numbers and fall back to 0, whereas accuracy is optional and
    // becomes undefined.
    expect(SosLocationModel.fromJson({ latitude: '12.5', longitude: 'x', accuracy: 'y' })).toMatchObject({ latitude: 12.5, longitude: 0, accuracy: undefined });
  });

  it('has the text form with the shortest decimals', () => {
    // The whole number 12 is written as 12.0, while the coordinates keep their seven decimals. The
    // values 216 and 0 do not appear in the text.
    const reading = new LocationData(28.6139391, 77.2090212, 12, 216, 0, 'Connaught Place, New Delhi, Delhi 110001', new Date());
    expect(String(reading)).toBe('LocationData(lat: 28.6139391, lng: 77.2090212, acc: 12.0, addr: Connaught Place, New Delhi, Delhi 110001)');
  });
});
