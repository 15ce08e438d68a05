/*
 * Checks how a decoded envelope becomes an ApiResponse: strict reading of "success", text forms of
 * "message", and when the converter runs on "data". The table sends every row through the same
 * converter, and the later tests cover a throwing converter, falsy data, no converter and
 * inherited keys.
 */
import { ApiResponse } from './ApiResponse';

const toId = (json: unknown) => (json as { id: number }).id;

describe('ApiResponse.fromJson', () => {
  it.each([
    ['a full envelope', { success: true, message: 'ok', data: { id: 3 } }, true, 'ok', 3],
    ['"success" as the text true', { success: 'true', message: 'ok' }, false, 'ok', undefined],
    ['"success" as 1', { success: 1 }, false, '', undefined],
    ['no keys at all', {}, false, '', undefined],
    ['a null message', { success: true, message: null }, true, '', undefined],
    ['a number as message', { message: 42.5 }, false, '42.5', undefined],
    ['a truth value as message', { message: false }, false, 'false', undefined],
    ['an object as message', { message: { text: 'hi' } }, false, '{"text":"hi"}', undefined],
    ['null data', { success: true, data: null }, true, '', undefined],
    ['data 0 is still data', { success: true, data: { id: 0 } }, true, '', 0],
  ])('reads %s', (_name, json, success, message, data) => {
    // Rows without data, or with null data, expect undefined because fromJson skips the converter
    // for them; { id: 0 } does reach toId and gives 0.
    const response = ApiResponse.fromJson(json, toId);
    expect([response.success, response.message, response.data]).toEqual([success, message, data]);
  });

  it('leaves data absent when the converter throws, keeping success and message', () => {
    const response = ApiResponse.fromJson({ success: true, message: 'ok', data: 'x' }, () => {
      throw new Error('not an object');
    });
    expect([response.success, response.message, response.data]).toEqual([true, 'ok', undefined]);
  });

  it('passes falsy data to the converter', () => {
    // Only null and undefined count as absent, so a truthiness test in fromJson would lose 0 and
    // false here.
    expect(ApiResponse.fromJson({ data: 0 }, (v) => `got ${String(v)}`).data).toBe('got 0');
    expect(ApiResponse.fromJson({ data: false }, (v) => `got ${String(v)}`).data).toBe('got false');
  });

  it('passes the value on unchanged without a converter', () => {
    expect(ApiResponse.fromJson<number[]>({ success: true, data: [1, 2] }).data).toEqual([1, 2]);
  });

  it('ignores inherited keys', () => {
    // Object.create puts both keys on the prototype, where Object.hasOwn does not see them, so
    // success falls back to false and message to ''.
    const json = Object.create({ success: true, message: 'inherited' }) as Record<string, unknown>;
    const response = ApiResponse.fromJson(json);
    expect([response.success, response.message]).toEqual([false, '']);
  });
});
