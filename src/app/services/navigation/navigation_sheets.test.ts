/*
 * Pins the product share link down to the exact text, including pair order and encoding, for
 * relative and absolute bases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '#/core/app_core';
import { locator } from '#/platform';
import { productShareLink } from './navigation_sheets';

describe('productShareLink', () => {
  // Drops registrations so that none leaks into the next case.
  afterEach(() => locator.reset());

  it.each([
    // The seed's relative base: the link leaves the app as a full address on the page's origin.
    ['/api/dp', `${globalThis.location.origin}/api/dp`],
    ['https://vexa.example/api/dp', 'https://vexa.example/api/dp'],
  ])('on the base %j starts with %s', (base, start) => {
    AppConfig.instance.baseDpLink = base;
    const link = productShareLink('P000001', 'R001');
    expect(link).toBe(`${start}?action=product&product=P000001&retailerID=R001&is_internal=false`);
    // Parsing the link also proves it is absolute, as URL throws on a relative address.
    expect(new URL(link).searchParams.get('product')).toBe('P000001');
  });

  it('keeps the pairs in order with no store and encodes the values', () => {
    AppConfig.instance.baseDpLink = '/api/dp';
    // The space becomes %20 and the ampersand %26, so the id cannot split into another pair.
    expect(productShareLink('P 1&x', null)).toBe(
      `${globalThis.location.origin}/api/dp?action=product&product=P%201%26x&retailerID=&is_internal=false`,
    );
  });
});
