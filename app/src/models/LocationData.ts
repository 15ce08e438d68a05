/** Dart-style shortest decimal: a whole number keeps its ".0". */
function decimalText(value: number): string {
  // String(28) gives "28", so the ".0" is added by hand: 28 becomes "28.0" and 28.61 stays
  // "28.61".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** One device location reading. */
export class LocationData {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** metres */
    readonly accuracy: number,
    /** metres */
    readonly altitude: number,
    readonly speed: number,
    readonly address: string,
    readonly timestamp: Date,
  ) {}

  /**
   * The timestamp is written as ISO text in UTC, whatever the device's zone; toISOString throws a
   * RangeError when the date is invalid.
   */
  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      altitude: this.altitude,
      speed: this.speed,
      address: this.address,
      timestamp: this.timestamp.toISOString(),
    };
  }

  /**
   * Altitude, speed and timestamp are left out of this text.
   */
  toString(): string {
    return `LocationData(lat: ${decimalText(this.latitude)}, lng: ${decimalText(this.longitude)}, acc: ${decimalText(this.accuracy)}, addr: ${this.address})`;
  }
}
