/*
 * Checks the decisions behind product rows and sliders by calling their helper functions directly,
 * without rendering a component. Most settings are parsed from JSON maps, so the key names and the
 * parsing are covered together with the helpers. Where effects matter, callbacks push words into
 * an array, and comparing the whole array checks their order as well as their presence. The view
 * event's tracker keeps state between calls, so its test resets it first.
 */
import { describe, expect, it } from 'vitest';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import { ProductCarousel } from '../domain/product_carousel';
import { SliderConfig } from '../domain/slider_config';
import {
  reportViewOnce,
  resetSliderEventTracker,
  showsViewAll,
  viewAllTap,
  viewKeyOf,
} from './product_carousel_component';
import { registrationCacheTimeOf, rowCacheTimeOf, sliderTitleOf } from './products_slider_component';
import { backgroundOf, bannerImagesOf, bannerRatioOf } from './slider_frame';

/**
 * A redirect with a page name. The cases pass it or null to tell a page target from a deep link.
 */
const page = RedirectModel.fromJson({ data: { id: 1, attributes: { page_name: 'collection_products' } } });

describe('the view-all link', () => {
  // The limit is 5 throughout, so 5 cells are enough and 4 are not. The last position is the place
  // being asked about and has to match the one in the settings; a missing position does not count
  // as the bottom. An empty deep link is no target.
  it.each([
    ['top link, enough cells', { view_all_position: 'top' }, page, 5, 'top', true],
    ['fewer cells than the limit', { view_all_position: 'top' }, page, 4, 'top', false],
    ['asked at the bottom', { view_all_position: 'bottom' }, page, 5, 'top', false],
    ['another position', { view_all_position: 'side' }, page, 5, 'top', false],
    ['no position', {}, page, 5, 'bottom', false],
    ['switched off', { view_all_position: 'top', show_view_all: false }, page, 5, 'top', false],
    ['a deep link alone', { view_all_position: 'bottom', deeplink: '/api/dp' }, null, 6, 'bottom', true],
    ['no target', { view_all_position: 'top', deeplink: '' }, null, 6, 'top', false],
  ] as const)('%s', (_, json, redirect2, count, position, shown) => {
    const properties = ProductCarousel.fromJson(json);
    expect(showsViewAll({ properties, redirect2, itemsLimit: 5 }, count, position)).toBe(shown);
  });
});

describe('a products slider', () => {
  // The columns are the settings, the row's time and the registrations' time. An empty
  // product_carousel map still counts as row settings, which is why it gives 1440 where no map at
  // all gives 0.
  it.each([
    [{}, 0, 0],
    [{ product_carousel: {} }, 1440, 0],
    [{ product_carousel: { cache_time_in_seconds: 0 } }, 1440, 0],
    [{ product_carousel: { cache_time_in_seconds: 600 } }, 600, 600],
  ])('%j: the row caches for %i s, the registrations for %i s', (json, row, registrations) => {
    const config = SliderConfig.fromJson(json);
    expect([rowCacheTimeOf(config), registrationCacheTimeOf(config)]).toEqual([row, registrations]);
  });

  // An empty title and a missing one both end at the collection's title, while a show_title that
  // is false or absent gives none, although the collection has one.
  it.each([
    [{ show_title: true, title: '' }, 'Weekly Offers'],
    [{ show_title: true }, 'Weekly Offers'],
    [{ show_title: false, title: '' }, null],
    [{}, null],
  ])('title of %j with the collection "Weekly Offers": %s', (carousel, title) => {
    expect(sliderTitleOf(SliderConfig.fromJson({ product_carousel: carousel }), 'Weekly Offers')).toBe(title);
  });

  it('frames a background image without a size as 3 : 1, and has no banner without images', () => {
    // Used for both directions, so the result does not depend on which one LanguageMapper picks.
    const image = { data: { id: 1, attributes: { url: 'https://cdn.test/bg.png' } } };
    const config = SliderConfig.fromJson({
      bg_image_en: image,
      bg_image_ar: image,
      banner_images_en: { data: [] },
    });
    // The address has a scheme and so comes back unchanged.
    expect(backgroundOf(config)).toEqual({ url: 'https://cdn.test/bg.png', ratio: 3 });
    expect(bannerImagesOf(config)).toBeNull();
    expect(bannerRatioOf(SliderConfig.fromJson({ banner: { ratio_w: 1000 } }))).toEqual([1000, 305]);
    expect(backgroundOf(SliderConfig.fromJson({ bg_image_en: { data: null } }))).toBeNull();
  });
});

describe('the view event', () => {
  it('is reported once per view key for the app run, at half visibility', () => {
    // The tracker outlives a single call, so a key reported earlier would otherwise suppress the
    // reports expected here.
    resetSliderEventTracker();
    const sent: string[] = [];
    const ds = DataSource.fromJson({ data: { id: 1, attributes: { default_values: { R001: 'COL06' } } } });
    // The key joins the data source's default value, the page event name and the store id. Missing
    // parts still leave their places: an empty first part, then null twice.
    const key = viewKeyOf({ ds, extraArgs: { pageEventName: 'store', extraArgs: { store_id: 'STR1' } } });
    const same = viewKeyOf({ ds, extraArgs: { pageEventName: 'store', extraArgs: { store_id: 'STR1' } } });
    expect([key, viewKeyOf({ ds: null, extraArgs: {} })]).toEqual(['COL06_store_STR1', '_null_null']);
    // Traced in order: 0.4 is below half, so nothing is sent and the key is not used up; 0.5 sends
    // it; the equal key built separately is dropped even at full visibility; the last key is new
    // and is sent.
    for (const [viewKey, fraction] of [
      [key, 0.4],
      [key, 0.5],
      [same, 1],
      ['_null_null', 0.9],
    ] as const)
      reportViewOnce(viewKey, fraction, () => sent.push(viewKey));
    expect(sent).toEqual(['COL06_store_STR1', '_null_null']);
  });
});

describe('a view-all tap', () => {
  const redirect2 = RedirectModel.fromJson({
    data: { id: 2, attributes: { page_name: 'collection_products' } },
  });
  // Each expected list is the full order of effects. A deep link wins over a page, and the
  // collection event appears only when the page is opened. The store switcher pops back before
  // following the link. An override replaces everything, the click event included.
  it.each([
    ['a deep link and a page', 'store_home', '/api/dp?x=1', false, ['click', 'link /api/dp?x=1']],
    ['a page alone', 'store_home', '', false, ['click', 'collection clicked', 'open collection_products']],
    [
      'the store switcher',
      'store_switcher',
      '/api/dp',
      false,
      ['click', 'pop vertical_main_screen', 'link /api/dp'],
    ],
    ['a slider that handles it', 'store_home', '/api/dp', true, ['override']],
  ])('%s', (_, pageEventName, deeplink, overridden, expected) => {
    const log: string[] = [];
    viewAllTap(
      {
        overrideClick: overridden ? () => log.push('override') : null,
        ds: null,
        widgetPosition: 2,
        pageEventName,
        sectionEventName: 'Weekly',
        properties: ProductCarousel.fromJson({ deeplink }),
        extraArgs: {},
        redirect2,
        title: 'weeklyOffers',
      },
      {
        // The event, navigation and link fakes write to the one log, so the order across them is
        // checked too.
        sendClickEvent: () => log.push('click'),
        productCollectionClicked: () => log.push('collection clicked'),
      },
      {
        popUntil: (to: string) => log.push(`pop ${to}`),
        navigate: async (name: string) => log.push(`open ${name}`),
      },
      { handleDeepLinkFromModule: async (link: URL | string) => void log.push(`link ${link}`) },
    );
    expect(log).toEqual(expected);
  });
});
