/**
 * The errors of the API client. Each class names itself by hand: production builds minify
 * class names, and screens show these texts.
 */
export class ApiException extends Error {
  override name = 'ApiException';
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    // Keeps instanceof working even when the build lowers classes below ES2015.
    Object.setPrototypeOf(this, new.target.prototype);
    this.statusCode = statusCode;
  }

  /** Every subclass shares this form, so callers can match on it whatever the subclass. */
  override toString(): string {
    return `ApiException: ${this.message} (Status: ${this.statusCode ?? 'null'})`;
  }
}

/** The server cannot be reached, or did not answer in time. */
export class NetworkException extends ApiException {
  override name = 'NetworkException';
}

/** Declared for time-outs; the client itself reports them as NetworkException. */
export class TimeoutException extends ApiException {
  override name = 'TimeoutException';
}

export class UnauthorizedException extends ApiException {
  override name = 'UnauthorizedException';
  constructor(message: string, statusCode = 401) {
    super(message, statusCode);
  }
}

export class ForbiddenException extends ApiException {
  override name = 'ForbiddenException';
  constructor(message: string, statusCode = 403) {
    super(message, statusCode);
  }
}

export class NotFoundException extends ApiException {
  override name = 'NotFoundException';
  constructor(message: string, statusCode = 404) {
    super(message, statusCode);
  }
}

export class ValidationException extends ApiException {
  override name = 'ValidationException';
  constructor(message: string, statusCode = 422) {
    super(message, statusCode);
  }
}

/** Any status that is neither 2xx nor one of the statuses above; carries that status. */
export class ServerException extends ApiException {
  override name = 'ServerException';
}

/** The text form of anything thrown; never throws itself (a null-prototype object has no toString). */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
