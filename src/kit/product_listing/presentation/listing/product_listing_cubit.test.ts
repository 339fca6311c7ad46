/*
 * Exercises `ProductListingCubit` with real tracking use cases writing to a recording repository,
 * and with fakes for the listing, cart and store. `harness` wires these together and returns the
 * cubit along with what was requested, written and tracked. The tests drive the cubit through its
 * public methods, let pending promises settle with `flush`, and then compare rows, request order,
 * effects and events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerViewKit } from '#/core/core_widgets';
import {
  OneSarPopupOpenedEventUseCase,
  ProductAddedToCartEventUseCase,
  ProductListViewedEvent,
  ProductQuantityChangedEvent,
  ProductRemovedFromCartEventUseCase,
  ProductViewed,
} from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import type { AddProductToCartWithValidationUseCase, AddToCartResponse } from '#/domain/cart';
import { AddToCartResult } from '#/domain/cart';
import { ProductModel } from '#/domain/product_model_module';
import { StoreModel } from '#/domain/store_data_module';
import { uiProductOf } from '#/kit/product_cell_module/testing';
import { ShowDebouncedToastEffect, ShowErrorToastEffect } from '../../domain/product_effect';
import type { GetProductListingUseCase } from '../../domain/product_listing_use_cases';
import { ProductListingCubit } from './product_listing_cubit';
import { ProductListingComponentData } from './product_listing_data';

/**
 * `from` shifts the ids so that a second page continues the first: `products(5, 30)` yields P30 to
 * P34, following P0 to P29.
 */
const products = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) =>
      new ProductModel({ pid: `P${from + i}`, price: 5, quantity: 0, image: 'p.png', name: `P${from + i}` }),
  );

/**
 * `pages` maps a page number to its answer: a list is delivered, an Error is thrown, and a missing
 * number gives an empty list. Cart tests can therefore pass `{}`.
 */
function harness(
  pages: Record<number, ProductModel[] | Error>,
  properties: Record<string, unknown> = {},
  answer: AddToCartResult = AddToCartResult.success,
) {
  const { repository, log } = recordingTrackingRepository();
  const requested: number[] = [];
  const getProductListing = {
    call: vi.fn(async (params: { page: number }, onData: (p: ProductModel[]) => Promise<void>) => {
      // Recorded before the possible throw, so failed requests count too; the retry test relies on
      // this to see page 1 twice.
      requested.push(params.page);
      const page = pages[params.page] ?? [];
      if (page instanceof Error) throw page;
      await onData(page);
    }),
  } as unknown as GetProductListingUseCase;
  // Collects each product model handed to the cart, in call order, so a test can check the price
  // that was sent.
  const written: ProductModel[] = [];
  const addProductToCartWithValidation = {
    call: vi.fn(async (product: ProductModel) => {
      written.push(product);
      return {
        result: answer,
        message: null,
        product,
        conflictingProduct: null,
      } as unknown as AddToCartResponse;
    }),
    addProductToCartWithUpdate: vi.fn(async () => {}),
  } as unknown as AddProductToCartWithValidationUseCase;
  const store = new StoreModel({
    storeId: 'STR0001',
    storeName: 'S',
    retailerId: 'R001',
    isTemp: false,
    isSelectedAuto: false,
  });
  // Neither `limit` nor `row_count` is given, so the defaults of 30 and 3 apply: 30 products make
  // a full page of ten rows. `properties` is spread last and may override the data source.
  const data = ProductListingComponentData.fromArgs({
    properties: { data_source: { data: { attributes: { service_url: '/x' } } }, ...properties },
    pageName: 'p',
    pageEventName: 'Deals',
    section_event_name: 'Grid',
  });
  // `observeStoreData` can be an empty object because the fake store is always present and no test
  // turns on `observe_store`, so `initData` never calls it.
  const cubit = new ProductListingCubit(
    {
      addProductToCartWithValidation,
      getStoreData: { call: () => store } as never,
      oneSarPopupOpenedEvent: new OneSarPopupOpenedEventUseCase(repository),
      productAddedToCartEvent: new ProductAddedToCartEventUseCase(repository),
      productQuantityChangedEvent: new ProductQuantityChangedEvent(repository),
      getProductListing,
      productRemovedFromCartEvent: new ProductRemovedFromCartEventUseCase(repository),
      productListViewedEvent: new ProductListViewedEvent(repository),
      productViewed: new ProductViewed(repository),
      changeProductQuantityForCart: { call: vi.fn(async () => {}) } as never,
      removeFromCart: { call: vi.fn(async () => {}) } as never,
      observeStoreData: {} as never,
      // Resolves asynchronously, so a test that checks image paths has to flush before it loads;
      // an earlier load would map the bare file name.
      imageBaseLink: async () => '/img',
    },
    data,
  );
  // Counts a single destination, so an event that is logged for several of them is still counted
  // once.
  const events = (name: string) => log.filter((c) => c.name === name && c.destination === 'RudderStack');
  return { cubit, requested, written, events };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough here because the
 * fakes settle without timers of their own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  registerViewKit({
    // Translates just the key that the showToast test expects; other keys come back undefined.
    translate: (key) => (key === 'theOfferAppliesToOnePieceOnly' ? 'One piece only' : undefined),
  });
});

afterEach(() => vi.useRealTimers());

describe('ProductListingCubit', () => {
  it('cuts 7 products into rows of 3, 3 and 1 with the image base link', async () => {
    // `initData` is not needed here: the page counter starts at 0, so `loadProducts` asks for the
    // first page directly.
    const { cubit } = harness({ 0: products(7) });
    await flush();
    await cubit.loadProducts();
    expect(cubit.state.rows.map((row) => row.products.length)).toEqual([3, 3, 1]);
    expect(cubit.state.rows[0].products[0].image).toBe('/img/p.png');
  });

  it('pages on once a first page holds exactly the limit, one request at a time', async () => {
    // Thirty products equal the limit, so `hasMore` turns true. The second `loadMore` finds a
    // request in flight and is dropped. Five more products add two rows to the ten, making 12, and
    // end the paging because 5 is not 30. Each delivered page sends one viewed event, hence 2.
    const { cubit, requested, events } = harness({ 0: products(30), 1: products(5, 30) });
    cubit.initData();
    await flush();
    expect(cubit.hasMore).toBe(true);
    cubit.loadMore();
    cubit.loadMore();
    await flush();
    expect(requested).toEqual([0, 1]);
    expect(cubit.state.rows).toHaveLength(12);
    expect(cubit.hasMore).toBe(false);
    expect(events('Product List Viewed')).toHaveLength(2);
  });

  it('asks for a failed later page again, and shows any failure as the error state', async () => {
    // The failure sets the page counter back from 1 to 0, and `hasMore` keeps the true left by the
    // full first page, so the next `loadMore` asks for page 1 again.
    const { cubit, requested } = harness({ 0: products(30), 1: new Error('offline') });
    cubit.initData();
    await flush();
    cubit.loadMore();
    await flush();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.error).toBeInstanceOf(Error);
    cubit.loadMore();
    await flush();
    expect(requested).toEqual([0, 1, 1]);
  });

  it('sends "Product Added to Cart" with quick_add for the first unit, "increase" after', async () => {
    // The first argument is the new quantity: 1 counts as an add, 2 as a quantity change.
    const { cubit, written, events } = harness({});
    await cubit.addProductToCart(1, uiProductOf('A'));
    await cubit.addProductToCart(2, uiProductOf('A'));
    expect(events('Product Added to Cart')[0].properties).toContainEqual(['quick_add', true]);
    expect(events('Product Quantity Changed')[0].properties).toContainEqual(['action', 'increase']);
    expect(written[0].offerPrice).toBe(1);
  });

  it('an error answer shows its toast and sends no add event', async () => {
    const { cubit, events } = harness({}, {}, AddToCartResult.error);
    // Subscribed before the call, so that effects sent while it runs are caught.
    const effects: unknown[] = [];
    cubit.effectStream.subscribe((e) => effects.push(e));
    await cubit.addProductToCart(1, uiProductOf('A'));
    expect(effects).toEqual([new ShowErrorToastEffect('Failed to add product to cart')]);
    expect(events('Product Added to Cart')).toHaveLength(0);
  });

  it('a showToast answer rewrites the line with the offer and shows the translated text', async () => {
    const { cubit } = harness({}, {}, AddToCartResult.showToast);
    const effects: unknown[] = [];
    cubit.effectStream.subscribe((e) => effects.push(e));
    await cubit.addProductToCart(1, uiProductOf('A'));
    expect(effects).toEqual([new ShowDebouncedToastEffect(3000, 'One piece only')]);
  });

  it('"−" to 0 sends the removal events and "decrease" with the position in the list', async () => {
    const { cubit, events } = harness({ 0: products(7) });
    // The list must be loaded first, as the position is looked up in it. Index 5 is the third cell
    // of the second row, counted from zero across all rows.
    await cubit.loadProducts();
    cubit.removeProductFromCart(0, cubit.getProducts()[5]);
    expect(events('Cart Item Deleted')).toHaveLength(1);
    expect(events('Product Quantity Changed')[0].properties).toEqual(
      expect.arrayContaining([
        ['action', 'decrease'],
        ['product_position', 5],
      ]),
    );
  });
});
