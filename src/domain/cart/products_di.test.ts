/*
 * Checks that the cart's product use cases can be registered repeatedly and still work over a cart
 * store registered beforehand. The test puts a repository and store data in the locator, runs the
 * initializer twice, adds a product through the locator and then looks for its line in that same
 * repository.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { cartHarness, productOf } from './cart_test_support';
import { CartRepository } from './data/cart_repository';
import { AddProductToCartWithValidationUseCase, AddToCartResult } from './domain/add_to_cart_validation';
import { ObserveProductByIdUseCase } from './domain/cart_product_use_cases';
import { initCartProductsLocator } from './products_di';

beforeEach(() => locator.reset());

describe('initCartProductsLocator', () => {
  it('registers once, however many features call it, over the cart store already registered', async () => {
    const h = cartHarness();
    locator.registerSingleton(CartRepository, h.repository);
    locator.registerSingleton(GetStoreDataUseCase, h.getStoreData);
    initCartProductsLocator();
    initCartProductsLocator();
    const answer = await locator.get(AddProductToCartWithValidationUseCase).call(productOf('P1'), 'list');
    expect(answer.result).toBe(AddToCartResult.success);
    expect((await h.repository.getCartDetails('R001'))?.products?.map((line) => line.productId)).toEqual([
      'P1',
    ]);
    // Identical objects from two lookups show one shared instance, not one built per lookup.
    expect(locator.get(ObserveProductByIdUseCase)).toBe(locator.get(ObserveProductByIdUseCase));
  });
});
