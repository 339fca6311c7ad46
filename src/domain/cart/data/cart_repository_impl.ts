import type { ProductModel } from '#/domain/product_model_module';
import type { CartChange, CartLocalDataSource, KEEP_CART } from './cart_local_data_source';
import type { ProductDbInfo } from './cart_models';
import { type AddProductInput, CartRepository, type ProductLineOptions } from './cart_repository';

export class CartRepositoryImpl extends CartRepository {
  constructor(private readonly local: CartLocalDataSource) {
    super();
  }

  getCartDetails(retailerId: string) {
    return this.local.getCartDetails(retailerId);
  }

  /** Never silent. */
  setCartDetails(retailerId: string, cart: ProductDbInfo | null) {
    return this.local.setCartDetails(retailerId, cart);
  }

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

  publish(change: CartChange): void {
    this.local.publish(change);
  }

  get cartDetailsStream() {
    return this.local.cartDetailsStream;
  }
}
