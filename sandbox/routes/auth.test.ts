// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FirebaseAuthState } from './auth';

describe('FirebaseAuthState', () => {
  it('knows the user of a custom token it issued and refuses a changed one', () => {
    const auth = new FirebaseAuthState();
    const token = auth.customTokenFor('U003');
    expect(auth.uidOfCustomToken(token)).toBe('U003');
    const [, signature] = token.split('.');
    // Puts another user id in front of a signature made for U003. The signature covers the id, so
    // the two no longer match.
    const forged = `${Buffer.from('U004').toString('base64url')}.${signature}`;
    expect(auth.uidOfCustomToken(forged)).toBeNull();
    // Each instance draws its own random secret, so a token from one sandbox means nothing to
    // another.
    expect(new FirebaseAuthState().uidOfCustomToken(token)).toBeNull();
  });

  it('issues id tokens that expire', () => {
    const auth = new FirebaseAuthState();
    const { idToken, expiresIn } = auth.issue('U003', 0);
    expect(auth.uidOfIdToken(idToken, 1000)).toBe('U003');
    // Issued at 0 with a life of 3600 seconds, the token ends at 3,600,000 ms. That very
    // millisecond already counts as expired.
    expect(auth.uidOfIdToken(idToken, Number(expiresIn) * 1000)).toBeNull();
  });
});
