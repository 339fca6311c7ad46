/*
 * Checks how the older store brands answer is read from JSON and written back: what a missing part
 * becomes, and that a mistyped one throws.
 */
import { GetStoreBrandsResponseModel, StoreBrandsResult } from './records';

describe('the store brands answer', () => {
  it('reads without "result" as none and with an empty one as no brands; writes both in order', () => {
    const bare = GetStoreBrandsResponseModel.fromMap({ action: 'a', success: true });
    expect(bare.result).toBeNull();
    // Comparing entries rather than the object also checks the key order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(bare.toMap())).toEqual([
      ['action', 'a'],
      ['result', null],
      ['success', true],
    ]);
    const empty = GetStoreBrandsResponseModel.fromMap({ result: {} });
    expect(empty.result?.brands).toEqual([]);
    expect(empty.toJson()).toBe('{"action":null,"result":{"brands":[]},"success":null}');
    expect(StoreBrandsResult.fromMap({ brands: [{ id: 'B1', title: 't' }] }).toMap().brands).toEqual([
      { show_brands: null, show_brands_titles: null, id: 'B1', img: null, title: 't' },
    ]);
  });

  // Each row puts one wrong type at a different depth, down to a text inside the brands list.
  it.each([
    ['action', { action: 1 }],
    ['success', { success: 'true' }],
    ['result', { result: [] }],
    ['brands', { result: { brands: {} } }],
    ['a brand', { result: { brands: ['B1'] } }],
  ])('a mistyped %s fails the whole read', (_, json) => {
    expect(() => GetStoreBrandsResponseModel.fromMap(json)).toThrow();
  });
});
