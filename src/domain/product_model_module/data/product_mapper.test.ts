/*
 * Checks the path from raw answers to product entities for both the catalogue and the older
 * format. The cases start from plain maps and go through the real parsers before the mapper, so a
 * failure may come from either step. Two builders supply a valid catalogue product and a
 * promotion, and each case overrides just what it is about. The last cases check the older
 * answer's list keys and the written key set.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './api_product';
import { ProductCatalogDto } from './product_catalog_dto';
import { ProductMapper } from './product_mapper';
import { ProductsResponseModel } from './products_response_model';

/**
 * Shared by all cases, which works because the mapper keeps no state between calls.
 */
const mapper = new ProductMapper();

/**
 * The extra keys are spread last and replace whole top-level values: passing "product" drops the
 * default attributes and names instead of merging with them.
 */
const catalog = (extra: Record<string, unknown> = {}) =>
  ProductCatalogDto.fromJson({
    id: 'c1',
    pid: 'P1',
    selling_price: 12,
    display_status: 'active',
    product: {
      attributes: { size: '500', item_unit: 'g', images: ['a.png', 'b.png'] },
      locale_attributes: { name: 'Milk' },
      collection: 'COL1',
      event_name: 'milk',
    },
    ...extra,
  });

/**
 * The text is built from the kind, so 'simple_text' gives 'simple_text text', the value expected
 * as the offer. Keys such as "used" or "end" go in extra, beside the details and not inside them.
 */
const promotion = (kind: string, details: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id: 'PR1',
  kind,
  text: `${kind} text`,
  details,
  ...extra,
});

describe('ProductMapper.fromCatalogDto', () => {
  // In the sold case 30 / 120 * 100 gives 25, and the end time 1700000000.7 is cut to 1700000000.
  // The price discount is passed as JSON text to cover that form of the promotion as well.
  it.each([
    ['"quantity_step" 0 gives a step of 1', { quantity_step: 0 }, { quantityStep: 1 }],
    ['an absent step gives 1', {}, { quantityStep: 1, maxQuantity: 0, minQuantity: 0 }],
    ['a step of 3 stays', { quantity_step: 3 }, { quantityStep: 3 }],
    [
      '"simple_text" gives no offer price and keeps its text',
      { promotion: promotion('simple_text', { id: 'd' }) },
      { offerPrice: null, offer: 'simple_text text' },
    ],
    [
      'an unknown kind gives no offer price',
      { promotion: promotion('bundle_3_for_2', { id: 'd' }) },
      { offerPrice: null },
    ],
    [
      'a price discount gives its discounted price',
      { promotion: JSON.stringify(promotion('price_discount', { id: 'd', discounted_price: 9.5 })) },
      { offerPrice: 9.5, promotionId: 'PR1' },
    ],
    [
      'used 30 of 120 is 25 % sold',
      {
        promotion: promotion(
          '1_piece_offer',
          { offer_price: 1 },
          { used: 30, total_provided_quantity: 120, end: 1700000000.7 },
        ),
      },
      { soldPercentage: 25, offerPrice: 1, offerEndTime: 1700000000 },
    ],
    ['a status other than "active" is unavailable', { display_status: 'inactive' }, { isAvailable: false }],
  ])('%s', (_name, extra, expected) => {
    // toMatchObject compares only the listed keys, so each row can leave the other fields unsaid.
    expect(mapper.fromCatalogDto(catalog(extra), 'MAIN')).toMatchObject(expected);
  });

  it('maps the body: first image, size and unit, names, collections', () => {
    // There is no promotion here, hence the empty offer. The first of the two images fills both
    // picture fields.
    expect(mapper.fromCatalogDto(catalog(), 'MAIN')).toMatchObject({
      pid: 'P1',
      price: 12,
      image: 'a.png',
      mainImage: 'a.png',
      name: 'Milk',
      size: 500,
      sizeUnit: 'g',
      collectionId: 'COL1',
      mainCollection: 'MAIN',
      productEventName: 'milk',
      offer: '',
      storeId: null,
      isPromoted: null,
    });
  });

  // These rows fail while the answer is parsed; the mapper is not reached.
  it.each([
    ['a size that is a number', { product: { attributes: { size: 5, images: [] }, locale_attributes: {} } }],
    [
      'a size that is no number',
      { product: { attributes: { size: 'big', images: [] }, locale_attributes: {} } },
    ],
    ['no images', { product: { attributes: {}, locale_attributes: {} } }],
    ['a promotion without details', { promotion: { kind: 'price_discount' } }],
  ])('fails on %s', (_name, extra) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => catalog(extra)).toThrow(TypeError);
  });

  // The size came in as '500' and was held as a number, so the text is written anew with a decimal
  // part.
  it('writes the size back as a real text', () => {
    expect((catalog().toJson().product as { attributes: { size: string } }).attributes.size).toBe('500.0');
  });
});

describe('ProductMapper.fromDto', () => {
  // Going through Product.fromMap means the key fallbacks and the 0 and boolean conversions are
  // tested together with the mapping.
  const older = (json: Record<string, unknown>) => mapper.fromDto(Product.fromMap({ pro_id: 'P9', ...json }));

  // The offer price rows fix an order: a promotion that hides the price wins even over an
  // "offer_price" of 3, then a non-zero "offer_price" counts, then the promotion's own price. The
  // weighed row guards the halves, since cutting 0.5 to a whole number would give a minimum of 0.
  it.each([
    ['"is_available" true is available', { is_available: true }, { isAvailable: true }],
    ['"is_available" 2 is not', { is_available: 2 }, { isAvailable: false }],
    ['"is_available" 1 is', { is_available: 1 }, { isAvailable: true }],
    [
      'an offer price of 0 falls back to the discounted price',
      { offer_price: 0, promotion: promotion('price_discount', { discounted_price: 7 }) },
      { offerPrice: 7 },
    ],
    [
      '"show_offer_price" false gives none',
      {
        offer_price: 3,
        promotion: promotion('price_discount', { discounted_price: 7 }, { show_offer_price: false }),
      },
      { offerPrice: null },
    ],
    [
      'an unknown kind gives no offer price',
      { promotion: promotion('simple_text', {}) },
      { offerPrice: null, offer: 'simple_text text' },
    ],
    [
      'names, pictures and quantities fall back to their older keys',
      { name: 'Bread', image: 'i.png', price: 4, quantity: 2, max_order_quantity: 5 },
      {
        name: 'Bread',
        image: 'i.png',
        mainImage: 'i.png',
        price: 4,
        quantity: 2,
        maxQuantity: 5,
        minQuantity: null,
        quantityUnit: null,
      },
    ],
    [
      'a weighed product keeps its half steps and is counted in its unit',
      {
        quantity: 1.5,
        min_order_quantity: 0.5,
        increasing_unit: 0.5,
        item_unit: 'kg',
        show_item_unit: 1,
      },
      { quantity: 1.5, minQuantity: 0.5, quantityStep: 0.5, quantityUnit: 'kg' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(older(json)).toMatchObject(expected);
  });

  // A null answer gives an empty model and does not throw, whereas a count of the wrong type does.
  it('reads "product" in place of "products" as the same list', () => {
    const list = [{ pro_id: 'A' }, { pro_id: 'B' }];
    const ids = (key: string) =>
      ProductsResponseModel.fromMap({ result: { [key]: list } }).result?.products?.map((p) => p.proId);
    expect(ids('product')).toEqual(['A', 'B']);
    expect(ids('products')).toEqual(['A', 'B']);
    expect(ProductsResponseModel.fromMap(null)).toEqual(new ProductsResponseModel());
    expect(() => ProductsResponseModel.fromMap({ result: { products_count: 'x' } })).toThrow(TypeError);
  });

  it('writes every key but "store_id"', () => {
    const map = Product.fromMap({ pro_id: 'P', store_id: 'S' }).toMap();
    // Unset fields are written as null, so the count holds even for this nearly empty product. A
    // key added to toMap needs this number raised.
    expect(Object.keys(map)).toHaveLength(55);
    expect(map).not.toHaveProperty('store_id');
  });
});
