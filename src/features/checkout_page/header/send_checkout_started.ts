/*
 * Gathers the cart's line count, the address, the store and the user id one after another, then
 * reports the started checkout through two events.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { AddressModel } from '#/domain/addresses';
import type { CheckoutResult, CheckoutStartedEvent } from '#/domain/checkout';

export interface SendCheckoutStartedDependencies {
  readonly cartLines: () => Promise<number>;
  readonly activeAddress: () => Observable<AddressModel | null>;
  readonly event: Pick<CheckoutStartedEvent, 'call' | 'trackAdjustCheckoutEvent'>;
  readonly store: () => { storeId: string | null; retailerId: string | null } | null;
  readonly userId: () => Promise<string | null>;
}

/** "Checkout Started" and the attribution service's started checkout, once the address is known. */
export class SendCheckoutStartedUseCase {
  constructor(private readonly deps: SendCheckoutStartedDependencies) {}

  async call(result: CheckoutResult, paymentMethodId: string, source: string): Promise<void> {
    const numberOfItems = await this.deps.cartLines();
    // Takes the first emitted address, null included, and then unsubscribes. A stream that ends
    // without a value rejects, and neither event is sent.
    const address = await firstValueFrom(this.deps.activeAddress());
    const store = this.deps.store();
    this.deps.event.call({
      numberOfItems,
      result,
      paymentMethodId,
      address,
      storeId: store?.storeId ?? '',
      retailerId: store?.retailerId ?? '',
      source,
    });
    // The user id is awaited after the first event has gone out, so a failed lookup loses this
    // event alone. A price of 80 is sent as "80.00".
    this.deps.event.trackAdjustCheckoutEvent({
      orderTotalPrice: result.multiCartCheckout.cartInfo.price.toFixed(2),
      userId: await this.deps.userId(),
    });
  }
}
