/*
 * Checks which cart lines BaseProductListingCubit writes, in which order and with which bid id. A
 * fake cart records each write, every case drives one public method of a real cubit, and the
 * recorded list is compared with the expected one. The tracking events are stubbed out and not
 * checked.
 */
import type {
  OneSarPopupOpenedEventUseCase,
  ProductAddedToCartEventUseCase,
  ProductQuantityChangedEvent,
} from '#/core/tracking_core';
import { type AddProductToCartWithValidationUseCase, AddToCartResponse } from '#/domain/cart';
import { cartProductUiModel, type ProductModel, type ProductUiModel } from '#/domain/product_model_module';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import { BaseProductListingCubit } from './base_product_listing_cubit';

/** A sponsored, weighed product's cell, as the search results list it. */
const cell = (id: string, bidId: string | null): ProductUiModel =>
  cartProductUiModel({
    id,
    image: 'a.png',
    quantity: 1,
    price: '9.50',
    oldPrice: null,
    currency: '₠',
    name: id,
    size: ' ',
    promotionId: null,
    promotion: null,
    isAvailable: true,
    quantityStep: 0.5,
    resolvedBidId: bidId,
    pricingStyle: null,
    quantityUnit: 'kg',
  });

/**
 * Builds a fresh cubit with its own recording cart for each case, so no writes carry over from one
 * case to the next.
 */
function listing() {
  // The array keeps the order of the writes, and `how` tells the validated add from the direct
  // rewrite.
  const written: { how: string; product: ProductModel }[] = [];
  const cart = {
    call: async (product: ProductModel) => {
      written.push({ how: 'add', product });
      // A success answer leads to no follow-up write, so a tapped cell gives exactly one entry.
      return AddToCartResponse.success;
    },
    addProductToCartWithUpdate: async (input: { product: ProductModel }) => {
      written.push({ how: 'rewrite', product: input.product });
    },
  } as unknown as AddProductToCartWithValidationUseCase;
  // One silent stub stands in for all three event use cases.
  const event = { call: async () => undefined };
  const cubit = new BaseProductListingCubit(
    {
      addProductToCartWithValidation: cart,
      getStoreData: { call: () => null } as unknown as GetStoreDataUseCase,
      oneSarPopupOpenedEvent: event as unknown as OneSarPopupOpenedEventUseCase,
      productAddedToCartEvent: event as unknown as ProductAddedToCartEventUseCase,
      productQuantityChangedEvent: event as unknown as ProductQuantityChangedEvent,
    },
    null,
  );
  return { cubit, written };
}

describe('the cart lines a product list writes', () => {
  // In the second case the selected id is the new product's, so the held one is rewritten after
  // it. In the third the selected id is the held product's, so NEW comes second, and its null bid
  // id has to stay null.
  it.each([
    [
      'a tapped cell: no bid id, no unit',
      async (cubit: BaseProductListingCubit<null>) =>
        cubit.addProductToCartWithEvents('Search', cell('A', 'BID-A'), 2, 'results'),
      [['add', 'A', null]],
    ],
    [
      'the one-riyal choice of the new product: each line keeps its bid id',
      async (cubit: BaseProductListingCubit<null>) =>
        cubit.handleOneSarProductSelection(
          cell('NEW', 'BID-N'),
          cell('HELD', 'BID-H'),
          cell('NEW', 'BID-N'),
          'Search',
        ),
      [
        ['rewrite', 'NEW', 'BID-N'],
        ['rewrite', 'HELD', 'BID-H'],
      ],
    ],
    [
      'the one-riyal choice of the held product, the new one without a bid',
      async (cubit: BaseProductListingCubit<null>) =>
        cubit.handleOneSarProductSelection(
          cell('HELD', 'BID-H'),
          cell('HELD', 'BID-H'),
          cell('NEW', null),
          'Search',
        ),
      [
        ['rewrite', 'HELD', 'BID-H'],
        ['rewrite', 'NEW', null],
      ],
    ],
  ])('%s', async (_, act, expected) => {
    const { cubit, written } = listing();
    // Both rewrites are awaited inside the cubit, so the list is complete once this resolves.
    await act(cubit);
    expect(written.map(({ how, product }) => [how, product.pid, product.resolvedBidId])).toEqual(expected);
    // The cell is built with 'kg', yet the cart product taken from it carries no unit. The rewrite
    // cases skip this check.
    if (written[0].how === 'add') expect(written[0].product.quantityUnit).toBeNull();
    cubit.close();
  });
});
