import { ApiException, errorText } from '../network/ApiException';

/** What repositories throw to screens; screens show its message. */
export abstract class Failure extends Error {
  readonly code: number | undefined;

  constructor(message: string, code?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
  }

  override toString(): string {
    return `${this.name}(message: ${this.message}, code: ${this.code ?? 'null'})`;
  }
}

export class ServerFailure extends Failure {
  override name = 'ServerFailure';
}

export class AuthFailure extends Failure {
  override name = 'AuthFailure';
}

function mapError(error: unknown, make: (message: string, code?: number) => Failure): Failure {
  if (error instanceof Failure) return error;
  if (error instanceof ApiException) return make(error.message, error.statusCode);
  return make(errorText(error));
}

/** The repositories' common rule: client errors keep message and status, anything else its text form. */
export function toFailure(error: unknown): Failure {
  return mapError(error, (message, code) => new ServerFailure(message, code));
}

/** The same rule for the sign-in repository, which reports AuthFailure. */
export function toAuthFailure(error: unknown): Failure {
  return mapError(error, (message, code) => new AuthFailure(message, code));
}
