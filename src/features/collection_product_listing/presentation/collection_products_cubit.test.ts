/*
 * Checks the collection list's paging through the states its cubit shows, and the key that decides
 * whether a list is kept. Each cubit test scripts the answers by page number in `harness`, starts
 * a load, lets pending promises finish with `flush`, then looks at the state, the pages requested
 * or the viewed events logged. No server and no rendering is involved.
 */
import { defer, from, isObservable, type Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DataSource } from '#/core/strapi_manager';
import {
  OneSarPopupOpenedEventUseCase,
  ProductAddedToCartEventUseCase,
  ProductCollectionClickedEvent,
  ProductListViewedEvent,
  ProductQuantityChangedEvent,
  ProductRemovedFromCartEventUseCase,
  ProductViewed,
} from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { ProductModel } from '#/domain/product_model_module';
import type { GetActiveStoreCollectionProductsUseCase } from '../domain/collection_use_cases';
import { CollectionProductListComponentData } from './collection_list_data';
import { settingsKeyOf } from './collection_products_component';
import {
  CollectionProducts,
  CollectionProductsCubit,
  CollectionProductsError,
  Empty,
} from './collection_products_cubit';

/**
 * `from` shifts the ids, so two lists can be told apart: products(2, 10) gives P10 and P11.
 */
const products = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) =>
      new ProductModel({ pid: `P${from + i}`, price: 5, quantity: 0, image: '', name: `P${from + i}` }),
  );

/** Pages by number: a list answers, an error fails the request, a stream gives its lists as they come. */
function harness(pages: Record<number, ProductModel[] | Error | Observable<ProductModel[]>>, limit = 3) {
  // With a limit of 3 and 3 columns, three products are a full page and exactly one row. The cart
  // collaborators are empty objects, since no test here changes a cart.
  const { repository, log } = recordingTrackingRepository(['Firebase']);
  const requested: number[] = [];
  const getActiveStoreCollectionProducts = {
    call: ({ page }: { page: number }) =>
      defer(() => {
        // Inside `defer` this runs on subscription, so `requested` lists the requests that really
        // started. The answer is looked up at that moment too, which lets a test change `pages`
        // between two loads.
        requested.push(page);
        // A page that was not scripted answers with no products.
        const answer = pages[page] ?? [];
        if (isObservable(answer)) return answer;
        // The list is wrapped in an array so that it arrives as one value; `from(answer)` would
        // send the products one by one.
        return answer instanceof Error ? Promise.reject(answer) : from([answer]);
      }),
  } as unknown as GetActiveStoreCollectionProductsUseCase;
  const cubit = new CollectionProductsCubit(
    {
      addProductToCartWithValidation: {} as never,
      getStoreData: { call: () => null } as never,
      oneSarPopupOpenedEvent: new OneSarPopupOpenedEventUseCase(repository),
      productAddedToCartEvent: new ProductAddedToCartEventUseCase(repository),
      productQuantityChangedEvent: new ProductQuantityChangedEvent(repository),
      getActiveStoreCollectionProducts,
      productRemovedFromCartEvent: new ProductRemovedFromCartEventUseCase(repository),
      changeProductQuantityForCart: {} as never,
      removeFromCart: {} as never,
      productListViewedEvent: new ProductListViewedEvent(repository),
      productCollectionClickedEvent: new ProductCollectionClickedEvent(repository),
      productViewed: new ProductViewed(repository),
    },
    new CollectionProductListComponentData(
      'product_details',
      limit,
      3,
      'COL07',
      null,
      new DataSource(),
      null,
      null,
      true,
      null,
    ),
  );
  const viewed = () => log.filter((call) => call.name === 'Product List Viewed').length;
  return { cubit, requested, viewed };
}

/**
 * Flattens the rows back into ids in display order. A state without rows makes it throw, which
 * fails the test as well.
 */
const shownIds = (state: unknown) =>
  (state as CollectionProducts).products.flatMap((row) => row.products.map((p) => p.id));

/**
 * A timer callback runs after the promise callbacks already queued, so the mapping of products and
 * a rejected request have had their turn when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CollectionProductsCubit', () => {
  it('shows the error state for a failed first page and Empty for an answer without products', async () => {
    const failed = harness({ 0: new Error('offline') });
    failed.cubit.loadProducts();
    await flush();
    expect(failed.cubit.state).toBeInstanceOf(CollectionProductsError);

    const empty = harness({ 0: [] });
    empty.cubit.loadProducts();
    await flush();
    expect(empty.cubit.state).toBeInstanceOf(Empty);
  });

  it('keeps the rows when a later page fails and asks that page again on the next loadMore', async () => {
    // Page 0 is full (3 of 3), so the first `loadMore` is let through and asks for page 1, which
    // fails.
    const { cubit, requested } = harness({ 0: products(3), 1: new Error('offline') });
    cubit.loadProducts();
    await flush();
    cubit.loadMore();
    await flush();
    const state = cubit.state as CollectionProducts;
    expect(state).toBeInstanceOf(CollectionProducts);
    expect(state.products.flatMap((row) => row.products.map((p) => p.id))).toEqual(['P0', 'P1', 'P2']);
    expect(state.loading).toBe(false);
    cubit.loadMore();
    await flush();
    // The failure set the page back from 1 to 0, so the second `loadMore` counts up to 1 again
    // instead of skipping to 2.
    expect(requested).toEqual([0, 1, 1]);
  });

  it('starts again from page 0 on refresh, after a failure too', async () => {
    const pages: Record<number, ProductModel[] | Error> = { 0: new Error('offline') };
    const { cubit, requested } = harness(pages);
    cubit.loadProducts();
    await flush();
    pages[0] = products(2);
    // The promise is not awaited: it resolves after `REFRESH_SPINNER_MS`, while the answer is
    // there after one `flush`.
    void cubit.refreshProducts();
    await flush();
    expect(requested).toEqual([0, 0]);
    expect((cubit.state as CollectionProducts).products[0].products).toHaveLength(2);
  });
});

describe('a first page that comes twice', () => {
  it('replaces the rows it drew first, and the list counts as viewed once', async () => {
    // The subject stays open, so one request can deliver several lists at moments the test picks.
    const first = new Subject<ProductModel[]>();
    const { cubit, viewed } = harness({ 0: first });
    cubit.loadProducts();
    first.next(products(3));
    // Flushing between the two lists lets the first one be mapped and drawn, so the second has
    // rows to replace.
    await flush();
    expect(shownIds(cubit.state)).toEqual(['P0', 'P1', 'P2']);
    first.next(products(2, 10));
    await flush();
    expect(shownIds(cubit.state)).toEqual(['P10', 'P11']);
    // Two products are fewer than the limit of 3, so the replaced page is also the last one.
    expect((cubit.state as CollectionProducts).canLoadMore).toBe(false);
    expect(viewed()).toBe(1);
  });

  it('drops a list still being mapped when a later one came: an emptied answer stays Empty', async () => {
    const first = new Subject<ProductModel[]>();
    const { cubit } = harness({ 0: first });
    cubit.loadProducts();
    first.next(products(3));
    // Sent in the same turn, while the first list still waits for its mapping. Without the
    // `received` check, the three products would be drawn over Empty once that mapping ends.
    first.next([]);
    await flush();
    expect(cubit.state).toBeInstanceOf(Empty);
  });
});

describe('settingsKeyOf', () => {
  const data = (id: string, extra: Record<string, unknown>) =>
    new CollectionProductListComponentData(
      'p',
      30,
      3,
      id,
      null,
      new DataSource(),
      null,
      null,
      true,
      extra as never,
    );

  it('keeps the list across the writes its page and data source make, not across another collection', () => {
    const key = settingsKeyOf(data('COL06', { id: 'COL06', page_scope: 's' }));
    // `with_out_of_stock` and `latitude` are among the keys left out of the comparison, so adding
    // them gives the same key. A change of id gives another.
    expect(
      settingsKeyOf(data('COL06', { id: 'COL06', page_scope: 's', with_out_of_stock: true, latitude: null })),
    ).toBe(key);
    expect(settingsKeyOf(data('COL05', { id: 'COL05', page_scope: 's' }))).not.toBe(key);
  });
});
