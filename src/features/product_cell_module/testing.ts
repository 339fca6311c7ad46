/*
 * Stands in for the cart in tests. One subject holds a map of quantities; `set` publishes a
 * changed copy, and the two use cases that `register` puts in the locator read that same subject,
 * so a later `set` also reaches streams that are already open. `uiProductOf` is separate from the
 * cart and only builds a display model.
 */
import { BehaviorSubject, map, type Observable } from 'rxjs';
import { GetProductModelUseCase, ObserveProductByIdUseCase } from '#/features/cart';
import { ProductModel, ProductUiModel, type ProductUiModelFields } from '#/features/product_model_module';
import { locator } from '#/platform';

/** A cart of quantities by product id, behind the two use cases the product views read. */
export class FakeCartQuantities {
  readonly lines = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());

  set(productId: string, quantity: number): void {
    // Copied before the change, so a map that a subscriber received earlier keeps its contents.
    const next = new Map(this.lines.value);
    // Zero and absent are one state: after `set('a', 0)` the observing use case emits a line with
    // quantity 0, while the one-time use case answers null.
    if (quantity <= 0) next.delete(productId);
    else next.set(productId, quantity);
    this.lines.next(next);
  }

  register(): this {
    const line = (id: string, quantity: number) =>
      new ProductModel({ pid: id, price: 0, quantity, image: '', name: '' });
    const observe = {
      call: (id: string): Observable<ProductModel> =>
        this.lines.pipe(map((lines) => line(id, lines.get(id) ?? 0))),
    };
    const get = {
      call: async (id: string) => (this.lines.value.has(id) ? line(id, this.lines.value.get(id) ?? 0) : null),
    };
    locator.replace(ObserveProductByIdUseCase, observe as unknown as ObserveProductByIdUseCase);
    locator.replace(GetProductModelUseCase, get as unknown as GetProductModelUseCase);
    return this;
  }
}

/** A display model with every text ready; fields override the defaults. */
export function uiProductOf(id: string, fields: Partial<ProductUiModelFields> = {}): ProductUiModel {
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
