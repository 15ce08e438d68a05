import { type JsonMap, isJsonObject } from './jsonReaders';

export interface NotificationSettingsFields {
  messagesEnabled: boolean;
  eventsEnabled: boolean;
  fondpingEnabled: boolean;
  callsEnabled: boolean;
  familyUpdatesEnabled: boolean;
  systemEnabled: boolean;
}

/**
 * One preference as the server or the device copy holds it. Anything the app cannot read as
 * an explicit "off" stays on, so a broken value never silences a kind of notification.
 */
function readSwitch(map: JsonMap, key: string): boolean {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  // A whole number is an integer (JSON cannot tell 1.0 from 1 here); only 1 is on.
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return true;
}

/** The six notification preferences of the signed-in user. */
export class NotificationSettingsModel implements NotificationSettingsFields {
  /** All on: what holds until the server or the device copy says otherwise. */
  static readonly defaults = new NotificationSettingsModel({
    messagesEnabled: true,
    eventsEnabled: true,
    fondpingEnabled: true,
    callsEnabled: true,
    familyUpdatesEnabled: true,
    systemEnabled: true,
  });

  readonly messagesEnabled: boolean;
  readonly eventsEnabled: boolean;
  readonly fondpingEnabled: boolean;
  readonly callsEnabled: boolean;
  readonly familyUpdatesEnabled: boolean;
  readonly systemEnabled: boolean;

  constructor(fields: NotificationSettingsFields) {
    this.messagesEnabled = fields.messagesEnabled;
    this.eventsEnabled = fields.eventsEnabled;
    this.fondpingEnabled = fields.fondpingEnabled;
    this.callsEnabled = fields.callsEnabled;
    this.familyUpdatesEnabled = fields.familyUpdatesEnabled;
    this.systemEnabled = fields.systemEnabled;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationSettingsModel {
    // A stray non-object reads as an empty one: every preference on.
    const map: JsonMap = isJsonObject(json) ? json : {};
    return new NotificationSettingsModel({
      messagesEnabled: readSwitch(map, 'messages_enabled'),
      eventsEnabled: readSwitch(map, 'events_enabled'),
      fondpingEnabled: readSwitch(map, 'fondping_enabled'),
      callsEnabled: readSwitch(map, 'calls_enabled'),
      familyUpdatesEnabled: readSwitch(map, 'family_updates_enabled'),
      systemEnabled: readSwitch(map, 'system_enabled'),
    });
  }

  toJson(): JsonMap {
    return {
      messages_enabled: this.messagesEnabled,
      events_enabled: this.eventsEnabled,
      fondping_enabled: this.fondpingEnabled,
      calls_enabled: this.callsEnabled,
      family_updates_enabled: this.familyUpdatesEnabled,
      system_enabled: this.systemEnabled,
    };
  }

  copyWith(changes: Partial<NotificationSettingsFields>): NotificationSettingsModel {
    return new NotificationSettingsModel({
      messagesEnabled: changes.messagesEnabled ?? this.messagesEnabled,
      eventsEnabled: changes.eventsEnabled ?? this.eventsEnabled,
      fondpingEnabled: changes.fondpingEnabled ?? this.fondpingEnabled,
      callsEnabled: changes.callsEnabled ?? this.callsEnabled,
      familyUpdatesEnabled: changes.familyUpdatesEnabled ?? this.familyUpdatesEnabled,
      systemEnabled: changes.systemEnabled ?? this.systemEnabled,
    });
  }
}
