/** An error whose status and message are meant for the client; anything else is a 500 with a generic text. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly data: unknown = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

/** A business action the server refuses (wrong code, not allowed in this state). */
export class BadRequestError extends HttpError {
  constructor(message: string, data: unknown = null) {
    super(400, message, data);
  }
}

export class UnauthorizedError extends HttpError {
  constructor(message = 'Session expired. Please log in again.') {
    super(401, message);
  }
}

export class ForbiddenError extends HttpError {
  constructor(message = 'Access denied.') {
    super(403, message);
  }
}

export class NotFoundError extends HttpError {
  constructor(message = 'Not found.') {
    super(404, message);
  }
}

export class ValidationError extends HttpError {
  constructor(message: string) {
    super(422, message);
  }
}
