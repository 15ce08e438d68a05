/*
 * Covers the text form of failures and the two mappers that turn a thrown value into one. The
 * mapper cases run against both functions from one table, which holds them to the same rule apart
 * from the class they create.
 */
import { ApiException, ForbiddenException, NetworkException } from '../network/ApiException';
import { AuthFailure, Failure, ServerFailure, toAuthFailure, toFailure } from './Failure';

describe('Failure', () => {
  // Code 0 must print as 0: only a missing code becomes null, so a truthiness test in toString
  // would break the third row.
  it.each([
    [new ServerFailure('Access denied.', 403), 'ServerFailure(message: Access denied., code: 403)'],
    [new ServerFailure('x'), 'ServerFailure(message: x, code: null)'],
    [new AuthFailure('Wrong code', 0), 'AuthFailure(message: Wrong code, code: 0)'],
  ])('reads %s', (failure, text) => {
    expect(failure.toString()).toBe(text);
    expect(failure).toBeInstanceOf(Failure);
  });
});

describe.each([
  ['toFailure', toFailure, ServerFailure],
  ['toAuthFailure', toAuthFailure, AuthFailure],
])('%s', (_name, map, type) => {
  it('keeps the message and status of a client error', () => {
    const failure = map(new ForbiddenException('Access denied.'));
    expect(failure).toBeInstanceOf(type);
    expect([failure.message, failure.code]).toEqual(['Access denied.', 403]);
  });

  it('gives a client error without status no code', () => {
    const failure = map(new NetworkException('Cannot reach the server. Please check your network connection.'));
    expect([failure.message, failure.code]).toEqual(['Cannot reach the server. Please check your network connection.', undefined]);
  });

  // The input is an AuthFailure for both mappers, so toFailure must return that very object and
  // not rewrap it as a ServerFailure.
  it('passes a failure unchanged', () => {
    const original = new AuthFailure('kept', 7);
    expect(map(original)).toBe(original);
  });

  // The last row has no prototype and therefore no toString, so plain String() conversion would
  // throw a TypeError on it.
  it.each([
    [new Error('boom'), 'Error: boom'],
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['plain text', 'plain text'],
    [Object.create(null), '[object Object]'],
  ])('uses the text form of anything else (%s)', (error, message) => {
    const failure = map(error);
    expect(failure).toBeInstanceOf(type);
    expect([failure.message, failure.code]).toEqual([message, undefined]);
  });

  it('does not mistake a plain exception for a client error', () => {
    expect(map(new ApiException('plain')).message).toBe('plain');
  });
});
