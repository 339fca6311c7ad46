import { BaseState } from '#/platform';
import { CartResponseModel, type ProductModel } from '../data/cart_models';

const EMPTY_CART = new CartResponseModel();
/** In every comparison a missing cart counts as an empty one. */
const compared = (cart: CartResponseModel | null) => cart ?? EMPTY_CART;

/** The states of `CartCubit`: the cart as last loaded (null when none) and the membership flag. */
export abstract class CartState extends BaseState {
  constructor(
    readonly cart: CartResponseModel | null,
    readonly isSubscribed: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [compared(this.cart), this.isSubscribed];
  }
}

export class CartInitialState extends CartState {
  constructor() {
    super(null, false);
  }
}

/** A load or an update runs: views disable their cart actions. Compared by the flag only. */
export class CartLoadingState extends CartState {
  override get props(): readonly unknown[] {
    return [this.isSubscribed];
  }
}

export class CartLoadedState extends CartState {}

/** The lines of one dish, as the quantity sheet edits them. */
export class ProductCartItemsLoadedState extends CartState {
  constructor(
    readonly products: readonly ProductModel[],
    cart: CartResponseModel | null,
    isSubscribed: boolean,
  ) {
    super(cart, isSubscribed);
  }

  override get props(): readonly unknown[] {
    return [compared(this.cart), this.products.map((product) => product.toJson()), this.isSubscribed];
  }
}

/** One-off: open the food checkout. */
export class NavigateToCheckOut extends CartState {}

/** One-off: sign in first. */
export class NavigateToLogin extends CartState {}

/** An effect: the cart service refused a quantity change, in its own words; the cart is the server's again. */
export class CartEditRefused {
  constructor(readonly message: string) {}
}
