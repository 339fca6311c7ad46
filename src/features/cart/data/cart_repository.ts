/*
 * Gives the cart use cases one contract and forwards its calls to the local data source, with the
 * retailer id as the storage key. The repository holds no cart state, so ordering, defaults and
 * publishing are decided below it. Its own work is in the two product writes, which turn their
 * input into a cart line. They build it in a callback that is handed the line classes, so this
 * module imports those only as types.
 */
import type { Observable } from 'rxjs';
import type { ProductModel, Promotion } from '#/features/product_model_module';
import type { CartChange, CartLocalDataSource, KEEP_CART } from './cart_local_data_source';
import type { CartProduct, ProductDbInfo } from './cart_models';

/** Where a product's line goes and what it records beside the product. */
export interface ProductLineOptions {
  /**
   * Selects the cart; it is not passed on to the line itself.
   */
  readonly retailerId: string;
  /**
   * Goes into the line's statistics together with the time stamp.
   */
  readonly addedFrom: string;
  readonly isPromoted: boolean;
  /** Milliseconds since the epoch. */
  readonly timeStamp: number;
}

export interface AddProductInput {
  productId: string;
  /**
   * The line's quantity, also used to work out the line's total price.
   */
  quantity: number;
  /** Unit price. */
  price: number;
  imageLink?: string | null;
  promotionId?: string | null;
  addedFrom?: string | null;
  title?: string | null;
  resolvedBidId?: string | null;
  pricingStyle?: string | null;
  /** Milliseconds since the epoch. */
  timeStamp?: number | null;
  retailerId: string;
  /**
   * Counts as false when left out.
   */
  isPromoted?: boolean;
  offerPrice?: number | null;
  promotion?: Promotion | null;
}

/** The door every cart use case calls. */
export abstract class CartRepository {
  /**
   * The result is a thin wrapper: repositories made over the same data source share its carts and
   * its stream.
   */
  static instance(local: CartLocalDataSource): CartRepository {
    return new CartRepositoryImpl(local);
  }

  /**
   * Null means that no readable cart is stored, which covers both a missing record and a broken
   * one.
   */
  abstract getCartDetails(retailerId: string): Promise<ProductDbInfo | null>;
  /**
   * Null deletes the stored cart. The given cart replaces the old one as a whole, so a caller that
   * wants to keep fields must include them.
   */
  abstract setCartDetails(retailerId: string, cart: ProductDbInfo | null): Promise<void>;
  abstract addProduct(input: AddProductInput): Promise<void>;
  /**
   * Reads, changes and saves the retailer's cart as one step of that cart's writes, in every tab; null
   * deletes the cart and `KEEP_CART` stores nothing. A save is published.
   */
  abstract changeCart(
    retailerId: string,
    change: (cart: ProductDbInfo | null) => ProductDbInfo | null | typeof KEEP_CART,
  ): Promise<void>;
  /** Writes the product as it is, replacing its line (the lists' and product pages' write). */
  abstract putProduct(product: ProductModel, options: ProductLineOptions): Promise<void>;
  abstract getCartProduct(productId: string, retailerId: string): Promise<CartProduct | null>;
  /**
   * Removing the last line deletes the cart, unless it has a cart id; then the record stays
   * without lines and without a time slot.
   */
  abstract removeProduct(productId: string, retailerId: string): Promise<void>;
  /**
   * The number of different products, not the sum of their quantities.
   */
  abstract getProductsCount(retailerId: string): Promise<number>;
  /**
   * Creates the cart if needed and saves silently, so a listener of the stream does not see the
   * new note.
   */
  abstract setNote(retailerId: string, note: string): Promise<void>;
  abstract getNote(retailerId: string): Promise<string | null>;
  /**
   * Like the note, this may create the cart and is not published.
   */
  abstract setTimeSlot(retailerId: string, deliveryTimeId: string | null, isInstant: boolean): Promise<void>;
  abstract removeTimeSlot(retailerId: string): Promise<void>;
  /**
   * Unlike the note, a coupon needs a stored cart; without one the promise resolves and nothing is
   * saved.
   */
  abstract setCouponCode(retailerId: string, code: string): Promise<void>;
  abstract getCouponCode(retailerId: string): Promise<string | null>;
  abstract removeCouponCode(retailerId: string): Promise<void>;
  abstract setEnableQitafReward(retailerId: string, enabled: boolean): Promise<void>;
  /**
   * False when there is no cart or the choice was never stored.
   */
  abstract getEnableQitafReward(retailerId: string): Promise<boolean>;
  abstract setEnableVexaClubReward(retailerId: string, enabled: boolean): Promise<void>;
  abstract getEnableVexaClubReward(retailerId: string): Promise<boolean>;
  /**
   * Saved silently, and skipped when the cart has no lines.
   */
  abstract clearProductsOriginalQuantityForCart(retailerId: string): Promise<void>;
  /**
   * Listeners are not told; a caller that wants open screens to empty follows this with a publish.
   */
  abstract clearAllCarts(): Promise<void>;
  /** Publishes a change without saving anything (the clear of every cart). */
  abstract publish(change: CartChange): void;
  /**
   * Carries non-silent saves, the carts read on a store change and changes published by hand.
   * Nothing is replayed, so read the current cart separately when subscribing.
   */
  abstract get cartDetailsStream(): Observable<CartChange>;
}

export class CartRepositoryImpl extends CartRepository {
  constructor(private readonly local: CartLocalDataSource) {
    super();
  }

  getCartDetails(retailerId: string) {
    return this.local.getCartDetails(retailerId);
  }

  /** Never silent. */
  setCartDetails(retailerId: string, cart: ProductDbInfo | null) {
    // The silent flag is left at its default of false, so listeners receive this cart, or null
    // after a deletion.
    return this.local.setCartDetails(retailerId, cart);
  }

  /**
   * The input carries the unit price, while the line stores both: a quantity of 3 at 2.5 gives a
   * price of 7.5 and an item price of 2.5. Missing statistics values become null and a missing
   * promoted flag becomes false.
   */
  addProduct(input: AddProductInput): Promise<void> {
    return this.local.putLine(
      input.retailerId,
      ({ CartProduct, Statistics }) =>
        new CartProduct({
          title: input.title,
          productId: input.productId,
          quantity: input.quantity,
          price: input.quantity * input.price,
          itemPrice: input.price,
          image: input.imageLink,
          promotionId: input.promotionId,
          statistics: new Statistics(input.addedFrom ?? null, input.timeStamp ?? null),
          resolvedBidId: input.resolvedBidId,
          pricingStyle: input.pricingStyle,
          promotion: input.promotion,
          isPromoted: input.isPromoted ?? false,
          offerPrice: input.offerPrice,
        }),
    );
  }

  changeCart(
    retailerId: string,
    change: (cart: ProductDbInfo | null) => ProductDbInfo | null | typeof KEEP_CART,
  ): Promise<void> {
    return this.local.changeCart(retailerId, change);
  }

  /**
   * Takes a whole product model instead of separate fields and leaves the mapping to the line
   * class; only the statistics and the promoted flag come from the options.
   */
  putProduct(product: ProductModel, options: ProductLineOptions): Promise<void> {
    return this.local.putLine(options.retailerId, ({ CartProduct, Statistics }) =>
      CartProduct.ofProduct(
        product,
        new Statistics(options.addedFrom, options.timeStamp),
        options.isPromoted,
      ),
    );
  }

  getCartProduct(productId: string, retailerId: string) {
    return this.local.getProduct(productId, retailerId);
  }

  removeProduct(productId: string, retailerId: string) {
    return this.local.removeProduct(productId, retailerId);
  }

  getProductsCount(retailerId: string) {
    return this.local.getProductsCount(retailerId);
  }

  setNote(retailerId: string, note: string) {
    return this.local.setNote(retailerId, note);
  }

  getNote(retailerId: string) {
    return this.local.getNote(retailerId);
  }

  /**
   * A null slot id is passed on and stored as null, so this call can also clear the id while
   * setting the instant flag.
   */
  setTimeSlot(retailerId: string, deliveryTimeId: string | null, isInstant: boolean) {
    return this.local.setTimeSlot(retailerId, deliveryTimeId, isInstant);
  }

  removeTimeSlot(retailerId: string) {
    return this.local.removeTimeSlot(retailerId);
  }

  setCouponCode(retailerId: string, code: string) {
    return this.local.setCouponCode(retailerId, code);
  }

  getCouponCode(retailerId: string) {
    return this.local.getCouponCode(retailerId);
  }

  removeCouponCode(retailerId: string) {
    return this.local.removeCouponCode(retailerId);
  }

  setEnableQitafReward(retailerId: string, enabled: boolean) {
    return this.local.setEnableQitafReward(retailerId, enabled);
  }

  getEnableQitafReward(retailerId: string) {
    return this.local.getEnableQitafReward(retailerId);
  }

  setEnableVexaClubReward(retailerId: string, enabled: boolean) {
    return this.local.setEnableVexaClubReward(retailerId, enabled);
  }

  getEnableVexaClubReward(retailerId: string) {
    return this.local.getEnableVexaClubReward(retailerId);
  }

  clearProductsOriginalQuantityForCart(retailerId: string) {
    return this.local.clearProductsOriginalQuantityForCart(retailerId);
  }

  clearAllCarts() {
    return this.local.clearAllCarts();
  }

  /**
   * Stores nothing: the caller must make sure that the change matches what is stored.
   */
  publish(change: CartChange): void {
    this.local.publish(change);
  }

  get cartDetailsStream() {
    return this.local.cartDetailsStream;
  }
}
