/*
 * Checks how a deep-link base and a page origin combine into one address, first with both given,
 * then with the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '#/platform';
import { AppConfig, appDeepLinkBase } from './app_config';

describe('appDeepLinkBase', () => {
  // Reading AppConfig.instance registers a singleton, so without the reset the baseDpLink written
  // below would outlive its test.
  afterEach(() => locator.reset());

  // A scheme keeps the base as written, a blank base becomes /api/dp, and the origin 'null' leaves
  // it unresolved.
  it.each([
    ['/api/dp', 'http://shop.test:8080', 'http://shop.test:8080/api/dp'],
    ['api/dp', 'http://shop.test', 'http://shop.test/api/dp'],
    ['', 'https://shop.test', 'https://shop.test/api/dp'],
    ['  ', 'https://shop.test', 'https://shop.test/api/dp'],
    ['https://vexa.example/api/dp', 'http://shop.test', 'https://vexa.example/api/dp'],
    ['//links.example/api/dp', 'https://shop.test', 'https://links.example/api/dp'],
    ['vexa://open', 'http://shop.test', 'vexa://open'],
    ['/api/dp', 'null', '/api/dp'],
  ])('%j on %s gives %s', (base, origin, expected) => {
    expect(appDeepLinkBase(base, origin)).toBe(expected);
  });

  it("reads the configuration's base and the page's origin by default", () => {
    AppConfig.instance.baseDpLink = '/api/dp';
    expect(appDeepLinkBase()).toBe(new URL('/api/dp', globalThis.location.origin).toString());
  });
});
