import { Logger } from '#/core/app_core';
import { locator } from '#/platform';
import { RateOrderCubit } from '../../rate_order/domain/rate_order_cubit';

/** The home page's rating card, when one is shown, learns of the rating so it no longer asks for it. */
export function tellHomeRatingCard(rate: number, log: (message: string) => void = logDiagnostic): void {
  try {
    locator.get(RateOrderCubit).onRatingSubmitted(rate);
  } catch (error) {
    log(
      `RateOrderCubit not found, cache not updated: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function logDiagnostic(message: string): void {
  locator.maybeGet(Logger)?.d(message);
}
