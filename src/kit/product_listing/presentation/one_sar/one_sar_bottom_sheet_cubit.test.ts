/*
 * Checks that the sheet's state holder, once its refresh has settled, gives the in-cart product's
 * prices as two-decimal texts. Each case feeds a fresh product through a faked detail call, awaits
 * `ready` and reads the price pair back from the state.
 */
import { describe, expect, it } from 'vitest';
import { mapProductToUiModel, ProductModel } from '#/domain/product_model_module';
import type { GetProductDetailUseCase } from '../../domain/product_listing_use_cases';
import { OneSarBottomSheetCubit } from './one_sar_bottom_sheet_cubit';

const option = (id: string) =>
  mapProductToUiModel(
    'SAR',
    new ProductModel({ pid: id, price: 7.5, offerPrice: 1, quantity: 1, image: '', name: id }),
  );

describe('the one-riyal sheet', () => {
  // Without an offer price both texts come from the regular one, so 12 gives 12.00 twice.
  it.each([
    { price: 7.5, offerPrice: 1, shown: ['1.00', '7.50'] },
    { price: 12, offerPrice: null, shown: ['12.00', '12.00'] },
    { price: 0.5, offerPrice: 0.25, shown: ['0.25', '0.50'] },
  ])('shows the refreshed prices $price / $offerPrice with two decimals, as the list does', async (row) => {
    const fresh = new ProductModel({
      pid: 'P1',
      price: row.price,
      offerPrice: row.offerPrice,
      quantity: 1,
      image: 'p.png',
      name: 'P1',
      isAvailable: true,
    });
    const cubit = new OneSarBottomSheetCubit(await option('P1'), await option('P2'), {
      getProductDetail: { call: async () => fresh } as unknown as GetProductDetailUseCase,
      currency: () => 'SAR',
      imageBaseLink: async () => null,
      storeId: 'STR0001',
    });
    // Before this resolves the state may still hold the option passed in, not the refreshed
    // product.
    await cubit.ready;
    const { conflictingProduct } = cubit.state;
    expect([conflictingProduct.price, conflictingProduct.oldPrice]).toEqual(row.shown);
    cubit.close();
  });
});
