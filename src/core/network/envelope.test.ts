/*
 * Runs answer bodies through readEnvelope and successResultOf side by side, so the parsed flag,
 * message and code are checked together with the result a caller would receive.
 */
import { describe, expect, it } from 'vitest';
import { readEnvelope, successResultOf } from './envelope';

describe('the answer envelope', () => {
  // Columns after the title: body, then the expected success, result, message and code. A code of
  // 1.5 reads as null because it is not whole, and a list is no result object.
  it.each([
    ['a success', { success: true, result: { a: 1 } }, true, { a: 1 }, null, null],
    ['a refusal', { success: false, result: { code: 4, message: 'No' } }, false, null, 'No', 4],
    ['a success with a list', { success: true, result: [1] }, true, null, null, null],
    ['a "success" that is text', { success: 'true', result: {} }, false, null, null, null],
    ['no "success"', { result: { message: 'M', code: 1.5 } }, false, null, 'M', null],
  ])('%s', (_, body, success, result, message, code) => {
    const envelope = readEnvelope(body);
    expect([envelope?.success, envelope?.message, envelope?.code]).toEqual([success, message, code]);
    expect(successResultOf(body)).toEqual(result);
  });

  it('is none for a body that is not an object', () => {
    for (const body of [null, [], 'ok', 3]) expect(readEnvelope(body)).toBeNull();
  });
});
