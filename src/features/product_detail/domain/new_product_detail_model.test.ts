/*
 * Checks how a product-service answer and a catalogue product become the model of the product
 * page, and how a row card's JSON becomes its preview. Small builders make the raw input and run
 * it through the real parsers, so a test covers parsing and mapping together. The mappers get a
 * fake link resolver and a fixed time, which makes image links and countdowns predictable.
 */
import type { GetImageLinkUseCase } from '#/core/app_core';
import { ProductCatalogDto, Promotion } from '#/domain/product_model_module';
import { cardJson, type ProductCarouselChildModel } from '#/kit/product_carousel';
import { NewProductDetailResponseModel } from '../data/new_product_detail_response';
import { NewProductDetailModel, soldPercentageOf } from './new_product_detail_model';

/**
 * In seconds, like the promotion's start and end. The mappers take it as their last argument, so
 * no result here depends on the real clock.
 */
const NOW = 1_800_000_000;
// Paths go behind a base; the empty path has no link.
const images = {
  // A null link reaches the mappers' fallback to an empty string; a full `https:` address comes
  // back unchanged.
  call: async (path: string | null) =>
    !path ? null : path.startsWith('https:') ? path : `https://img/${path}`,
} as unknown as GetImageLinkUseCase;

/**
 * By default the offer is running: it began 100 seconds ago and ends in an hour. 30 of 60 used
 * gives 50 percent, and the price 7.5 shows as '7.50'. Overrides replace whole top-level entries,
 * so a new `details` must be complete.
 */
const promotion = (fields: Record<string, unknown> = {}) => ({
  id: 'PRM1',
  kind: 'price_discount',
  text: 'Save 25%',
  start: NOW - 100,
  end: NOW + 3600,
  used: 30,
  total_provided_quantity: 60,
  details: { id: 'PRM1', discounted_price: 7.5 },
  ...fields,
});

/**
 * `result` goes in as given, so null stands for an answer that succeeded without content.
 */
const answer = (result: Record<string, unknown> | null) =>
  NewProductDetailResponseModel.fromMap({ success: true, result });

/**
 * The zero minimum and zero step reach the branches that turn them into 1. The merge is shallow:
 * passing `product` replaces the whole nested product.
 */
const catalogue = (fields: Record<string, unknown> = {}) =>
  ProductCatalogDto.fromJson({
    id: 'S-P1',
    pid: 'P1',
    selling_price: 10,
    display_status: 'active',
    max_quantity: 5,
    min_quantity: 0,
    quantity_step: 0,
    promotion: null,
    product: {
      attributes: { brand: 'BR1', images: ['a.svg', 'b.svg'], size: '1', show_item_unit: false },
      locale_attributes: { shortname: 'Milk', details: 'Fresh', brand: 'Dairy' },
      collections: [],
      event_name: 'Milk',
    },
    ...fields,
  });

describe('sold percentage', () => {
  // Nothing sold is a real 0, while a missing number or an empty stock is null. Plain division
  // would give Infinity for 5 of 0 and NaN for 0 of 0.
  it.each([
    [30, 60, 50],
    [0, 60, 0],
    [5, 0, null],
    [0, 0, null],
    [null, 60, null],
    [30, null, null],
  ])('used %j of %j gives %j', (used, total, expected) => {
    expect(soldPercentageOf(used, total)).toBe(expected);
  });

  it('gives a promotion with no stock no sold bar, from both answers', async () => {
    const empty = promotion({ used: 4, total_provided_quantity: 0 });
    const fromService = await NewProductDetailModel.mapFromNewProductDetailResponseModel(
      answer({ products: [{ pro_id: 'P1', is_available: 1, promotion: empty }] }),
      images,
      NOW,
    );
    const fromCatalogue = await NewProductDetailModel.mapFromCatalog(
      catalogue({ promotion: empty }),
      images,
      NOW,
    );
    for (const model of [fromService, fromCatalogue]) {
      // A missing model fails here too, because `model?.` would then give undefined and not null.
      expect(model?.progressValue).toBeNull();
      expect(JSON.stringify(model?.toJson())).not.toContain('Infinity');
    }
    // Only the catalogue mapper derives this flag from the sold share; the service mapper reads it
    // from `showPercentage`.
    expect(fromCatalogue.hasProgress).toBe(false);
  });
});

describe('the product service answer', () => {
  it('maps the first product: offer price, old price, images, quantities, brand and countdown', async () => {
    const model = await NewProductDetailModel.mapFromNewProductDetailResponseModel(
      answer({
        products: [
          {
            pro_id: 'P1',
            shortname: 'Milk 1 L',
            price: 10,
            customer_price: 10,
            offer_percentage: 25,
            is_available: 1,
            main_image: 'p/1.svg',
            related_main_images: ['p/2.svg', 'https://cdn/3.svg'],
            min_order_quantity: 1,
            max_order_quantity: 3,
            increasing_unit: 1,
            brand: 'Dairy',
            master_brand: 'BR1',
            promotion: promotion(),
          },
          { pro_id: 'P2' },
        ],
      }),
      images,
      NOW,
    );
    // The promotion's 7.5 becomes the price and the product's own 10 the old price. The main image
    // comes before the related ones, and P2 leaves no trace because only the first product is
    // mapped.
    expect(model).toMatchObject({
      proId: 'P1',
      productTitle: 'Milk 1 L',
      price: '7.50',
      oldPrice: '10.00',
      hasOffer: true,
      outOfStock: false,
      productImages: ['https://img/p/1.svg', 'https://img/p/2.svg', 'https://cdn/3.svg'],
      maxOrderQuantity: 3,
      categoryName: 'Dairy',
      brandId: 'BR1',
      offerEndTime: NOW + 3600,
      progressValue: 50,
      promotionId: 'PRM1',
      timerValueInHours: 0,
    });
  });

  // The empty main image path has no link, so an empty string holds its place in the list.
  it('reads an empty product list as one empty image, an empty title and out of stock', async () => {
    const model = await NewProductDetailModel.mapFromNewProductDetailResponseModel(
      answer({ products: [] }),
      images,
      NOW,
    );
    expect(model).toMatchObject({
      productImages: [''],
      productTitle: '',
      outOfStock: true,
      showOfferPrice: true,
    });
  });

  // A missing list differs from an empty one: it gives null, not an empty model.
  it.each([
    ['no result', null],
    ['a result without products', { message: 'x' }],
  ])('gives nothing for %s', async (_, result) => {
    expect(
      await NewProductDetailModel.mapFromNewProductDetailResponseModel(answer(result), images, NOW),
    ).toBeNull();
  });

  it('takes an unavailable product out of stock without a countdown', async () => {
    const model = await NewProductDetailModel.mapFromNewProductDetailResponseModel(
      answer({ products: [{ pro_id: 'P1', is_available: 0, promotion: promotion() }] }),
      images,
      NOW,
    );
    // The promotion is within its time here, so `is_available` alone removes the countdown.
    expect(model?.outOfStock).toBe(true);
    expect(model?.offerEndTime).toBeNull();
  });
});

describe('the answer envelope', () => {
  it('reads a lone "product" as a list of one, and "products" wins over it', () => {
    expect(answer({ product: { pro_id: 'A' } }).result?.products?.map((p) => p.proId)).toEqual(['A']);
    expect(
      answer({ product: { pro_id: 'A' }, products: [{ pro_id: 'B' }] }).result?.products?.map((p) => p.proId),
    ).toEqual(['B']);
    // Stores that the answer leaves out read as null, not as an empty list.
    expect(answer({ products: [] }).result?.stores).toBeNull();
  });

  it.each([
    ['a text price', { price: '10' }],
    ['a number title', { title: 5 }],
    ['a list of numbers for images', { related_main_images: [1] }],
  ])('fails on %s', (_, product) => {
    // Parsing throws at once, so the call sits in a function that `toThrow` can run. The last row
    // shows that list entries are checked as well.
    expect(() => answer({ products: [product] })).toThrow(TypeError);
  });
});

describe('a catalogue product', () => {
  it('turns a minimum and a step of 0 into 1, keeps the default 0 and resolves the large images', async () => {
    const model = await NewProductDetailModel.mapFromCatalog(catalogue(), images, NOW);
    // Without a promotion both prices come from the selling price of 10.
    expect(model).toMatchObject({
      minOrderQuantity: 1,
      defaultQuantity: 0,
      increasingUnit: 1,
      price: '10.00',
      oldPrice: '10.00',
      productTitle: 'Milk',
      categoryName: 'Dairy',
      brandId: 'BR1',
      productImages: ['https://img/a.svg', 'https://img/b.svg'],
      outOfStock: false,
    });
  });

  it('gives a product that is not active neither countdown nor sold share', async () => {
    const model = await NewProductDetailModel.mapFromCatalog(
      catalogue({ display_status: 'out_of_stock', promotion: promotion() }),
      images,
      NOW,
    );
    // The offer price stays at 7.50, since the price does not depend on the product being active.
    expect(model).toMatchObject({ outOfStock: true, offerEndTime: null, progressValue: null, price: '7.50' });
  });
});

describe("a row card's JSON as the page preview", () => {
  it('carries its promotion, price, pricing style and countdown', () => {
    const card = {
      proId: 'P7',
      price: 12.5,
      offerPrice: 7.5,
      productTitle: 'Dates',
      mainImage: 'https://img/p7.png',
      imageUrl: null,
      pricingStyle: 'red',
      offerEndTime: NOW + 3600,
      promotion: Promotion.fromJson(promotion()),
      isPromoted: null,
    } as unknown as ProductCarouselChildModel;
    // `fromJson` turns a price into text without formatting it, so '12.50' must already be in the
    // JSON that `cardJson` writes.
    const preview = NewProductDetailModel.fromJson(cardJson(card));
    expect(preview).toMatchObject({
      proId: 'P7',
      price: '12.50',
      productTitle: 'Dates',
      productImages: ['https://img/p7.png'],
      productCellStyle: 'red',
      offerEndTime: NOW + 3600,
    });
    // The promotion survives the trip through JSON as an object with its own fields.
    expect(preview.promotion?.id).toBe('PRM1');
    expect(preview.promotion?.text).toBe('Save 25%');
  });
});
