/*
 * Pins down how the product row settings are read from CMS JSON and written back. The cases cover
 * absent fields, values of the wrong kind, which must fail the reading with a TypeError, and the
 * getters that supply defaults at use.
 */
import { describe, expect, it } from 'vitest';
import { ProductCarousel } from './product_carousel';
import { SliderConfig } from './slider_config';

describe('ProductCarousel', () => {
  it('reads {} as every field absent but "show_view_all", and writes the 23 keys back', () => {
    const json = ProductCarousel.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['show_view_all', true]]);
    expect(Object.keys(json).slice(-4)).toEqual(['show_view_all', 'deeplink', 'rd_text', 'rd_color']);
  });

  it.each([[{ items_limit: '5' }], [{ show_title: 'true' }], [{ title: 3 }], [{ margin_top: 1.5 }]])(
    'fails on a value of another kind: %j',
    (json) => {
      expect(() => ProductCarousel.fromJson(json)).toThrow(TypeError);
    },
  );

  // An empty text is kept by the reading but counts as absent in the getters, so both give null.
  it.each([
    [{ deeplink: '', title: '' }, null, null],
    [{ deeplink: '/api/dp', title: 'weeklyOffers' }, '/api/dp', 'weeklyOffers'],
  ])('%j: link %s, title %s', (json, link, title) => {
    const settings = ProductCarousel.fromJson(json);
    expect([settings.getDeeplink(), settings.getTitle()]).toEqual([link, title]);
  });
});

describe('SliderConfig', () => {
  it('reads {} as every field absent, with empty data sources and redirects at use', () => {
    const config = SliderConfig.fromJson({});
    // Absent fields stay null in the written JSON; the empty data source and redirect exist only
    // in the getters.
    expect(Object.values(config.toJson()).every((v) => v === null)).toBe(true);
    expect(config.productDataSource.url).toBeNull();
    expect(config.redirect2.pageName).toBeNull();
  });

  // The bad value may sit at any depth: a text where a whole number belongs, a time that isn't
  // ISO, or an object in place of the image list.
  it.each([
    [{ margin_top: '8' }],
    [{ banner: { ratio_w: '916' } }],
    [{ bg_image_en: { data: { attributes: { createdAt: 'yesterday' } } } }],
    [{ banner_images_en: { data: {} } }],
  ])('fails on %j', (json) => {
    expect(() => SliderConfig.fromJson(json)).toThrow(TypeError);
  });

  it('writes banner images as a list and sizes as numbers, times as ISO texts of the instant', () => {
    const config = SliderConfig.fromJson({
      banner_images_en: {},
      banner_images_ar: {
        data: [{ id: 1, attributes: { url: '/b.png', size: 12, createdAt: '2026-12-01T10:00:00+03:00' } }],
      },
      product_ds: { data: null },
    });
    const json = config.toJson();
    // An object without "data" becomes an empty list, whereas a missing "banner_images_en" key
    // would be written as null.
    expect(json.banner_images_en).toEqual({ data: [] });
    const attributes = (json.banner_images_ar as { data: { attributes: Record<string, unknown> }[] }).data[0]
      .attributes;
    // 10:00 at offset +03:00 is the instant 07:00 UTC, so the original offset isn't kept.
    expect([attributes.size, attributes.createdAt]).toEqual([12, '2026-12-01T07:00:00.000Z']);
    expect(config.bannerImagesAr?.urls).toEqual(['/b.png']);
    // The relation was present with null data, so the wrapper exists and only its content is null.
    expect(config.productDs?.data).toBeNull();
  });

  it('gives the product row its data source and the view-all page of its redirect', () => {
    const config = SliderConfig.fromJson({
      product_ds: { data: { id: 3, attributes: { service_url: '/x', default_values: { R001: 'COL06' } } } },
      product_rd_2: { data: { id: 4, attributes: { page_name: 'collection_products' } } },
    });
    expect(config.productDataSource.defaultValues).toEqual({ R001: 'COL06' });
    expect(config.redirect2.pageName).toBe('collection_products');
  });
});
