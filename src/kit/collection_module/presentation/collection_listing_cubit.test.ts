/*
 * Exercises the shared collection listing cubit through a small concrete subclass and fake
 * collaborators. Products are mapped into rows first, and those rows are then fed back as list
 * items to the event methods or shown as the cubit's state. The cases cover row cutting and
 * prices, the counts in list view events, sponsored impressions, errors and closing, and
 * fractional cart quantities.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProductListViewedEventModel } from '#/core/tracking_core';
import { ProductModel, ProductsRowUiItem, type ProductUiModel } from '#/domain/product_model_module';
import { CollectionModel } from '../domain/collection_model';
import {
  type CollectionListingCollaborators,
  CollectionListingCubit,
  CollectionListingState,
  CollectionLoadMoreRow,
  SubCollectionItem,
} from './collection_listing_cubit';

/**
 * Makes the abstract cubit usable: cart additions are recorded instead of carried out, `show` puts
 * items in the state, and `stopped` counts the calls to the strategy's stop.
 */
class Listing extends CollectionListingCubit {
  stopped = 0;
  added: [string, number, string, number | null | undefined][] = [];
  override async addProductToCartWithEvents(
    _page: string,
    item: ProductUiModel,
    quantity: number,
    section: string,
    position?: number | null,
  ) {
    this.added.push([item.id, quantity, section, position]);
  }
  show(items: CollectionListingState['items']) {
    this.emit(new CollectionListingState(items, false));
  }
  protected stopStrategy() {
    this.stopped++;
  }
}

/**
 * Builds a cubit with rows of 3 and returns what its events are recorded in. Only the
 * collaborators these tests reach are faked, hence the cast.
 */
function make(link: Promise<string | null> = Promise.resolve('https://img/small')) {
  const viewed: ProductListViewedEventModel[] = [];
  const impressions = vi.fn(async () => {});
  const collaborators = {
    imageBaseLink: () => link,
    sponsoredClicks: { call: vi.fn(async () => {}) },
    sponsoredImpressions: { call: impressions },
    productListViewedEvent: { call: (m: ProductListViewedEventModel) => viewed.push(m) },
    getStoreData: { call: () => ({ storeId: 'STR0001', retailerId: 'R001' }) },
  } as unknown as CollectionListingCollaborators;
  return { cubit: new Listing(collaborators, 3, 'Collections', 'Products'), viewed, impressions };
}

/**
 * A product of collection S at price 12 with no offer; `fields` comes last, so a test can override
 * any default.
 */
const product = (pid: string, fields: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}) =>
  new ProductModel({
    pid,
    price: 12,
    quantity: 0,
    image: `p/${pid}.svg`,
    name: pid,
    collectionId: 'S',
    ...fields,
  });

describe('CollectionListingCubit', () => {
  it('cuts 7 products into rows of 3, 3 and 1 once the image link is known, with two-decimal prices', async () => {
    // The promise's executor runs at once, so `resolve` is set before it is used below.
    let resolve!: (link: string) => void;
    const { cubit } = make(new Promise((r) => (resolve = r)));
    const products = [
      product('P1', { offerPrice: 9.5, mainImage: 'p/m1.svg' }),
      ...['2', '3', '4', '5', '6', '7'].map((n) => product(`P${n}`)),
    ];
    // Mapping starts while the link is still pending, which shows that the rows wait for it
    // instead of using bare paths.
    const mapping = cubit.mapToUIModel(products, 'S', 2);
    resolve('https://img/small');
    const rows = await mapping;
    expect(rows.map((r) => [r.products.length, r.collectionKey, r.page])).toEqual([
      [3, 'S', 2],
      [3, 'S', 2],
      [1, 'S', 2],
    ]);
    // With an offer of 9.5 on a price of 12, the offer is the shown price and 12 becomes the old
    // price.
    const [first] = rows[0].products;
    expect([first.price, first.oldPrice, first.image, first.mainImage]).toEqual([
      '9.50',
      '12.00',
      'https://img/small/p/P1.svg',
      'https://img/small/p/m1.svg',
    ]);
    // The cart product carries the same pair as numbers, with the higher price in `offerPrice`.
    // Without an offer, as for the second product, there is no old price and `offerPrice` is 1.
    expect([first.cartProduct.price, first.cartProduct.offerPrice]).toEqual([9.5, 12]);
    expect(rows[0].products[1].oldPrice).toBeNull();
    expect(rows[0].products[1].cartProduct.offerPrice).toBe(1);
    cubit.close();
  });

  it("counts only S's products in a list view of S, while every sponsored row is listed and impressed", async () => {
    const { cubit, viewed, impressions } = make();
    const rowsS = await cubit.mapToUIModel(
      [product('A', { label: 'Sponsored', isAvailable: true }), product('B', { isAvailable: null })],
      'S',
      1,
    );
    const rowsT = await cubit.mapToUIModel(
      [
        product('C', { collectionId: 'T', label: 'Sponsored' }),
        product('D', { collectionId: 'T', label: 'sponsored' }),
      ],
      'T',
      1,
    );
    // Two sections in one list, each header followed by its own rows, so the event has to tell S's
    // products from T's.
    const items = [
      new SubCollectionItem('S', 'Sub S'),
      ...rowsS,
      new SubCollectionItem('T', 'Sub T'),
      ...rowsT,
    ];
    const main = new CollectionModel('M', 'Main', '', '', '');
    await cubit.sendProductListViewEvent(main, 1, 'S', items);
    // The header of S is found, so only A and B are counted. B's availability is null, which
    // counts as out of stock here. The sponsored ids still come from the whole list: A and C, but
    // not D, whose label is in lower case.
    expect(viewed[0]).toMatchObject({
      id: 'S',
      collectionName: 'Sub S',
      parentCollectionId: 'M',
      productsCount: 2,
      outOfStockItemsCount: 1,
      pageNumber: 1,
      sponsoredProductIds: ['A', 'C'],
      vertical: 'R001',
      storeId: 'STR0001',
    });
    expect(impressions).toHaveBeenCalledOnce();
    const sent = (
      impressions.mock.calls[0] as unknown as [
        { productTopSortModel: { impressions: { placement: { path: string } }[] } },
      ]
    )[0];
    // Each placement follows the product's own collection, not the one the event is about.
    expect(sent.productTopSortModel.impressions.map((i) => i.placement.path)).toEqual([
      '/catalog/S',
      '/catalog/T',
    ]);

    // No header matches M here, so the event describes the main collection: the page goes out as 0
    // although 3 is passed, and B's null availability no longer counts as out of stock.
    await cubit.sendProductListViewEvent(
      main,
      3,
      'M',
      rowsS.filter((r) => r instanceof ProductsRowUiItem),
    );
    expect(viewed[1]).toMatchObject({
      id: 'M',
      collectionName: 'Main',
      productsCount: 2,
      pageNumber: 0,
      outOfStockItemsCount: 0,
    });
    cubit.close();
  });

  it('sends no impression without a sponsored product, keeps its items on error, and stops its strategy on close', async () => {
    const { cubit, impressions } = make();
    // The lower-case label is deliberate: the match is exact, so this product is not sponsored.
    const rows = await cubit.mapToUIModel([product('A', { label: 'sponsored' })], 'S', 0);
    await cubit.sendProductListViewEvent(null, 0, 'S', rows);
    expect(impressions).not.toHaveBeenCalled();
    cubit.show(rows);
    cubit.error();
    // An error ends loading and raises the flag but leaves the rows already shown in place.
    expect([cubit.state.items, cubit.state.isLoading, cubit.state.hasError]).toEqual([rows, false, true]);
    expect(cubit.latestUiState).toBe(cubit.state);
    cubit.close();
    expect(cubit.stopped).toBe(1);
    const collection = new CollectionModel('C', 'C', '', '', '');
    // The two collections differ in title but share an id, and that is all the row compares of
    // them.
    expect(
      new CollectionLoadMoreRow(collection, 2, true, 3).equals(
        new CollectionLoadMoreRow(new CollectionModel('C', 'other', '', '', ''), 2, true, 3),
      ),
    ).toBe(true);
    expect(String(new CollectionLoadMoreRow(collection, 2, true, 3))).toBe(
      'CollectionLoadMoreRow(collectionId: C, page: 2, isLoading: true, count: 3)',
    );
  });

  // Halves must survive, and the sum 0.1 + 0.2, slightly above 0.3 in floating point, must be
  // rounded to 0.3.
  it.each([
    [0.5, 0.5],
    [1.5, 1.5],
    [0.1 + 0.2, 0.3],
    [3, 3],
  ])('adds %s of a product as %s, at its place in the list', async (quantity, added) => {
    const { cubit } = make();
    const rows = await cubit.mapToUIModel([product('A'), product('B')], 'S', 0);
    cubit.show(rows);
    // The second product of the only row, so its zero-based place in the list is 1.
    const [, second] = (rows[0] as ProductsRowUiItem).products;
    await cubit.addProductToCart(quantity, second, 'Weekly');
    expect(cubit.added).toEqual([['B', added, 'Weekly', 1]]);
    cubit.close();
  });
});
