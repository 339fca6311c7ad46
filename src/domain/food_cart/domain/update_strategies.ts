import type { FetchCartUseCase, ViewFoodCartUseCase } from './food_cart_use_cases';

/** Refreshes the local cart after the service's cart changed; views hand theirs to `CartCubit`. */
export abstract class UpdateCartStrategy {
  abstract call(): Promise<void>;
}

/** Through the checkout call: the full cart with pricing and summary (the cart page). */
export class UpdateCartItemsStrategy extends UpdateCartStrategy {
  constructor(private readonly fetchCart: Pick<FetchCartUseCase, 'call'>) {
    super();
  }

  async call(): Promise<void> {
    await this.fetchCart.call({ items: [] });
  }
}

/** Through the view call: only the lines (menus and discovery lists); the default strategy. */
export class UpdateDiscoveryItemsStrategy extends UpdateCartStrategy {
  constructor(private readonly viewCart: Pick<ViewFoodCartUseCase, 'call'>) {
    super();
  }

  async call(): Promise<void> {
    await this.viewCart.call();
  }
}
