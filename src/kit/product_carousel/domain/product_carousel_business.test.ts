/*
 * Checks how a carousel row is requested, how products from the two answer formats become cards,
 * and how the row service treats failures. Small builders supply a valid data source, older
 * product or catalogue product, and each test overrides just the fields it is about. A shared
 * mapping replaces the image lookup, the quantity lookup and the clock with fixed answers, so
 * nothing here touches the network. Several tables run the same input through more than one card
 * producer, to keep the producers in agreement.
 */
import type { GetImageLinkUseCase } from '#/core/app_core';
import type { HttpResponse } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { ProductCatalogDto } from '#/domain/product_model_module';
import { ProductCellModel } from '#/kit/product_grid';
import { cardOfCell } from './grid_cards';
import {
  cardOfCatalogProduct,
  cardOfOlderProduct,
  type ProductCarouselRepository,
  ProductCarouselService,
  type RowMapping,
  rowRequest,
} from './product_carousel_business';

const dataSource = (attributes: Record<string, unknown>) =>
  DataSource.fromJson({ data: { id: 1, attributes } });
/**
 * Without `cartQuantityOf`, the card's count falls back to `quantityOf`, so both read 2. An empty
 * path resolves to null, which the producers turn into an empty text.
 */
const mapping: RowMapping = {
  images: {
    call: async (path: string) => (path ? `https://img/${path}` : null),
  } as unknown as GetImageLinkUseCase,
  quantityOf: async () => 2,
  now: 1_800_000_000,
};
/**
 * Holds the five keys `cardOfOlderProduct` insists on. `fields` is spread last, so a test can
 * replace any of them.
 */
const older = (fields: Record<string, unknown>) => ({
  pro_id: 'P1',
  title: 'Milk',
  price: 10,
  min_order_quantity: 1,
  max_order_quantity: 5,
  increasing_unit: 0,
  default_quantity: 0,
  is_available: 1,
  ...fields,
});
/**
 * The limits and the step are 0 here, so a card built from it shows the fallbacks: a minimum of 1
 * and a step of 1. Passing `images` in `attributes` replaces the default picture.
 */
const catalogue = (attributes: Record<string, unknown>) =>
  ProductCatalogDto.fromJson({
    id: 'S-P1',
    pid: 'P1',
    selling_price: 10,
    display_status: 'active',
    max_quantity: 0,
    min_quantity: 0,
    quantity_step: 0,
    product: {
      attributes: { images: ['a.svg'], ...attributes },
      locale_attributes: { shortname: 'Milk' },
      collections: [],
    },
  });

describe('the row request', () => {
  const form = dataSource({
    service_url: '/api/rows/$storeId',
    payload: { body: 'store_id=$storeId&limit=$limit' },
  });

  it('fills the store from the arguments each time, and the limit with 5', () => {
    // The same object is changed and used again with the same data source. If the filled URL were
    // written back over the template, the second request would still carry STR1.
    const extra: Record<string, unknown> = { storeId: 'STR1' };
    expect(rowRequest(form, extra, false)).toEqual({
      url: '/api/rows/STR1',
      body: 'store_id=STR1&limit=5',
      catalog: false,
    });
    extra.storeId = 'STR2';
    expect(rowRequest(form, extra, false)).toEqual({
      url: '/api/rows/STR2',
      body: 'store_id=STR2&limit=5',
      catalog: false,
    });
  });

  // Each row isolates one reason for null. The leftover cases name a key the arguments lack, and
  // the case without a data source is logged in, so the login rule cannot be what stops it.
  it.each([
    [
      'a placeholder left in the body',
      dataSource({ service_url: '/x', payload: { body: 'a=$x' } }),
      { storeId: 'S' },
      false,
    ],
    ['a placeholder left in the URL', dataSource({ service_url: '/x/$collection' }), { storeId: 'S' }, false],
    ['a login-only source for a guest', dataSource({ service_url: '/x', login_required: true }), {}, false],
    ['no data source', null, {}, true],
  ])('sends nothing for %s', (_, ds, extra, loggedIn) => {
    expect(rowRequest(ds, extra, loggedIn)).toBeNull();
  });

  it('asks a "catalog" source as the catalogue listing', () => {
    expect(
      rowRequest(dataSource({ service_url: '/c/$storeId', model_name: 'catalog' }), { storeId: 'S' }, false)
        ?.catalog,
    ).toBe(true);
  });
});

describe('row cards', () => {
  // 500.0 is a whole number and prints without decimals, while 1.5 gets two. A unit containing
  // "Card" is dropped, which leaves the bare "2".
  it.each([
    [500.0, 'g', '500 g'],
    [1.5, 'kg', '1.50 kg'],
    [2, 'Gift Card', '2'],
  ])('a size of %j %j reads %j in both answers', async (size, unit, expected) => {
    const fromOlder = await cardOfOlderProduct(older({ size, size_unit: unit }), 'S', mapping);
    // The catalogue product gets its size as text and the older one as a number; both must read
    // the same on the card.
    const fromCatalogue = await cardOfCatalogProduct(
      catalogue({ size: String(size), selling_unit: unit }),
      'S',
      mapping,
    );
    expect([fromOlder.sellingUnit, fromCatalogue.sellingUnit]).toEqual([expected, expected]);
  });

  it('steps by 1 for a step of 0, carries the held quantity and resolves the small image', async () => {
    // The step of 0 comes from the builder's `increasing_unit`, and the 2 from the shared mapping.
    const card = await cardOfOlderProduct(older({ grid_image: 'p/1.svg' }), 'S', mapping);
    expect(card).toMatchObject({
      imageUrl: 'https://img/p/1.svg',
      cartQuantity: 2,
      addButtonModel: { quantityStep: 1, quantity: 2 },
    });
    // This product has a price but no `min_order_quantity`, so the key check rejects it before any
    // image or quantity is looked up.
    await expect(cardOfOlderProduct({ pro_id: 'P1', price: 1 }, 'S', mapping)).rejects.toThrow(TypeError);
  });
});

describe('row cards: the stepper and the offer', () => {
  // Only a missing or zero minimum is raised to 1. A fraction such as 0.5 must survive, so the
  // rule is "above 0" and not "at least 1".
  it.each([
    ['absent', undefined, 1],
    ['0', 0, 1],
    ['0.5 (a weighed line)', 0.5, 0.5],
    ['2', 2, 2],
  ])('a minimum %s gives the stepper %j in every card producer', async (_name, min, expected) => {
    // The older answer must contain the key even when it has no value, so an absent minimum is
    // sent as null here. The other two producers get input without the field.
    const fromOlder = await cardOfOlderProduct(older({ min_order_quantity: min ?? null }), 'S', mapping);
    const json: Record<string, unknown> = {
      id: 'S-P1',
      pid: 'P1',
      selling_price: 10,
      display_status: 'active',
      product: { attributes: { images: [] }, locale_attributes: { shortname: 'Milk' }, collections: [] },
    };
    if (min !== undefined) json.min_quantity = min;
    const fromCatalogue = await cardOfCatalogProduct(ProductCatalogDto.fromJson(json), 'S', mapping);
    const cell = new ProductCellModel(
      min === undefined ? { proId: 'P1' } : { proId: 'P1', minOrderQuantity: min },
    );
    const fromGridCell = cardOfCell(cell, 'S', null, null, 100);
    expect([
      fromOlder.addButtonModel.minQuantity,
      fromCatalogue.addButtonModel.minQuantity,
      fromGridCell.addButtonModel.minQuantity,
    ]).toEqual([expected, expected, expected]);
  });

  // From 10:00:00 to 11:02:05 is 3600 + 120 + 5 = 3725 seconds. Missing or unreadable text gives
  // 0, but a start given as a number gives null, because the window is read from texts alone.
  it.each([
    ['both dates', '2027-01-01T10:00:00Z', '2027-01-01T11:02:05Z', 3725],
    ['no end', '2027-01-01T10:00:00Z', undefined, 0],
    ['an unreadable start', 'soon', '2027-01-01T11:00:00Z', 0],
    ['neither', undefined, undefined, 0],
    ['a number', 1_800_000_000, '2027-01-01T11:00:00Z', null],
  ])('the older answer with %s counts the window down from %j', async (_name, start, end, expected) => {
    const card = await cardOfOlderProduct(
      older({ offer_start_date: start, offer_end_date: end }),
      'S',
      mapping,
    );
    expect(card.promoTimerSeconds).toBe(expected);
  });

  it('carries the promotion on the card and the stepper, and the cart count apart from an edited order', async () => {
    const promotion = {
      id: 'PR1',
      kind: '1_piece_offer',
      text: '1 SAR',
      details: { id: 'D1', offer_price: 1 },
    };
    // Different numbers for the two lookups show which one feeds which field: 1 from the cart goes
    // to the card's count, 4 from the edited order to the stepper.
    const editing: RowMapping = { ...mapping, quantityOf: async () => 4, cartQuantityOf: async () => 1 };
    const fromOlder = await cardOfOlderProduct(older({ promotion }), 'S', editing);
    const fromCatalogue = await cardOfCatalogProduct(
      ProductCatalogDto.fromJson({
        id: 'S-P1',
        pid: 'P1',
        selling_price: 10,
        display_status: 'active',
        promotion,
        product: { attributes: { images: [] }, locale_attributes: { shortname: 'Milk' }, collections: [] },
      }),
      'S',
      editing,
    );
    for (const card of [fromOlder, fromCatalogue]) {
      expect(card.promotion?.id).toBe('PR1');
      expect(card.addButtonModel.promotion?.id).toBe('PR1');
      expect([card.cartQuantity, card.addButtonModel.quantity]).toEqual([1, 4]);
    }
  });
});

describe('the row service', () => {
  const answerOf = (statusCode: number, data: unknown) => ({ statusCode, data }) as HttpResponse;
  // `failCatalogue` swaps in a 500 answer for the catalogue call alone; the products call returns
  // `answer` either way.
  const service = (answer: HttpResponse | null, failCatalogue = false) =>
    new ProductCarouselService(
      {
        getCatalogList: async () => (failCatalogue ? answerOf(500, null) : answer),
        getProductsList: async () => answer,
      } as unknown as ProductCarouselRepository,
      () => mapping,
    );
  const catalogueRequest = { url: '/c', body: null, catalog: true };
  const productsRequest = { url: '/p', body: '', catalog: false };

  // The first two cases stop at the check of the answer and its status, the third fails while its
  // product is mapped. The products cases end with no list to map.
  it.each([
    ['a failed catalogue request', service(null, true), catalogueRequest],
    ['no catalogue answer', service(null), catalogueRequest],
    ['an unreadable catalogue product', service(answerOf(200, { products: [{ pid: 1 }] })), catalogueRequest],
    [
      'an empty products answer',
      service(answerOf(200, { success: true, result: { products: [] } })),
      productsRequest,
    ],
    ['no products answer', service(null), productsRequest],
  ])('%s gives an empty row', async (_name, rows, request) => {
    // `resolves` matters: a failure must come back as an empty list, not as a rejection the caller
    // has to handle.
    await expect(rows.getDataFromApi(request, {}, 'S')).resolves.toEqual([]);
  });
});

describe("the category rows' reading of the products answer", () => {
  // `price` and `customer_price` differ, and the offer price is marked as not to be shown, so the
  // two forms must give different cards. The 7 among the pictures is there to be filtered out.
  const product = older({
    price: 12,
    customer_price: 11,
    size: 500,
    size_unit: 'g',
    related_main_images: ['p/2.svg', 7],
    promotion: {
      id: 'PR1',
      kind: 'price_discount',
      text: 'Offer',
      show_offer_price: false,
      details: { id: 'D1', discounted_price: 9 },
    },
  });

  // The row form takes 11 from `customer_price` and hides the offer. The subcategory form takes 12
  // from `price`, shows 9 regardless of the flag, and prints the size only when `show_item_unit`
  // is 1.
  it.each([
    ['row', { show_item_unit: 0 }, { price: 11, offerPrice: null, sellingUnit: '500 g' }],
    ['subcategory', { show_item_unit: 0 }, { price: 12, offerPrice: 9, sellingUnit: null }],
    ['subcategory', { show_item_unit: 1 }, { price: 12, offerPrice: 9, sellingUnit: '500 g' }],
  ] as const)('%s with %j', async (form, fields, expected) => {
    const card = await cardOfOlderProduct({ ...product, ...fields }, 'S', mapping, form);
    expect(card).toMatchObject({ ...expected, productImages: ['p/2.svg'], promotion: { id: 'PR1' } });
    // The stepper's price comes from `price` in both forms, even where the card itself shows 11.
    expect(card.addButtonModel.price).toBe(12);
  });
});
