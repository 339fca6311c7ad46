/*
 * Sets up product view tests: a fixed screen, fake haptics, a cart held in memory and product
 * models with defaults. A quantity set on the fake cart goes into one subject, which feeds both
 * the change stream and the one-off read of the registered cart quantities, so the two agree.
 */
import { BehaviorSubject, map } from 'rxjs';
import { ScreenUtil } from '#/core/core_utils_module';
import { CartProduct, CartQuantities, ProductDbInfo } from '#/domain/cart';
import { ProductUiModel, type ProductUiModelFields } from '#/domain/product_model_module';
import { HapticsService, locator } from '#/platform';
import { FakeHaptics } from '#/platform/testing';

/** What every product view needs in a test: the 375 × 813 design screen and haptics that do nothing. */
export function setUpProductViews(): void {
  ScreenUtil.init({
    devicePixelRatio: 1,
    physicalWidth: 375,
    physicalHeight: 813,
    topInset: 0,
    bottomInset: 0,
  });
  locator.replace(HapticsService, new FakeHaptics());
}

/** A cart of quantities by product id, behind the cart quantities the product views read. */
export class FakeCartQuantities {
  readonly lines = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());

  set(productId: string, quantity: number): void {
    // Copied before the change, so a map already emitted keeps its contents.
    const next = new Map(this.lines.value);
    // Zero or less removes the line: 2 and then 0 for one id leaves no entry, not an entry of 0.
    if (quantity <= 0) next.delete(productId);
    else next.set(productId, quantity);
    this.lines.next(next);
  }

  register(): this {
    const cartOf = (lines: ReadonlyMap<string, number>) =>
      new ProductDbInfo({
        products: [...lines].map(([productId, quantity]) => new CartProduct({ productId, quantity })),
      });
    // The subject replays its latest map, so quantities set before registering still reach later
    // subscribers.
    const quantities = new CartQuantities({
      changes: this.lines.pipe(map(cartOf)),
      read: async () => cartOf(this.lines.value),
    });
    locator.replace(CartQuantities, quantities, { dispose: (held) => held.close() });
    return this;
  }
}

/** A display model with every text ready; fields override the defaults. */
export function uiProductOf(id: string, fields: Partial<ProductUiModelFields> = {}): ProductUiModel {
  // The given fields are spread last, so even an explicit null or undefined replaces a default. Id
  // "a" alone gives the image "a.png" and the name "Product a".
  return new ProductUiModel({
    id,
    offer: null,
    image: `${id}.png`,
    quantity: 0,
    maxQuantity: null,
    minQuantity: null,
    offerEndTime: null,
    price: '10.00',
    oldPrice: null,
    currency: '\u20A0',
    name: `Product ${id}`,
    size: '1 kg',
    collectionId: null,
    soldPercentage: null,
    promotionId: null,
    promotion: null,
    mainImage: null,
    productEventName: null,
    isAvailable: true,
    quantityStep: 1,
    offerLimitationText: null,
    label: null,
    resolvedBidId: null,
    pricingStyle: null,
    ...fields,
  });
}
