import type { Observable } from 'rxjs';
import type { ProductModel } from '#/domain/product_model_module';
import type { AddProductInput, CartProduct, ProductDbInfo } from './cart_models';

/** One published save: the retailer key it was saved under and the cart now stored there (null: none). */
export interface CartChange {
  readonly retailerId: string;
  readonly cart: ProductDbInfo | null;
}

/** What a change of a stored cart answers to store nothing. */
export const KEEP_CART = Symbol('keep the stored cart');

/** Where a product's line goes and what it records beside the product. */
export interface ProductLineOptions {
  readonly retailerId: string;
  readonly addedFrom: string;
  readonly isPromoted: boolean;
  /** Milliseconds since the epoch. */
  readonly timeStamp: number;
}

/** The door every cart use case calls; `CartRepositoryImpl` is the app's one. */
export abstract class CartRepository {
  abstract getCartDetails(retailerId: string): Promise<ProductDbInfo | null>;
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
  abstract removeProduct(productId: string, retailerId: string): Promise<void>;
  abstract getProductsCount(retailerId: string): Promise<number>;
  abstract setNote(retailerId: string, note: string): Promise<void>;
  abstract getNote(retailerId: string): Promise<string | null>;
  abstract setTimeSlot(retailerId: string, deliveryTimeId: string | null, isInstant: boolean): Promise<void>;
  abstract removeTimeSlot(retailerId: string): Promise<void>;
  abstract setCouponCode(retailerId: string, code: string): Promise<void>;
  abstract getCouponCode(retailerId: string): Promise<string | null>;
  abstract removeCouponCode(retailerId: string): Promise<void>;
  abstract setEnableQitafReward(retailerId: string, enabled: boolean): Promise<void>;
  abstract getEnableQitafReward(retailerId: string): Promise<boolean>;
  abstract setEnableVexaClubReward(retailerId: string, enabled: boolean): Promise<void>;
  abstract getEnableVexaClubReward(retailerId: string): Promise<boolean>;
  abstract clearProductsOriginalQuantityForCart(retailerId: string): Promise<void>;
  abstract clearAllCarts(): Promise<void>;
  /** Publishes a change without saving anything (the clear of every cart). */
  abstract publish(change: CartChange): void;
  abstract get cartDetailsStream(): Observable<CartChange>;
}
