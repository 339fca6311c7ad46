/*
 * Checks that the saved-addresses answer and the deletion's payload can be read and written back,
 * with absent fields as null, and that a value of the wrong type throws.
 */
import { DeleteAddressResult, GetAllAddressResponseModel } from './address_responses';

describe('the saved-addresses answer', () => {
  it.each([
    [{}, { id: null, action: null, result: null, success: null }],
    [
      { action: 'get_all', result: [{ a: 1 }], success: true, id: 7.9 },
      { id: 7, action: 'get_all', result: [{ a: 1 }], success: true },
    ],
  ])('%j is written back as %j, "id" first', (json, written) => {
    const out = GetAllAddressResponseModel.fromJson(json).toJson();
    // toEqual ignores the key order of objects, so the entries are compared as lists, which proves
    // "id" comes first. The second case also shows 7.9 cut to 7.
    expect(Object.entries(out)).toEqual(Object.entries(written));
  });

  it.each([[{ action: 1 }], [{ success: 'true' }], [{ id: '7' }]])('%j is not read', (json) => {
    expect(() => GetAllAddressResponseModel.fromJson(json)).toThrow();
  });
});

describe("the deletion's payload", () => {
  it('reads and writes its one text, and fails on another type', () => {
    expect(DeleteAddressResult.fromJson({}).toJson()).toEqual({ message: null });
    expect(DeleteAddressResult.fromJson({ message: 'Deleted' }).toJson()).toEqual({ message: 'Deleted' });
    expect(() => DeleteAddressResult.fromJson({ message: 3 })).toThrow();
  });
});
