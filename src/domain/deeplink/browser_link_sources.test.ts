/*
 * Checks which addresses of the app's own origin count as links, and that the launch address is
 * handed on only when it is one.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLinkSources, isLinkAddress } from './browser_link_sources';

describe('the launch link', () => {
  it.each([
    ['/api/dp?action=page&page_name=cart', true],
    ['/s/R001', true],
    ['/food/cuisine/12', true],
    ['/', false],
    ['/?lang=ar', false],
    ['/page/cart', false],
    ['/e2e/pages/hms.html', false],
  ])('%s is a link: %s', (path, expected) => {
    // The URL constructor throws on a bare path, so each one is completed with an origin first.
    expect(isLinkAddress(new URL(path, 'https://shop.example'))).toBe(expected);
  });

  it('is the address the app was opened with, when that is a link', async () => {
    expect((await new BrowserLinkSources(() => 'https://shop.example/s/R001').initialLink())?.pathname).toBe(
      '/s/R001',
    );
    expect(await new BrowserLinkSources(() => 'https://shop.example/').initialLink()).toBeNull();
  });
});
