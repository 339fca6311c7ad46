/*
 * Checks that the sign-in handlers run one at a time in the order added, and that one throwing
 * does not stop those after it.
 */
import { describe, expect, it } from 'vitest';
import { SessionSignIn } from './session_sign_in';

describe('the sign-in steps', () => {
  it('run in order, each awaited; a failing one is reported and the next still runs', async () => {
    const session = new SessionSignIn();
    const ran: string[] = [];
    session.onSignIn('addresses', async () => {
      // Delays the push by a microtask: if signedIn did not await handlers, 'cart' would be listed
      // first.
      await Promise.resolve();
      ran.push('addresses');
    });
    session.onSignIn('broken', () => {
      throw new Error('down');
    });
    session.onSignIn('cart', () => ran.push('cart'));
    const reported: string[] = [];
    await session.signedIn((name, error) => reported.push(`${name}: ${(error as Error).message}`));
    expect(ran).toEqual(['addresses', 'cart']);
    expect(reported).toEqual(['broken: down']);
  });
});
