/*
 * Checks how ClarityServiceImpl turns the outcome of a recorder call into a boolean, using
 * hand-written recorders wrapped in a VendorSdk so that the real one is never loaded.
 */
import { describe, expect, it } from 'vitest';
import { VendorSdk } from '../core/vendor_sdk';
import { type ClaritySdk, ClarityServiceImpl } from './clarity_service';

const quiet = { w() {} };

describe('ClarityServiceImpl', () => {
  it('answers true when the recorder took the call, with the user id as the "userId" tag', async () => {
    const tags: string[][] = [];
    const sdk: ClaritySdk = { event() {}, setTag: (key, value) => tags.push([key, value]) };
    const service = new ClarityServiceImpl(() => new VendorSdk('Clarity', async () => sdk, quiet));
    expect(await service.setCustomUserId('U003')).toBe(true);
    expect(tags).toEqual([['userId', 'U003']]);
  });

  it('answers false when the recorder throws or is not running', async () => {
    // Only event throws here, so the call has to go through sendCustomEvent; the screen name would
    // reach setTag and succeed.
    const throwing: ClaritySdk = {
      event() {
        throw new Error('rejected');
      },
      setTag() {},
    };
    expect(
      await new ClarityServiceImpl(
        () => new VendorSdk('Clarity', async () => throwing, quiet),
      ).sendCustomEvent('x'),
    ).toBe(false);
    // With no recorder behind the SDK, the callback's true never comes back, so the answer is
    // false.
    expect(
      await new ClarityServiceImpl(() => VendorSdk.disabled('Clarity')).setCurrentScreenName('home'),
    ).toBe(false);
  });
});
