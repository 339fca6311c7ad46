import type { ClearCartUseCase, GetCartDetailsUseCase } from '#/domain/cart';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { CheckoutRepository, ClearCachedCheckoutResultUseCase } from './checkout_data';

// Apart from the rest of the checkout's data: the splash asks these of a returning user's cart, and their
// names alone must not bring the checkout's readers along.

interface Query<T> {
  call(): Promise<T>;
}

/** A cart that became an order: the order's page replaces the cart and checkout pages. */
export class NavigateToPostOrder {
  readonly kind = 'post_order';
  readonly args: { readonly orderId: string; readonly isFromCart: true };
  constructor(
    readonly orderId: string,
    /** The page that shows the order (a CMS redirect may name another). */
    readonly pageName = 'post_order',
  ) {
    this.args = { orderId, isFromCart: true };
  }
}

/** Only a signed-in user's cart with a server id can have become an order. */
export class NoServerCartException extends Error {
  constructor() {
    super('');
    this.name = 'NoServerCartException';
  }
}

/** The order the active cart already became, for a signed-in user with a server cart id. */
export class IsOrderCreatedUseCase {
  constructor(
    private readonly isLoggedIn: Query<boolean | null>,
    private readonly getCartDetails: Pick<GetCartDetailsUseCase, 'call'>,
    private readonly repository: CheckoutRepository,
  ) {}

  async call(): Promise<string | null> {
    const loggedIn = (await this.isLoggedIn.call()) ?? false;
    const cartId = loggedIn ? ((await this.getCartDetails.call())?.cartId ?? '') : '';
    if (cartId === '') throw new NoServerCartException();
    return this.repository.isOrderCreated(cartId);
  }
}

/** The cart whose order was placed is emptied and its store's result forgotten. */
export class HandleCartHasCreatedOrderUseCase {
  constructor(
    private readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>,
    private readonly clearCart: Pick<ClearCartUseCase, 'call'>,
    private readonly clearCachedResult: Pick<ClearCachedCheckoutResultUseCase, 'call'>,
  ) {}

  async call(): Promise<void> {
    await this.clearCart.call();
    const storeId = this.getStoreData.call()?.storeId ?? '';
    if (storeId !== '') await this.clearCachedResult.call(storeId);
  }
}
