/*
 * Checks how an answer's envelope is opened, calling the function directly on plain objects with
 * no client or server. A successful envelope is cut down to its result, a failed one throws an
 * ApiException, and a malformed one throws a TypeError.
 */
import { ApiException } from './api_exception';
import type { JsonObject } from './network_client';
import { resultOrApiException } from './network_client_decorator';

describe('resultOrApiException', () => {
  // A null "success" counts as a failure, not as a malformed envelope.
  it.each<[JsonObject, number, string]>([
    [{ success: false, result: { code: 422, message: 'm' }, action: 'x', statusCode: 200 }, 422, 'm'],
    [{ success: null, result: { code: 1, message: 'm' } }, 1, 'm'],
  ])('fails a failed envelope with ApiException: %j', (answer, code, message) => {
    expect(() => resultOrApiException(answer)).toThrow(ApiException);
    try {
      resultOrApiException(answer);
    } catch (error) {
      expect(error).toMatchObject({ code, message });
    }
  });

  // The last two rows lack one of the two envelope keys, so they come back unchanged.
  it.each<[JsonObject, JsonObject]>([
    [{ success: true, result: [1, 2], action: 'x', statusCode: 200 }, { result: [1, 2] }],
    [{ success: true, result: 'ok' }, { result: 'ok' }],
    [{ result: { a: 1 } }, { result: { a: 1 } }],
    [{ success: true }, { success: true }],
  ])('yields %j as %j', (answer, expected) => {
    expect(resultOrApiException(answer)).toEqual(expected);
  });

  it.each<JsonObject>([
    { success: 'yes', result: {} },
    { success: false, result: { code: '422', message: 'm' } },
    { success: false, result: { code: 1.5, message: 'm' } },
    { success: false, result: { code: 1 } },
    { success: false, result: [] },
  ])('fails a malformed envelope with a type error: %j', (answer) => {
    expect(() => resultOrApiException(answer)).toThrow(TypeError);
  });
});
