/*
 * Checks that a second `init` neither throws nor drops the repository. The locator is shared
 * state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '#/platform';
import { PaymentLocator } from './di';
import { PaymentRepository } from './domain/save_card';

afterEach(() => locator.reset());

describe('PaymentLocator', () => {
  it('registers the card services once, however many pages that add cards ask first', () => {
    PaymentLocator.init();
    expect(() => PaymentLocator.init()).not.toThrow();
    expect(locator.isRegistered(PaymentRepository)).toBe(true);
  });
});
