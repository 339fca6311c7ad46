/*
 * Checks the single phone country and its number format.
 */
import { describe, expect, it } from 'vitest';
import { Country, CountryList } from './country';

describe('CountryList', () => {
  it('offers Saudi Arabia alone, made once, whose record reads back as it was written', () => {
    const [saudi, ...others] = CountryList.countryList;
    expect(others).toEqual([]);
    // Compares identity: a second read of the getter must give the same object.
    expect(CountryList.countryList[0]).toBe(saudi);
    expect(saudi).toMatchObject({
      phoneId: '+966',
      phoneCode: '966',
      startWith: '00966',
      countryCode: 'sa',
      isDefault: 1,
    });
    expect(Country.fromJson(saudi!.toJson())).toEqual(saudi);
    // The two numbers differ only in their first digit: 5 is accepted, 4 gives null.
    expect(saudi!.fullNumber('555000104')).toBe('00966555000104');
    expect(saudi!.fullNumber('455000104')).toBeNull();
  });
});
