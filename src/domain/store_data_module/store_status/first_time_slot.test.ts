import { StoreHomeModel } from './first_time_slot';

describe("the catalogue's first-slot summary", () => {
  const base = ['9 SAR', 'In 20 minutes', null, true] as const;
  it.each([
    ['the same four fields', [...base], true],
    ['another open flag', ['9 SAR', 'In 20 minutes', null, false], false],
    ['another reason', ['9 SAR', 'In 20 minutes', 'Busy', true], false],
    ['another price', ['0 SAR', 'In 20 minutes', null, true], false],
  ] as const)('%s: equal %s', (_, fields, equal) => {
    const a = new StoreHomeModel(...base);
    const b = new StoreHomeModel(...(fields as unknown as typeof base));
    expect(a.equals(b)).toBe(equal);
    // Equality is over the four fields in their order, as the hash of a map key is.
    expect(a.props).toEqual(['9 SAR', 'In 20 minutes', null, true]);
  });
});
