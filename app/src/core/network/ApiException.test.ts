/*
 * Pins down the text, status and class identity of the API errors. A table pairs one instance of
 * each class with its expected text and status and puts them all through the same checks; a second
 * test makes sure sibling classes do not match each other.
 */
import {
  ApiException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  ValidationException,
} from './ApiException';

describe('ApiException', () => {
  it.each([
    [new ApiException('Bad response format: x'), 'ApiException: Bad response format: x (Status: null)', undefined],
    [new NetworkException('Request timed out. Please try again later.'), 'ApiException: Request timed out. Please try again later. (Status: null)', undefined],
    [new TimeoutException('late'), 'ApiException: late (Status: null)', undefined],
    [new UnauthorizedException('Session expired. Please log in again.'), 'ApiException: Session expired. Please log in again. (Status: 401)', 401],
    [new ForbiddenException('Access denied.'), 'ApiException: Access denied. (Status: 403)', 403],
    [new NotFoundException('gone'), 'ApiException: gone (Status: 404)', 404],
    [new ValidationException('bad'), 'ApiException: bad (Status: 422)', 422],
    [new ServerException('Server error (503)', 503), 'ApiException: Server error (503) (Status: 503)', 503],
  ])('%s', (error, text, status) => {
    expect(error.toString()).toBe(text);
    // String() goes through the overridden toString; the one inherited from Error would start with
    // the subclass name instead of "ApiException".
    expect(String(error)).toBe(text);
    // An omitted status stays undefined although the text prints null, while new
    // UnauthorizedException(text) gets 401 from its default.
    expect(error.statusCode).toBe(status);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
  });

  it('keeps the subclasses apart', () => {
    const error: unknown = new ForbiddenException('no');
    expect(error instanceof ForbiddenException).toBe(true);
    expect(error instanceof UnauthorizedException).toBe(false);
    expect((error as Error).name).toBe('ForbiddenException');
  });
});
