/*
 * Carries an alert's position between server JSON and a typed, read-only object. fromJson reads
 * each key through a tolerant reader, so a number sent as text still counts, and toJson writes
 * back the same key names. The ids fall back to 0, while accuracy and time stay undefined when
 * they cannot be read.
 */
import { type JsonMap, readDateTime, readInt, textOf, writeDateTime } from './jsonReaders';

/**
 * Accepts "12", "5.", ".5" and "-1e3". It turns away "", "0x1F" and "Infinity", which Number()
 * alone would convert, so a blank accuracy reads as absent and not as 0.
 */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real from a JSON number, or from a value's text form (blanks around it ignored); undefined when neither. */
export function readReal(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textOf(value)?.trim();
  return text !== undefined && decimal.test(text) ? Number(text) : undefined;
}

export interface SosLocationFields {
  id: number;
  sosAlertId: number;
  latitude: number;
  longitude: number;
  accuracy?: number;
  recordedAt?: Date;
}

/** A position recorded for an alert; a missing coordinate reads as 0.0, so it always has both. */
export class SosLocationModel {
  readonly id: number;
  readonly sosAlertId: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | undefined;
  readonly recordedAt: Date | undefined;

  constructor(fields: SosLocationFields) {
    this.id = fields.id;
    this.sosAlertId = fields.sosAlertId;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.accuracy = fields.accuracy;
    this.recordedAt = fields.recordedAt;
  }

  static fromJson(json: JsonMap): SosLocationModel {
    return new SosLocationModel({
      id: readInt(json, 'id') ?? 0,
      sosAlertId: readInt(json, 'sos_alert_id') ?? 0,
      latitude: readReal(json, 'latitude') ?? 0,
      longitude: readReal(json, 'longitude') ?? 0,
      accuracy: readReal(json, 'accuracy'),
      recordedAt: readDateTime(json, 'recorded_at'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, sos_alert_id: this.sosAlertId, latitude: this.latitude, longitude: this.longitude };
    // Compares with undefined so that an accuracy of 0 is still written; an absent one leaves its
    // key out.
    if (this.accuracy !== undefined) json.accuracy = this.accuracy;
    const recordedAt = writeDateTime(this.recordedAt);
    if (recordedAt !== null) json.recorded_at = recordedAt;
    return json;
  }
}
