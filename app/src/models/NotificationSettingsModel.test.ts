/*
 * Fixes how the six notification switches are read, written and copied. The rule under test leans
 * towards on: missing, null and oddly typed values read as true, while numbers and texts have to
 * match an accepted form to be on. Further cases check that each JSON key reaches its own field
 * and that copying leaves the shared defaults alone.
 */
import { NotificationSettingsModel } from './NotificationSettingsModel';

/**
 * The order matters: it is compared with the key order that toJson produces.
 */
const keys = [
  'messages_enabled',
  'events_enabled',
  'fondping_enabled',
  'calls_enabled',
  'family_updates_enabled',
  'system_enabled',
] as const;

describe('NotificationSettingsModel.fromJson', () => {
  // Integers other than 1 are off, yet 0.5 is on because a fraction is treated as unreadable.
  // Texts are matched without regard to case but are not trimmed, so ' true' is off.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the integer 1', 1, true],
    ['the integer 0', 0, false],
    ['the integer 2', 2, false],
    ['the integer -1', -1, false],
    ['the text 1', '1', true],
    ['the text true', 'true', true],
    ['the text TRUE', 'TRUE', true],
    ['the text TrUe', 'TrUe', true],
    ['the text 0', '0', false],
    ['the text yes', 'yes', false],
    ['the text false', 'false', false],
    ['the empty text', '', false],
    ['a padded text true', ' true', false],
    ['null', null, true],
    ['a fraction', 0.5, true],
    ['a list', [false], true],
    ['an object', { value: false }, true],
  ])('reads %s as %s', (_case, value, expected) => {
    const model = NotificationSettingsModel.fromJson({ fondping_enabled: value });
    expect(model.fondpingEnabled).toBe(expected);
    // The other five keys are missing, which reads as on.
    expect(Object.values(model.toJson()).filter((on) => !on)).toHaveLength(expected ? 0 : 1);
  });

  it('reads each key into its own field', () => {
    // Switching off one key per round exposes two fields read from each other's key, which an
    // all-true or all-false object would hide.
    for (const key of keys) {
      const json = NotificationSettingsModel.fromJson({ [key]: false }).toJson();
      expect(Object.entries(json).filter(([, on]) => !on).map(([name]) => name)).toEqual([key]);
    }
  });

  it('reads a stray non-object as all on', () => {
    // The cast gets an array past the type check, as malformed data could arrive at run time.
    expect(NotificationSettingsModel.fromJson([] as unknown as Record<string, unknown>).toJson()).toEqual(
      NotificationSettingsModel.defaults.toJson(),
    );
  });
});

describe('NotificationSettingsModel', () => {
  it('writes the six keys in order', () => {
    // Alternating values make a swap of neighbouring fields visible.
    const model = new NotificationSettingsModel({
      messagesEnabled: true,
      eventsEnabled: false,
      fondpingEnabled: true,
      callsEnabled: false,
      familyUpdatesEnabled: true,
      systemEnabled: false,
    });
    expect(Object.keys(model.toJson())).toEqual(keys);
    expect(Object.values(model.toJson())).toEqual([true, false, true, false, true, false]);
  });

  it('has all six on by default', () => {
    expect(Object.values(NotificationSettingsModel.defaults.toJson())).toEqual([true, true, true, true, true, true]);
  });

  it('copies with only the given fields changed, a false included', () => {
    const copy = NotificationSettingsModel.defaults.copyWith({ callsEnabled: false, systemEnabled: false });
    expect(copy.toJson()).toEqual({
      messages_enabled: true,
      events_enabled: true,
      fondping_enabled: true,
      calls_enabled: false,
      family_updates_enabled: true,
      system_enabled: false,
    });
    expect(copy.copyWith({}).toJson()).toEqual(copy.toJson());
    // defaults is one shared instance, so the copy must not have altered it.
    expect(NotificationSettingsModel.defaults.callsEnabled).toBe(true);
  });
});
