/*
 * Shapes an existing token pair into the answer's body, adding the wallet balance of the pair's
 * user from the sandbox state.
 */
import type { JsonObject } from './catalogue';
import type { SandboxContext } from './context';
import type { TokenPair } from './tokens';

/** The "result" of a sign-in or refresh answer. */
export function loginResult(ctx: SandboxContext, pair: TokenPair, message: string): JsonObject {
  // A pair whose user is not found still gets an answer, with a balance of 0.
  const user = ctx.state.user(pair.userId);
  return {
    access_token: pair.accessToken,
    expires_in: pair.expiresIn,
    friend_referral: '',
    token_type: 'Bearer',
    referral_code: `VX${pair.userId}`,
    balance: { referral_balance: 0, overall_balance: user?.walletBalance ?? 0 },
    refresh_token: pair.refreshToken,
    message,
    code: 200,
  };
}
