/** Turns the envelope's "data" value (any JSON value) into the payload type. */
export type FromJson<T> = (json: unknown) => T;

/** The text form of a JSON value: texts as they are, numbers and truth values as text, the rest as JSON. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function entry(json: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The server's envelope {"success", "message", "data"}. */
export class ApiResponse<T> {
  private constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: T | undefined,
  ) {}

  /**
   * Reads a decoded JSON object. A converter that throws leaves `data` absent; without a
   * converter the value is passed on as it is (types are not known at run time).
   */
  static fromJson<T = unknown>(json: Record<string, unknown>, fromJsonT?: FromJson<T>): ApiResponse<T> {
    const success = entry(json, 'success') === true;
    const rawMessage = entry(json, 'message');
    const message = rawMessage === undefined || rawMessage === null ? '' : jsonTextForm(rawMessage);
    const rawData = entry(json, 'data');
    let data: T | undefined;
    if (rawData !== undefined && rawData !== null) {
      if (fromJsonT) {
        try {
          data = fromJsonT(rawData);
        } catch {
          data = undefined;
        }
      } else {
        data = rawData as T;
      }
    }
    return new ApiResponse<T>(success, message, data);
  }
}
