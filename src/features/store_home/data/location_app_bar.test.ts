/*
 * Checks how the saved-addresses answer is read and written back: absent keys become null, a
 * fractional id loses its fraction (7.9 becomes 7), and mistyped fields throw.
 */
import { GetAllAddressResponseModel } from './location_app_bar';

describe('the saved-addresses answer', () => {
  it.each([
    [{}, { id: null, action: null, result: null, success: null }],
    [
      { action: 'get_all', result: [{ a: 1 }], success: true, id: 7.9 },
      { id: 7, action: 'get_all', result: [{ a: 1 }], success: true },
    ],
  ])('%j is written back as %j, "id" first', (json, written) => {
    const out = GetAllAddressResponseModel.fromJson(json).toJson();
    // Comparing entries as arrays makes the key order count.
    expect(Object.entries(out)).toEqual(Object.entries(written));
  });

  it.each([[{ action: 1 }], [{ success: 'true' }], [{ id: '7' }]])('%j is not read', (json) => {
    expect(() => GetAllAddressResponseModel.fromJson(json)).toThrow();
  });
});
