/*
 * Gives each cart operation an object of its own that supplies the active retailer's key, so
 * callers do not pass one; only the one-time count accepts another retailer. Calls go on to the
 * repository: no cart data is held here between them, and a failing read or write reaches the
 * caller as a rejection. Clearing and the emptiness check are built on the set and get use cases,
 * and the count stream on published cart changes.
 */
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { CartProduct, ProductDbInfo } from '../data/cart_models';
import type { CartRepository } from '../data/cart_repository';
import { activeCartChanges, activeRetailerId } from './active_cart';

/** A use case of the active store's cart: the key is taken anew at the start of every call. */
export abstract class ActiveCartUseCase {
  constructor(
    protected readonly repository: CartRepository,
    protected readonly getStoreData: GetStoreDataUseCase,
  ) {}

  /**
   * A getter and not a field: an instance can live through a store switch, and a kept key would go
   * on naming the former retailer's cart.
   */
  protected get key(): string {
    return activeRetailerId(this.getStoreData);
  }
}

export class GetCartDetailsUseCase extends ActiveCartUseCase {
  call(): Promise<ProductDbInfo | null> {
    return this.repository.getCartDetails(this.key);
  }
}

export class SetCartDetailsUseCase extends ActiveCartUseCase {
  call(cart: ProductDbInfo | null): Promise<void> {
    return this.repository.setCartDetails(this.key, cart);
  }
}

/**
 * Clears by saving null under the active key, so other retailers' carts stay, unlike with
 * ClearAllCartsUseCase.
 */
export class ClearCartUseCase {
  constructor(private readonly setCartDetails: SetCartDetailsUseCase) {}
  call(): Promise<void> {
    return this.setCartDetails.call(null);
  }
}

export class IsCartEmptyUseCase {
  constructor(private readonly getCartDetails: GetCartDetailsUseCase) {}
  async call(): Promise<boolean> {
    const cart = await this.getCartDetails.call();
    // No cart, a cart without a product list and an empty list all count as empty. Quantities are
    // not looked at.
    return !cart?.products?.length;
  }
}

export class GetCartProductUseCase extends ActiveCartUseCase {
  async call(args: { productId: string | null | undefined }): Promise<CartProduct | null> {
    // A missing or empty id is answered here, without a read.
    if (!args.productId) return null;
    return this.repository.getCartProduct(args.productId, this.key);
  }
}

export class AddProductUseCase extends ActiveCartUseCase {
  call(args: {
    productId: string;
    quantity: number;
    price: number;
    imageLink: string | null;
    promotionId?: string | null;
    addedFrom?: string | null;
    resolvedBidId?: string | null;
    pricingStyle?: string | null;
    isPromoted?: boolean;
  }): Promise<void> {
    // The retailer comes after the spread, so the active one wins over anything in `args`. An
    // omitted `isPromoted` is passed as false and not as undefined. No offer check is made here.
    return this.repository.addProduct({
      ...args,
      retailerId: this.key,
      isPromoted: args.isPromoted ?? false,
    });
  }
}

export class GetCartNoteUseCase extends ActiveCartUseCase {
  call(): Promise<string | null> {
    return this.repository.getNote(this.key);
  }
}

export class SetCartNoteUseCase extends ActiveCartUseCase {
  call(args: { note: string }): Promise<void> {
    return this.repository.setNote(this.key, args.note);
  }
}

export class SetTimeSlotUseCase extends ActiveCartUseCase {
  call(args: { deliveryTimeId: string | null; isInstant: boolean }): Promise<void> {
    return this.repository.setTimeSlot(this.key, args.deliveryTimeId, args.isInstant);
  }
}

export class RemoveTimeSlotUseCase extends ActiveCartUseCase {
  call(): Promise<void> {
    return this.repository.removeTimeSlot(this.key);
  }
}

export class GetCouponCodeUseCase extends ActiveCartUseCase {
  call(): Promise<string | null> {
    return this.repository.getCouponCode(this.key);
  }
}

export class SetCouponCodeUseCase extends ActiveCartUseCase {
  call(code: string): Promise<void> {
    return this.repository.setCouponCode(this.key, code);
  }
}

export class RemoveCouponCodeUseCase extends ActiveCartUseCase {
  call(): Promise<void> {
    return this.repository.removeCouponCode(this.key);
  }
}

export class GetEnableQitafRewardUseCase extends ActiveCartUseCase {
  call(): Promise<boolean> {
    return this.repository.getEnableQitafReward(this.key);
  }
}

export class SetEnableQitafRewardUseCase extends ActiveCartUseCase {
  call(enabled: boolean): Promise<void> {
    return this.repository.setEnableQitafReward(this.key, enabled);
  }
}

export class GetEnableVexaClubRewardUseCase extends ActiveCartUseCase {
  call(): Promise<boolean> {
    return this.repository.getEnableVexaClubReward(this.key);
  }
}

export class SetEnableVexaClubRewardUseCase extends ActiveCartUseCase {
  call(enabled: boolean): Promise<void> {
    return this.repository.setEnableVexaClubReward(this.key, enabled);
  }
}

/** Called when the customer goes on to checkout. */
export class ClearProductsOriginalQuantityForCartUseCase extends ActiveCartUseCase {
  call(): Promise<void> {
    return this.repository.clearProductsOriginalQuantityForCart(this.key);
  }
}

/** Registered for the checkout's payment-method component; nothing stores a payment method in the cart. */
export class SetCartPaymentMethodUseCase {}

export class GetCartCountUseCase extends ActiveCartUseCase {
  /** Without a retailer and without an active one the count is 0, read from nowhere. */
  async call(retailerId?: string | null): Promise<number> {
    // A given retailer wins: with R001 active, asking for R009 counts R009's cart. The store is
    // asked directly because `key` is a plain string and cannot say that there is no store.
    const key = retailerId ?? this.getStoreData.call()?.retailerId ?? null;
    if (key === null) return 0;
    return this.repository.getProductsCount(key);
  }
}

/** Every retailer's cart is deleted (logout); counts and steppers fall to 0. */
export class ClearAllCartsUseCase extends ActiveCartUseCase {
  async call(): Promise<void> {
    await this.repository.clearAllCarts();
    // Comes after the clear, so this empty cart is not announced before the carts are gone, and a
    // failed clear skips it. One publication is enough for the active-cart streams, which follow
    // the active retailer alone.
    this.repository.publish({ retailerId: this.key, cart: null });
  }
}

export class ObserveCartCountUseCase extends ActiveCartUseCase {
  /**
   * Counts lines and not pieces: a line with quantity 7 adds 1. Raising a line from 1 to 7 leaves
   * the count as it was and emits nothing; a null cart gives 0.
   */
  call(): Observable<number> {
    return activeCartChanges(this.repository, this.getStoreData).pipe(
      map((change) => change.cart?.products?.length ?? 0),
      distinctUntilChanged(),
    );
  }
}
