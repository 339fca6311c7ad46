/*
 * Checks the edited-order path of ProductAddBusiness with a stubbed use case. An increase must
 * return the use case's one-piece answer to the caller, and the follow-up write must reach the
 * order with its offer flag.
 */
import { StreamBaseAdapter } from '#/core/app_core';
import { AddToCartResponse, AddToCartResult } from '#/domain/cart';
import type { EditOrderProductUseCase } from '#/domain/edit_order';
import { ProductModel } from '#/domain/product_model_module';
import { locator } from '#/platform';
import { ProductAddBusiness, type ProductAddBusinessCollaborators } from './product_add_business';

describe('ProductAddBusiness in an edited order', () => {
  beforeEach(() => {
    locator.reset();
    locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  });

  it('hands back the one-piece answer of an increase, and writes the offer flag to the order', async () => {
    const held = new ProductModel({ pid: 'HELD', name: 'Held', image: '', price: 1, quantity: 1 });
    const sheet = new AddToCartResponse(AddToCartResult.showOneSarBottomSheet, null, held, held);
    const flags: string[] = [];
    // Stubs just the two methods this path reaches; a call to another collaborator would fail, as
    // none is supplied.
    const editOrder = {
      change: async () => sheet,
      writeWithOffer: (promoted: boolean, product: ProductModel) =>
        void flags.push(`${product.pid}:${promoted}`),
    } as unknown as EditOrderProductUseCase;
    // The non-empty order id 'O1' below makes isOrder true, which sends the write to
    // editOrder.change and not to the cart.
    const business = new ProductAddBusiness({ editOrder } as unknown as ProductAddBusinessCollaborators);
    const answer = await business.addDataToDB({
      isIncrease: true,
      appliedPromotion: false,
      price: 1,
      productId: 'NEW',
      quantity: 1,
      orderId: 'O1',
    });
    expect(answer?.result).toBe(AddToCartResult.showOneSarBottomSheet);
    // The recorded text joins pid and flag, so 'HELD:true' proves both arguments arrive in their
    // right places.
    business.addProductToOrderWithUpdate(held, true);
    expect(flags).toEqual(['HELD:true']);
  });
});
