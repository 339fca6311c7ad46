import { ObserveLoggedInUseCase } from '#/core/app_core';
import { GetRequest, NetworkClient } from '#/core/network';
import { locator } from '#/platform';

// The wallet page's record sends this as the page opens, so it holds only what the first load already has.

export const WALLET_DETAILS_PATH = '/api/wallet_details';

/** The wallet's request: the page's own load sends the same, and so takes the answer asked for ahead. */
export function walletRequest(): GetRequest {
  return new GetRequest(WALLET_DETAILS_PATH, { headers: { 'api-version': '1.0.0' } });
}

/**
 * Asks for the wallet as its page opens, for a signed-in shopper (a guest's page sends nothing). At once,
 * not after an awaited check: the request goes before the page's files take every connection.
 */
export function askWalletAhead(): void {
  if (locator.maybeGet(ObserveLoggedInUseCase)?.now() ?? false)
    locator.maybeGet(NetworkClient)?.ahead(walletRequest(), 'GET');
}
